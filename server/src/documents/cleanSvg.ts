import { SaxesParser } from 'saxes';
import { feedParser } from './feedParser';
import { encodeXml } from './xmlText';

/** What stands in for a picture that could not be cleaned: it draws nothing and loads nothing. */
export const EMPTY_SVG = '<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>';

/** Elements dropped with all they hold: each can bring in another document or run code. */
const DROPPED = new Set(['foreignobject', 'script', 'include', 'iframe', 'link', 'object', 'embed']);
/** Attributes whose value is an address. */
const ADDRESSES = new Set(['href', 'src']);
/** A picture held in the address itself; an SVG one is not, as it could hold addresses of its own. */
const RASTER_DATA = /^data:image\/(png|jpe?g|gif|bmp|webp)[;,]/i;

function inDocument(address: string): boolean {
  const trimmed = address.trim();
  return trimmed.startsWith('#') || RASTER_DATA.test(trimmed);
}

/**
 * CSS with nothing that loads: unchanged when every `url()` in it points into the document and it
 * has no `@import`; empty otherwise (escapes count as otherwise, they could spell either).
 */
export function cleanCss(css: string): string {
  if (css.includes('\\') || /@import/i.test(css)) return '';
  for (const match of css.matchAll(/url\(\s*(['"]?)/gi)) {
    if (!inDocument(css.slice(match.index + match[0].length))) return '';
  }
  return css;
}

const local = (name: string) => name.slice(name.indexOf(':') + 1).toLowerCase();
const attribute = (name: string, value: string) => ` ${name}="${encodeXml(value).replace(/"/g, '&quot;')}"`;

/**
 * The SVG written anew with only what it draws itself: no document type (nor its entities), no
 * processing instructions or comments, no `xml:base`, no address that leaves the document (an
 * `href` or `src` other than `#id` or a raster `data:` picture), no CSS that loads, and none of
 * the elements that embed other documents or scripts. Rejects when the text is not well-formed XML.
 */
export async function cleanSvg(text: string): Promise<string> {
  const out: string[] = ['<?xml version="1.0" encoding="UTF-8"?>\n'];
  const parser = new SaxesParser();
  let dropping = 0;
  let styleDepth = 0;
  let css = '';
  parser.on('error', (err) => {
    throw err;
  });
  parser.on('opentag', (tag) => {
    if (dropping > 0 || DROPPED.has(local(tag.name))) {
      if (!tag.isSelfClosing) dropping++;
      return;
    }
    let written = `<${tag.name}`;
    for (const [name, value] of Object.entries(tag.attributes as Record<string, string>)) {
      const key = local(name);
      if (name === 'xml:base' || (ADDRESSES.has(key) && !inDocument(value))) continue;
      if (key === 'style' || /url\(/i.test(value) || /@import/i.test(value)) {
        const cleaned = cleanCss(value);
        if (cleaned === '') continue;
      }
      written += attribute(name, value);
    }
    out.push(tag.isSelfClosing ? `${written}/>` : `${written}>`);
    if (local(tag.name) === 'style' && !tag.isSelfClosing) {
      styleDepth++;
      css = '';
    }
  });
  parser.on('closetag', (tag) => {
    if (tag.isSelfClosing) return;
    if (dropping > 0) {
      dropping--;
      return;
    }
    if (styleDepth > 0 && local(tag.name) === 'style') {
      styleDepth--;
      out.push(encodeXml(cleanCss(css)));
    }
    out.push(`</${tag.name}>`);
  });
  const onText = (value: string) => {
    if (dropping > 0) return;
    if (styleDepth > 0) css += value;
    else out.push(encodeXml(value));
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  await feedParser(parser, text);
  return out.join('');
}
