import JSZip from 'jszip';
import { translateXml } from './xmlText';

interface PartRule {
  part: RegExp;
  paragraph: string;
  text: string;
}

/** Which parts hold text, and in which elements, for each OOXML family. */
const RULES: Record<'word' | 'excel' | 'ppt', PartRule[]> = {
  word: [{ part: /^word\/(document|header\d*|footer\d*|footnotes|endnotes|comments)\.xml$/, paragraph: 'w:p', text: 'w:t' }],
  excel: [
    { part: /^xl\/sharedStrings\.xml$/, paragraph: 'si', text: 't' },
    { part: /^xl\/worksheets\/sheet\d+\.xml$/, paragraph: 'is', text: 't' },
  ],
  ppt: [{ part: /^ppt\/(slides\/slide\d+|notesSlides\/notesSlide\d+)\.xml$/, paragraph: 'a:p', text: 'a:t' }],
};

export type OoxmlFamily = keyof typeof RULES;

/** The reason a document cannot be translated, worded for the server log. */
export class UnreadableDocument extends Error {}

/**
 * Translates the text of every paragraph, cell and slide inside an OOXML package, so that its
 * layout, tables and styles stay as they were. Returns the new package.
 */
export async function translateOoxml(bytes: Uint8Array, family: OoxmlFamily, translate: (text: string) => Promise<string>): Promise<Uint8Array> {
  let zip: JSZip;
  try {
    zip = await JSZip.loadAsync(bytes);
  } catch (err) {
    throw new UnreadableDocument(`not an OOXML package: ${(err as Error).message}`);
  }
  if (zip.file('EncryptedPackage') || !zip.file('[Content_Types].xml')) throw new UnreadableDocument('encrypted or not an OOXML package');
  const rules = RULES[family];
  const parts = Object.keys(zip.files).filter((name) => rules.some((rule) => rule.part.test(name))).sort(naturalOrder);
  if (parts.length === 0) throw new UnreadableDocument(`no ${family} content in the package`);
  for (const name of parts) {
    const rule = rules.find((r) => r.part.test(name))!;
    const xml = await zip.file(name)!.async('string');
    zip.file(name, await translateXml(xml, rule.paragraph, rule.text, translate));
  }
  return zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
}

function naturalOrder(a: string, b: string): number {
  return a.localeCompare(b, 'en', { numeric: true });
}
