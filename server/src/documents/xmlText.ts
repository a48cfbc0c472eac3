import { alignRuns } from './alignRuns';

/** A text element inside a paragraph-like container of an OOXML part. */
interface TextSpan {
  /** Where the element's open tag starts and ends. */
  tagStart: number;
  tagEnd: number;
  /** Where its content starts and ends. */
  start: number;
  end: number;
  /** The run properties of its run, without what does not show (language, proofing marks). */
  format: string;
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
  // w:t sits in w:r with its w:rPr, a:t in a:r with a:rPr, and a sheet's t in r with rPr.
  const prefix = textTag.slice(0, textTag.length - 1);
  const runTag = `${prefix}r`;
  const propertiesTag = `${prefix}rPr`;
  let inRun = false;
  let format = '';
  TAG.lastIndex = 0;
  for (let match = TAG.exec(xml); match; match = TAG.exec(xml)) {
    const [whole, closing, name, , selfClosing] = match;
    if (name === runTag && !selfClosing) {
      inRun = !closing;
      format = '';
      continue;
    }
    if (name === propertiesTag && inRun && !closing) {
      let end = match.index + whole.length;
      if (!selfClosing) {
        const close = xml.indexOf(`</${propertiesTag}>`, end);
        if (close < 0) break;
        end = close + propertiesTag.length + 3;
        TAG.lastIndex = end;
      }
      format = formatKey(xml.slice(match.index, end));
      continue;
    }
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
      open[open.length - 1]?.push({ tagStart: match.index, tagEnd: start, start, end, format });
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

/** What of a run's properties does not show: its language, proofing and editing marks. */
export function formatKey(properties: string): string {
  const key = properties
    .replace(/<(?:[\w]+:)?(?:lang|noProof)\b[^>]*\/>/g, '')
    .replace(/\s(?:lang|altLang|dirty|err|noProof|smtClean|smtId|bmk)="[^"]*"/g, '')
    .replace(/\s+/g, ' ');
  return /^<[\w:]+\s*\/?>(?:<\/[\w:]+>)?$/.test(key) ? '' : key;
}

/** Neighbouring text elements of one format. */
interface FormatStretch {
  spans: TextSpan[];
  text: string;
}

/** A paragraph that is not blank: its joined text, its stretches and which of them are emphasised. */
interface TextParagraph {
  text: string;
  stretches: FormatStretch[];
  marked: boolean[];
}

const LETTER = /[\p{L}\p{N}]/u;

function paragraphsOf(xml: string, paragraphTag: string, textTag: string): TextParagraph[] {
  const paragraphs: TextParagraph[] = [];
  for (const group of textGroups(xml, paragraphTag, textTag)) {
    const stretches: FormatStretch[] = [];
    let last: TextSpan | undefined;
    for (const span of group) {
      const text = decodeXml(xml.slice(span.start, span.end));
      if (last && last.format === span.format) {
        const stretch = stretches[stretches.length - 1]!;
        stretch.spans.push(span);
        stretch.text += text;
      } else {
        stretches.push({ spans: [span], text });
      }
      last = span;
    }
    const text = stretches.map((s) => s.text).join('');
    if (text.trim() === '') continue;
    // The format of most letters is the paragraph's own; the others are its emphasis.
    const letters = new Map<string, number>();
    stretches.forEach((s) => letters.set(s.spans[0]!.format, (letters.get(s.spans[0]!.format) ?? 0) + s.text.replace(/\s/g, '').length));
    const base = [...letters].reduce((best, entry) => (entry[1] > best[1] ? entry : best))[0];
    const marked = stretches.map((s) => stretches.length > 1 && s.spans[0]!.format !== base && LETTER.test(s.text));
    paragraphs.push({ text, stretches, marked });
  }
  return paragraphs;
}

/**
 * The texts to translate, in the order of `textGroups`: each paragraph that is not blank, followed
 * by the text of each of its emphasised stretches (so that their words can be found in its
 * translation).
 */
export function xmlTexts(xml: string, paragraphTag: string, textTag: string): string[] {
  const texts: string[] = [];
  for (const paragraph of paragraphsOf(xml, paragraphTag, textTag)) {
    texts.push(paragraph.text);
    paragraph.stretches.forEach((s, i) => {
      if (paragraph.marked[i]) texts.push(s.text.trim());
    });
  }
  return texts;
}

/**
 * Writes the translations (one per text of `xmlTexts`, same order) into the part: each stretch's
 * share of its paragraph's translation (see alignRuns) into its first element, which keeps its
 * run's format, emptying the others. Blank groups are left as they are.
 */
export function replaceXmlTexts(xml: string, paragraphTag: string, textTag: string, translated: readonly string[]): string {
  const replacements: Replacement[] = [];
  let index = 0;
  for (const paragraph of paragraphsOf(xml, paragraphTag, textTag)) {
    const whole = translated[index++] ?? '';
    const shares =
      paragraph.stretches.length === 1
        ? [whole]
        : alignRuns(whole, paragraph.stretches.map((s, i) => ({ text: s.text, own: paragraph.marked[i] ? (translated[index++] ?? '') : undefined })));
    paragraph.stretches.forEach((stretch, i) => {
      const [first, ...rest] = stretch.spans;
      const openTag = xml.slice(first!.tagStart, first!.tagEnd);
      // Leading or trailing spaces of the translation survive only with xml:space="preserve".
      if (textTag.endsWith(':t') && !/xml:space=/.test(openTag)) {
        replacements.push({ from: first!.tagEnd - 1, to: first!.tagEnd - 1, text: ' xml:space="preserve"' });
      }
      replacements.push({ from: first!.start, to: first!.end, text: encodeXml(shares[i] ?? '') });
      for (const span of rest) replacements.push({ from: span.start, to: span.end, text: '' });
    });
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

/** Translates the part's texts (see xmlTexts), one after the other, into the part (see replaceXmlTexts). */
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
