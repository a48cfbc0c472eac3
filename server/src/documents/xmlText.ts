/** A text element inside a paragraph-like container of an OOXML part. */
interface TextSpan {
  /** Where the element's open tag starts and ends. */
  tagStart: number;
  tagEnd: number;
  /** Where its content starts and ends. */
  start: number;
  end: number;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

export function decodeXml(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|amp|lt|gt|quot|apos);/g, (_, name: string) => {
    if (name.startsWith('#x')) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return ENTITIES[name] ?? '';
  });
}

export function encodeXml(text: string): string {
  // Characters XML 1.0 cannot hold are dropped rather than written into a broken part.
  return text
    .replace(/[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

const TAG = /<(\/?)([A-Za-z_][\w.:-]*)((?:[^>"']|"[^"]*"|'[^']*')*?)(\/?)>/g;

/**
 * The groups of text elements of an XML part: the `textTag` elements of each innermost
 * `paragraphTag` container, in document order (a paragraph nested in a text box is its own group).
 */
export function textGroups(xml: string, paragraphTag: string, textTag: string): TextSpan[][] {
  const groups: TextSpan[][] = [];
  const open: TextSpan[][] = [];
  TAG.lastIndex = 0;
  for (let match = TAG.exec(xml); match; match = TAG.exec(xml)) {
    const [whole, closing, name, , selfClosing] = match;
    if (name === paragraphTag) {
      if (selfClosing) continue;
      if (closing) {
        const group = open.pop();
        if (group && group.length > 0) groups.push(group);
      } else {
        open.push([]);
      }
      continue;
    }
    if (name === textTag && !closing && !selfClosing) {
      const start = match.index + whole.length;
      const end = xml.indexOf(`</${textTag}>`, start);
      if (end < 0) break;
      open[open.length - 1]?.push({ tagStart: match.index, tagEnd: start, start, end });
      TAG.lastIndex = end + textTag.length + 3;
    }
  }
  return groups;
}

export interface Replacement {
  from: number;
  to: number;
  text: string;
}

function groupText(xml: string, group: TextSpan[]): string {
  return group.map((span) => decodeXml(xml.slice(span.start, span.end))).join('');
}

/** The joined text of each group that is not blank, in the order of `textGroups`. */
export function xmlTexts(xml: string, paragraphTag: string, textTag: string): string[] {
  return textGroups(xml, paragraphTag, textTag)
    .map((group) => groupText(xml, group))
    .filter((text) => text.trim() !== '');
}

/**
 * Writes each translation (one per text of `xmlTexts`, same order) into its group's first element
 * (which keeps its run's style), emptying the others. Blank groups are left as they are.
 */
export function replaceXmlTexts(xml: string, paragraphTag: string, textTag: string, translated: readonly string[]): string {
  const replacements: Replacement[] = [];
  let index = 0;
  for (const group of textGroups(xml, paragraphTag, textTag)) {
    if (groupText(xml, group).trim() === '') continue;
    const text = translated[index++] ?? '';
    const [first, ...rest] = group;
    const openTag = xml.slice(first.tagStart, first.tagEnd);
    // Leading or trailing spaces of the translation survive only with xml:space="preserve".
    if (textTag.endsWith(':t') && !/xml:space=/.test(openTag)) {
      replacements.push({ from: first.tagEnd - 1, to: first.tagEnd - 1, text: ' xml:space="preserve"' });
    }
    replacements.push({ from: first.start, to: first.end, text: encodeXml(text) });
    for (const span of rest) replacements.push({ from: span.start, to: span.end, text: '' });
  }
  replacements.sort((a, b) => a.from - b.from || a.to - b.to);
  const pieces: string[] = [];
  let at = 0;
  for (const r of replacements) {
    pieces.push(xml.slice(at, r.from), r.text);
    at = r.to;
  }
  pieces.push(xml.slice(at));
  return pieces.join('');
}

/** Translates each group's joined text, one after the other, into the part (see replaceXmlTexts). */
export async function translateXml(
  xml: string,
  paragraphTag: string,
  textTag: string,
  translate: (text: string) => Promise<string>,
): Promise<string> {
  const translated: string[] = [];
  for (const text of xmlTexts(xml, paragraphTag, textTag)) translated.push(await translate(text));
  return replaceXmlTexts(xml, paragraphTag, textTag, translated);
}
