import JSZip from 'jszip';
import { checkOoxmlInflation } from './ooxmlInflation';
import { UnreadableDocument } from './UnreadableDocument';
import { replaceXmlTexts, xmlTexts } from './xmlText';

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

/** The package, checked for its inflated size first, and its text parts in reading order. */
async function openPackage(bytes: Uint8Array, family: OoxmlFamily): Promise<{ zip: JSZip; parts: { name: string; rule: PartRule }[] }> {
  const rules = RULES[family];
  const ruleOf = (name: string) => rules.find((rule) => rule.part.test(name));
  await checkOoxmlInflation(bytes, (name) => ruleOf(name) !== undefined);
  let zip: JSZip;
  try {
    zip = await JSZip.loadAsync(bytes);
  } catch (err) {
    throw new UnreadableDocument(`not an OOXML package: ${(err as Error).message}`);
  }
  if (zip.file('EncryptedPackage') || !zip.file('[Content_Types].xml')) throw new UnreadableDocument('encrypted or not an OOXML package');
  const names = Object.keys(zip.files).filter((name) => ruleOf(name) !== undefined).sort(naturalOrder);
  if (names.length === 0) throw new UnreadableDocument(`no ${family} content in the package`);
  return { zip, parts: names.map((name) => ({ name, rule: ruleOf(name)! })) };
}

/** The text of every paragraph, cell and slide of an OOXML package, in reading order. */
export async function readOoxmlTexts(bytes: Uint8Array, family: OoxmlFamily): Promise<string[]> {
  const { zip, parts } = await openPackage(bytes, family);
  const texts: string[] = [];
  for (const { name, rule } of parts) {
    // One by one: a part may hold more paragraphs than a call can take arguments.
    for (const text of xmlTexts(await zip.file(name)!.async('string'), rule.paragraph, rule.text)) texts.push(text);
  }
  return texts;
}

/**
 * Writes the translations (one per text of `readOoxmlTexts`, same order) into the package, so that
 * its layout, tables and styles stay as they were. Returns the new package.
 */
export async function writeOoxmlTexts(bytes: Uint8Array, family: OoxmlFamily, translated: readonly string[]): Promise<Uint8Array> {
  const { zip, parts } = await openPackage(bytes, family);
  let at = 0;
  for (const { name, rule } of parts) {
    const xml = await zip.file(name)!.async('string');
    const count = xmlTexts(xml, rule.paragraph, rule.text).length;
    zip.file(name, replaceXmlTexts(xml, rule.paragraph, rule.text, translated.slice(at, at + count)));
    at += count;
  }
  return zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
}

function naturalOrder(a: string, b: string): number {
  return a.localeCompare(b, 'en', { numeric: true });
}
