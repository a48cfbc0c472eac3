import JSZip from 'jszip';
import { describe, expect, it } from 'vitest';
import { CJK_FAMILY, withCjkFace } from '../src/documents/previewFonts';

async function packageOf(parts: Record<string, string>): Promise<Uint8Array> {
  const zip = new JSZip();
  for (const [name, xml] of Object.entries(parts)) zip.file(name, xml);
  return zip.generateAsync({ type: 'uint8array' });
}

const ea = `<a:ea typeface="${CJK_FAMILY}"/>`;

describe('withCjkFace', () => {
  it.each([
    ['a self-closing run', '<a:r><a:rPr lang="en-US" b="1"/><a:t>x</a:t></a:r>', `<a:r><a:rPr lang="en-US" b="1">${ea}</a:rPr><a:t>x</a:t></a:r>`],
    ['a run with a Latin font', '<a:rPr b="1"><a:solidFill/><a:latin typeface="Arial"/><a:hlinkClick r:id="1"/></a:rPr>', `<a:rPr b="1"><a:solidFill/><a:latin typeface="Arial"/>${ea}<a:hlinkClick r:id="1"/></a:rPr>`],
    ['a run naming another East Asian font', '<a:endParaRPr><a:ea typeface="MS Gothic"/><a:cs typeface="Arial"/></a:endParaRPr>', `<a:endParaRPr>${ea}<a:cs typeface="Arial"/></a:endParaRPr>`],
    ['a run with other children only', '<a:defRPr sz="1800"><a:solidFill/></a:defRPr>', `<a:defRPr sz="1800"><a:solidFill/>${ea}</a:defRPr>`],
  ])('names the CJK face in a slide: %s', async (_, slide, expected) => {
    const out = await JSZip.loadAsync(await withCjkFace(await packageOf({ 'ppt/slides/slide1.xml': slide }), 'ppt'));
    expect(await out.file('ppt/slides/slide1.xml')!.async('string')).toBe(expected);
  });

  it('names it in a Word document, its default and its theme, and leaves languages alone', async () => {
    const out = await JSZip.loadAsync(
      await withCjkFace(
        await packageOf({
          'word/document.xml': '<w:r><w:rPr><w:rFonts w:ascii="Arial" w:eastAsiaTheme="minorEastAsia"/><w:lang w:eastAsia="en-US"/></w:rPr></w:r>',
          'word/styles.xml': '<w:docDefaults><w:rPrDefault><w:rPr><w:sz w:val="20"/></w:rPr></w:rPrDefault></w:docDefaults>',
          'word/theme/theme1.xml': '<a:minorFont><a:latin typeface="Calibri"/><a:ea typeface=""/></a:minorFont>',
        }),
        'word',
      ),
    );
    expect(await out.file('word/document.xml')!.async('string')).toBe(`<w:r><w:rPr><w:rFonts w:eastAsia="${CJK_FAMILY}" w:ascii="Arial"/><w:lang w:eastAsia="en-US"/></w:rPr></w:r>`);
    expect(await out.file('word/styles.xml')!.async('string')).toContain(`<w:rPr><w:rFonts w:eastAsia="${CJK_FAMILY}"/><w:sz`);
    expect(await out.file('word/theme/theme1.xml')!.async('string')).toContain(`<a:ea typeface="${CJK_FAMILY}"/>`);
  });

  it('names it for the bold and italic fonts of a workbook only', async () => {
    const styles = '<fonts><font><sz val="10"/><name val="Arial"/></font><font><b/><sz val="10"/><name val="Arial"/></font><font><i val="1"/></font></fonts>';
    const strings = '<si><r><rPr><b/><rFont val="Calibri"/></rPr><t>x</t></r><r><rPr><rFont val="Calibri"/></rPr><t>y</t></r></si>';
    const out = await JSZip.loadAsync(await withCjkFace(await packageOf({ 'xl/styles.xml': styles, 'xl/sharedStrings.xml': strings }), 'excel'));
    expect(await out.file('xl/styles.xml')!.async('string')).toBe(
      `<fonts><font><sz val="10"/><name val="Arial"/></font><font><b/><sz val="10"/><name val="${CJK_FAMILY}"/></font><font><i val="1"/><name val="${CJK_FAMILY}"/></font></fonts>`,
    );
    expect(await out.file('xl/sharedStrings.xml')!.async('string')).toBe(
      `<si><r><rPr><b/><rFont val="${CJK_FAMILY}"/></rPr><t>x</t></r><r><rPr><rFont val="Calibri"/></rPr><t>y</t></r></si>`,
    );
  });
});
