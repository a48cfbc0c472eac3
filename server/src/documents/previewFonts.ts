import JSZip from 'jszip';
import type { OoxmlFamily } from './ooxmlDocument';

/** The installed CJK face (fonts-droid-fallback) by its fontconfig family name. */
export const CJK_FAMILY = 'Droid Sans Fallback';

const THEME = /^(word|ppt|xl)\/theme\/theme\d*\.xml$/;
const WORD_PARTS = /^word\/(document|styles|header\d*|footer\d*|footnotes|endnotes|comments|numbering)\.xml$/;
/** A run's text properties, self-closing or with their children. */
const RUN_PROPERTIES = /<(a:rPr|a:defRPr|a:endParaRPr)((?:\s[^>]*?)?)(?:(\/)>|>([^]*?)<\/\1>)/g;
const EXCEL_FONTS = /^xl\/(styles|sharedStrings)\.xml$/;
const PPT_PARTS = /^ppt\/(slides\/slide|slideLayouts\/slideLayout|slideMasters\/slideMaster|notesSlides\/notesSlide)\d+\.xml$/;

/**
 * Names the installed CJK face as the East Asian font of a package's theme and runs. LibreOffice
 * draws a bold (or italic) run in a face without bold synthetically only when the run's own font
 * is that face; reached as a fallback for a font it lacks, the face is drawn plain. So the
 * previews are made from such a copy; the translated document itself keeps its fonts.
 */
export async function withCjkFace(bytes: Uint8Array, family: OoxmlFamily): Promise<Uint8Array> {
  const zip = await JSZip.loadAsync(bytes);
  const quoted = CJK_FAMILY.replace(/&/g, '&amp;');
  for (const name of Object.keys(zip.files)) {
    const file = zip.file(name);
    if (!file) continue;
    let xml: string | undefined;
    if (THEME.test(name)) {
      xml = (await file.async('string')).replace(/<a:ea typeface="[^"]*"/g, `<a:ea typeface="${quoted}"`);
    } else if (family === 'word' && WORD_PARTS.test(name)) {
      xml = (await file.async('string')).replace(/<w:rFonts\b[^>]*?\/?>/g, (tag) => {
        const bare = tag.replace(/\sw:eastAsia(Theme)?="[^"]*"/g, '');
        return bare.replace(/^<w:rFonts/, `<w:rFonts w:eastAsia="${quoted}"`);
      });
      // Runs that name no font of their own take the document's default: give it the face too.
      if (name === 'word/styles.xml' && !/<w:rPrDefault>\s*<w:rPr>[^]*?<w:rFonts/.test(xml)) {
        xml = xml.replace(/<w:rPrDefault>\s*<w:rPr>/, (open) => `${open}<w:rFonts w:eastAsia="${quoted}"/>`);
      }
    } else if (family === 'ppt' && PPT_PARTS.test(name)) {
      // Impress takes no East Asian font from the theme: each run's properties name it.
      xml = (await file.async('string')).replace(RUN_PROPERTIES, (_, tag: string, attributes: string, selfClosing: string, body: string | undefined) => {
        const ea = `<a:ea typeface="${quoted}"/>`;
        if (selfClosing) return `<${tag}${attributes}>${ea}</${tag}>`;
        const inner = body ?? '';
        const placed = /<a:ea\b[^>]*\/>/.test(inner)
          ? inner.replace(/<a:ea\b[^>]*\/>/g, ea)
          : /<a:latin\b[^>]*\/>/.test(inner)
            ? inner.replace(/(<a:latin\b[^>]*\/>)/, `$1${ea}`)
            : inner.replace(/(?=<a:(?:cs|sym|hlinkClick|hlinkMouseOver|rtl|extLst)\b)|$/, ea);
        return `<${tag}${attributes}>${placed}</${tag}>`;
      });
    } else if (family === 'excel' && EXCEL_FONTS.test(name)) {
      // A cell has one font for every script: only its bold or italic fonts are named after the
      // CJK face, so Latin text in them falls back to a face with that weight, Chinese is drawn
      // synthetically, and plain cells keep their font.
      xml = (await file.async('string')).replace(/<(font|rPr)>([^]*?)<\/\1>/g, (whole, tag: string, body: string) => {
        if (!/<[bi](?:\s+val="(?:1|true)")?\s*\/>/.test(body)) return whole;
        const nameTag = tag === 'font' ? 'name' : 'rFont';
        const named = new RegExp(`<${nameTag} val="[^"]*"\\s*/>`);
        const face = `<${nameTag} val="${quoted}"/>`;
        return `<${tag}>${named.test(body) ? body.replace(named, face) : body + face}</${tag}>`;
      });
    }
    if (xml !== undefined) zip.file(name, xml);
  }
  // Read once by LibreOffice and removed: not worth compressing.
  return zip.generateAsync({ type: 'uint8array', compression: 'STORE' });
}
