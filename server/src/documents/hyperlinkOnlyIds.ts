import { SaxesParser } from 'saxes';
import { feedParser } from './feedParser';

const RELATIONSHIPS = new Set([
  'http://schemas.openxmlformats.org/officeDocument/2006/relationships',
  'http://purl.oclc.org/ooxml/officeDocument/relationships',
]);

/** The elements that only name the target of a link: `<namespace> <local name>`, their `r:id` naming it. */
const HYPERLINKS = new Set([
  'http://schemas.openxmlformats.org/wordprocessingml/2006/main hyperlink',
  'http://purl.oclc.org/ooxml/wordprocessingml/main hyperlink',
  'http://schemas.openxmlformats.org/spreadsheetml/2006/main hyperlink',
  'http://purl.oclc.org/ooxml/spreadsheetml/main hyperlink',
  'http://schemas.openxmlformats.org/drawingml/2006/main hlinkClick',
  'http://schemas.openxmlformats.org/drawingml/2006/main hlinkHover',
  'http://schemas.openxmlformats.org/drawingml/2006/main hlinkMouseOver',
  'http://purl.oclc.org/ooxml/drawingml/main hlinkClick',
  'http://purl.oclc.org/ooxml/drawingml/main hlinkHover',
  'http://purl.oclc.org/ooxml/drawingml/main hlinkMouseOver',
]);

/**
 * Which of `ids` the part's XML uses, and only as the target of hyperlink elements. Any other
 * attribute holding one of them (a picture's `r:link` or `r:embed`, VML's `o:relid`, an OLE
 * object's `r:id`, or an attribute of any name that lists it) is a use that loads: that id is left
 * out, as is one that nothing uses. Rejects when the XML is not well-formed.
 */
export async function hyperlinkOnlyIds(xml: string, ids: ReadonlySet<string>): Promise<Set<string>> {
  const asLink = new Set<string>();
  const otherwise = new Set<string>();
  // A prefix nobody declared stands for a namespace of its own, which is never a hyperlink's.
  const parser = new SaxesParser({ xmlns: true, resolvePrefix: (prefix: string) => `urn:undeclared:${prefix}` });
  parser.on('error', (err) => {
    throw err;
  });
  parser.on('opentag', (tag) => {
    const hyperlink = HYPERLINKS.has(`${tag.uri} ${tag.local}`);
    for (const attr of Object.values(tag.attributes)) {
      for (const token of attr.value.split(/\s+/)) {
        if (!ids.has(token)) continue;
        const named = hyperlink && attr.local === 'id' && RELATIONSHIPS.has(attr.uri);
        (named ? asLink : otherwise).add(token);
      }
    }
  });
  await feedParser(parser, xml);
  return new Set([...asLink].filter((id) => !otherwise.has(id)));
}
