import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import JSZip from 'jszip';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cleanSvg, EMPTY_SVG } from '../src/documents/cleanSvg';
import { dropExternalLinks, UncheckedLinks } from '../src/documents/dropExternalLinks';
import { LibreOffice } from '../src/documents/LibreOffice';
import { newWorkDir, prepareWorkDir, sandboxArgs } from '../src/documents/officeSandbox';
import { linkedPictureDocx, linkTricksDocx, linkTricksPptx, squarePicture, watchedServer, type WatchedServer } from './support/linkedDocuments';
import { seal, type Credentials } from './support/envelopeClient';
import { MAIN_KEY, useTestServer } from './support/testServer';

const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
/**
 * The body goes in unchanged, so a case can use odd quoting, entities or prefixes that an XML
 * builder would tidy away.
 */
const rels = (body: string) => `<?xml version="1.0"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${body}</Relationships>`;
/**
 * TargetMode does not match, since the equals sign must follow Target directly. Values are not
 * entity-decoded: a target with &amp; comes back with &amp;, as the hyperlink case expects.
 */
const targets = (xml: string) => [...xml.matchAll(/Target="([^"]*)"/g)].map((m) => m[1]);

const W = 'xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"';
const R = `xmlns:r="${REL}"`;
const A = 'xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main"';
const V = 'xmlns:v="urn:schemas-microsoft-com:vml" xmlns:o="urn:schemas-microsoft-com:office:office"';
const hyperlinkTo = (target: string, id = 'r1') => `<Relationship Id="${id}" Type="${REL}/hyperlink" Target="${target}" TargetMode="External"/>`;
const uses = {
  none: '',
  text: '<w:p><w:hyperlink r:id="r1"><w:r><w:t>a link</w:t></w:r></w:hyperlink></w:p>',
  slideText: '<a:r><a:rPr><a:hlinkClick r:id="r1"/></a:rPr><a:t>a link</a:t></a:r>',
  linkedPicture: '<a:blip r:link="r1"/>',
  embeddedPicture: '<a:blip r:embed="r1"/>',
  both: '<w:p><w:hyperlink r:id="r1"><w:r><w:t>a link</w:t></w:r></w:hyperlink></w:p><a:blip r:link="r1"/>',
  vml: '<v:imagedata o:relid="r1"/>',
  encoded: '<w:hyperlink r:id="r1"/><a:blip r:link="&#114;1"/>',
  listed: '<w:hyperlink r:id="r1"/><x:anything xmlns:x="urn:x" refs="r0 r1"/>',
  wrongAttribute: '<w:hyperlink w:id="r1"/>',
  foreign: '<q:hyperlink xmlns:q="urn:q" r:id="r1"/>',
  undeclared: '<q:hyperlink r:id="r1"/>',
};

/** The targets LibreOffice would see after the filter, for a document part using the relationships as `body` does. */
async function keptTargets(relationships: string, body: string): Promise<string[]> {
  const zip = new JSZip();
  zip.file('[Content_Types].xml', '<Types/>');
  zip.file('word/document.xml', `<w:document ${W} ${R} ${A} ${V}><w:body>${body}</w:body></w:document>`);
  zip.file('word/_rels/document.xml.rels', rels(relationships));
  const out = await JSZip.loadAsync(await dropExternalLinks(await zip.generateAsync({ type: 'uint8array' })));
  return targets(await out.file('word/_rels/document.xml.rels')!.async('string')) as string[];
}

describe('external links', () => {
  it.each([
    ['an embedded picture', `<Relationship Id="r1" Type="${REL}/image" Target="media/image1.png"/>`, uses.embeddedPicture, ['media/image1.png']],
    ['an absolute part name', `<Relationship Id="r1" Type="${REL}/styles" Target="/word/styles.xml" TargetMode="Internal"/>`, uses.none, ['/word/styles.xml']],
    ['a hyperlink of the text', hyperlinkTo('https://example.org/a?b=1&amp;c=2'), uses.text, ['https://example.org/a?b=1&amp;c=2']],
    ['a hyperlink of a slide', hyperlinkTo('https://example.org/'), uses.slideText, ['https://example.org/']],
    ['a hyperlink to a file', hyperlinkTo('file:///etc/passwd'), uses.text, ['file:///etc/passwd']],
    ['a hyperlink nothing uses', hyperlinkTo('https://example.org/'), uses.none, []],
    ['a hyperlink a picture links to', hyperlinkTo('file:///usr/share/pixmaps/debian-logo.png'), uses.linkedPicture, []],
    ['a hyperlink a picture embeds', hyperlinkTo('file:///usr/share/pixmaps/debian-logo.png'), uses.embeddedPicture, []],
    ['a hyperlink both text and a picture use', hyperlinkTo('file:///usr/share/pixmaps/debian-logo.png'), uses.both, []],
    ['a hyperlink a VML picture uses', hyperlinkTo('file:///usr/share/pixmaps/debian-logo.png'), uses.vml, []],
    ['a hyperlink a picture names with a character reference', hyperlinkTo('file:///x.png'), uses.encoded, []],
    ['a hyperlink an attribute lists among others', hyperlinkTo('file:///x.png'), uses.listed, []],
    ['a hyperlink named by an attribute that is not r:id', hyperlinkTo('file:///x.png'), uses.wrongAttribute, []],
    ['a hyperlink used by an element of another namespace', hyperlinkTo('file:///x.png'), uses.foreign, []],
    ['a hyperlink used by an element of an undeclared prefix', hyperlinkTo('file:///x.png'), uses.undeclared, []],
    ['a hyperlink whose id is given twice', hyperlinkTo('https://example.org/') + hyperlinkTo('file:///x.png'), uses.text, []],
    ['a linked picture', `<Relationship Id="r1" Type="${REL}/image" Target="file:///etc/passwd" TargetMode="External"/>`, uses.linkedPicture, []],
    ['a linked OLE object', `<Relationship Id="r1" Type="${REL}/oleObject" Target="http://127.0.0.1/x.xlsx" TargetMode="External"/>`, uses.none, []],
    ['a frame', `<Relationship Id="r1" Type="${REL}/frame" Target="http://127.0.0.1/" TargetMode="External"/>`, uses.none, []],
    ['an attached template', `<Relationship Id="r1" Type="${REL}/attachedTemplate" Target="file:///srv/t.dotm" TargetMode="External"/>`, uses.none, []],
    ['external workbook data', `<Relationship Id="r1" Type="${REL}/externalLinkPath" Target="file:///data/book.xlsx" TargetMode="External"/>`, uses.none, []],
    ['single quotes and spaces', `<Relationship Id='r1' Type='${REL}/image' TargetMode = 'External' Target='http://127.0.0.1/p.png' />`, uses.linkedPicture, []],
    ['an entity-encoded mode', `<Relationship Id="r1" Type="${REL}/image" Target="http://127.0.0.1/p.png" TargetMode="&#69;xternal"/>`, uses.linkedPicture, []],
    ['a prefixed element', `<pr:Relationship xmlns:pr="x" Id="r1" Type="${REL}/image" Target="http://127.0.0.1/p.png" TargetMode="External"/>`, uses.linkedPicture, []],
    ['an unknown mode', `<Relationship Id="r1" Type="${REL}/image" Target="media/a.png" TargetMode="Elsewhere"/>`, uses.embeddedPicture, []],
    ['a URL marked internal', `<Relationship Id="r1" Type="${REL}/image" Target="file:///etc/hosts"/>`, uses.embeddedPicture, []],
    ['a host marked internal', `<Relationship Id="r1" Type="${REL}/image" Target="//127.0.0.1/share/p.png"/>`, uses.embeddedPicture, []],
    ['a repeated attribute', `<Relationship Id="r1" Type="${REL}/image" TargetMode="Internal" Target="media/a.png" TargetMode="External"/>`, uses.embeddedPicture, []],
  ])('%s', async (_name, relationship, body, kept) => {
    expect(await keptTargets(relationship, body)).toEqual(kept);
  });

  it('rewrites only the relationship parts of a package and refuses one it cannot read', async () => {
    const zip = new JSZip();
    zip.file('[Content_Types].xml', '<Types/>');
    zip.file('word/document.xml', '<w:document>same</w:document>');
    // One relationship to keep and one to drop in the same part, so that neither emptying the part
    // nor copying it would pass.
    zip.file('word/_rels/document.xml.rels', rels(`<Relationship Id="a" Type="${REL}/image" Target="media/a.png"/><Relationship Id="b" Type="${REL}/image" Target="file:///x" TargetMode="External"/>`));
    const out = await JSZip.loadAsync(await dropExternalLinks(await zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' })));
    // JSZip itself adds the two folder entries for names with slashes. The names are sorted
    // because their order in the package is not what is tested.
    expect(Object.keys(out.files).sort()).toEqual(['[Content_Types].xml', 'word/', 'word/_rels/', 'word/_rels/document.xml.rels', 'word/document.xml']);
    expect(await out.file('word/document.xml')!.async('string')).toBe('<w:document>same</w:document>');
    expect(targets(await out.file('word/_rels/document.xml.rels')!.async('string'))).toEqual(['media/a.png']);
    // Unreadable input must reject with UncheckedLinks; returning the bytes as they came would
    // pass on links nobody had looked at.
    await expect(dropExternalLinks(new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]))).rejects.toBeInstanceOf(UncheckedLinks);
  });

  it.each([
    ['a document part that is not well-formed, with a hyperlink to check', '<w:document><w:hyperlink r:id="r1"></w:document>', hyperlinkTo('https://example.org/')],
    ['a document type in a document part', `<!DOCTYPE w:document [<!ENTITY e SYSTEM "file:///etc/passwd">]><w:document ${W}>&e;</w:document>`, ''],
  ])('refuses %s', async (_name, document, relationships) => {
    const zip = new JSZip();
    zip.file('word/document.xml', document);
    zip.file('word/_rels/document.xml.rels', rels(relationships));
    await expect(dropExternalLinks(await zip.generateAsync({ type: 'uint8array' }))).rejects.toBeInstanceOf(UncheckedLinks);
  });
});

const svg = (body: string, prolog = '') => `${prolog}<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="10" height="10">${body}</svg>`;
/** Anything in a cleaned picture that could still load something. */
const LOADS = /file:|https?:|svg\+xml|@import|foreignObject|<script|DOCTYPE|ENTITY|xml-stylesheet|xml:base|\\/i;
/** The picture without its namespace names, which are addresses that nothing loads. */
const unnamed = (text: string) => text.replace(/ xmlns(:\w+)?="[^"]*"/g, '');

describe('pictures drawn as SVG', () => {
  it.each([
    ['a linked picture', svg('<image width="9" height="9" xlink:href="file:///usr/share/pixmaps/debian-logo.png"/>'), ['<image width="9" height="9"/>']],
    ['a linked picture without a prefix', svg('<image href=" http://127.0.0.1/p.png"/>'), ['<image/>']],
    ['a picture held in the document', svg('<image href="data:image/png;base64,iVBORw0KGgo="/>'), ['href="data:image/png;base64,iVBORw0KGgo="']],
    ['an SVG held in an address', svg('<image href="data:image/svg+xml;base64,PHN2Zy8+"/>'), ['<image/>']],
    ['a use of its own element', svg('<g id="a"/><use xlink:href="#a"/>'), ['<use xlink:href="#a"/>']],
    ['a use of another file\'s', svg('<use xlink:href="other.svg#a"/>'), ['<use/>']],
    ['CSS that loads', svg('<style>rect { fill: url( "file:///x.svg#g" ) }</style><rect/>'), ['<style></style>']],
    ['CSS that imports', svg('<style>@import "a.css"; rect { fill: red }</style>'), ['<style></style>']],
    ['CSS with escapes', svg('<style>rect { fill: u\\72l(file:///x.svg#g) }</style>'), ['<style></style>']],
    ['CSS of its own', svg('<style><![CDATA[rect { fill: url(#g) } a > b {}]]></style>'), ['<style>rect { fill: url(#g) } a &gt; b {}</style>']],
    ['a fill from another file', svg('<rect fill="url(file:///x.svg#g)" stroke="url(#g)" style="filter: url(http://127.0.0.1/f)"/>'), ['<rect stroke="url(#g)"/>']],
    ['a foreign object', svg('<foreignObject><img xmlns="http://www.w3.org/1999/xhtml" src="file:///x.png"/><foreignObject/></foreignObject><rect/>'), ['<rect/>']],
    ['a script', svg('<script>fetch("http://127.0.0.1/")</script><rect/>'), ['<rect/>']],
    ['a document type nothing uses', svg('<rect/>', '<!DOCTYPE svg [<!ENTITY e SYSTEM "file:///etc/passwd">]>'), ['<rect/>']],
    ['a base address', svg('<g xml:base="file:///usr/share/"><use xlink:href="#a"/></g>'), ['<g><use xlink:href="#a"/></g>']],
    ['a style sheet instruction', svg('<rect/>', '<?xml-stylesheet href="file:///x.css"?>'), ['<rect/>']],
    ['text with markup characters', svg('<text>a &amp; b &lt; c</text>'), ['<text>a &amp; b &lt; c</text>']],
  ])('%s', async (_name, input, kept) => {
    const out = await cleanSvg(input);
    expect(unnamed(out)).not.toMatch(LOADS);
    for (const text of kept) expect(out).toContain(text);
  });

  it('keeps a character whose two halves fall on either side of where the parser\'s input is cut', async () => {
    const before = '<svg xmlns="http://www.w3.org/2000/svg"><text>';
    // The parser is fed 128 Ki characters at a time: the emoji's first half is the last of the first slice.
    const input = `${before}${'a'.repeat(128 * 1024 - 1 - before.length)}\u{1F600}</text></svg>`;
    expect(input.charCodeAt(128 * 1024 - 1)).toBe(0xd83d);
    expect(await cleanSvg(input)).toContain('a\u{1F600}</text>');
  });

  it('refuses a picture that uses an entity, which only its document type could define', async () => {
    await expect(cleanSvg(svg('<text>&e;</text>', '<!DOCTYPE svg [<!ENTITY e SYSTEM "file:///etc/passwd">]>'))).rejects.toThrow(/undefined entity/);
  });

  it('cleans a picture found by what it holds, whatever its name, and replaces one it cannot clean', async () => {
    const zip = new JSZip();
    const linked = svg('<image xlink:href="file:///usr/share/pixmaps/debian-logo.png"/>');
    const png = squarePicture(4, '#000');
    // A compressed picture that is no SVG (EMZ) stays, a compressed SVG cannot be read here and goes.
    const emz = gzipSync(Buffer.from([1, 0, 0, 0, 0x6c, 0, 0, 0, ...Array.from({ length: 200 }, (_, i) => i)]));
    zip.file('word/media/named.svg', linked);
    zip.file('word/media/disguised.png', `\uFEFF  ${linked}`);
    zip.file('word/media/utf16.xml', Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(linked, 'utf16le')]));
    zip.file('word/media/entity.svg', svg('<text>&e;</text>', '<!DOCTYPE svg [<!ENTITY e SYSTEM "file:///etc/passwd">]>'));
    zip.file('word/media/packed.svgz', gzipSync(linked));
    zip.file('word/media/drawing.emz', emz);
    zip.file('word/media/photo.png', png);
    const out = await JSZip.loadAsync(await dropExternalLinks(await zip.generateAsync({ type: 'uint8array' })));
    for (const name of ['named.svg', 'disguised.png', 'utf16.xml']) {
      const text = await out.file(`word/media/${name}`)!.async('string');
      expect(text, name).toContain('<image/>');
      expect(unnamed(text), name).not.toMatch(LOADS);
    }
    for (const name of ['entity.svg', 'packed.svgz']) expect(await out.file(`word/media/${name}`)!.async('string'), name).toBe(EMPTY_SVG);
    expect(Buffer.from(await out.file('word/media/drawing.emz')!.async('uint8array'))).toEqual(emz);
    expect(Buffer.from(await out.file('word/media/photo.png')!.async('uint8array'))).toEqual(png);
  });
});

describe('the two ways LibreOffice loaded a file the package only names', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'tricks-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const LOGO = 'file:///usr/share/pixmaps/debian-logo.png';
  const widths = (pdf: string) => execFileSync('pdfimages', ['-list', pdf], { encoding: 'utf8' }).split('\n').slice(2)
    .map((line) => line.trim().split(/\s+/)).filter((cols) => cols[2] === 'image').map((cols) => Number(cols[3]));

  /** The document converted in the server's sandbox as it is, without the filter. */
  function unfiltered(input: string): string {
    const work = newWorkDir();
    try {
      prepareWorkDir(work);
      writeFileSync(join(work, 'in', basename(input)), readFileSync(input));
      execFileSync('bwrap', sandboxArgs(work, ['/usr/bin/soffice', '-env:UserInstallation=file:///home/profile', '--headless', '--norestore',
        '--convert-to', 'pdf', '--outdir', '/job/out', `/job/in/${basename(input)}`]), { stdio: 'ignore', timeout: 60_000 });
      const pdf = join(dir, `unfiltered-${basename(input)}.pdf`);
      writeFileSync(pdf, readFileSync(join(work, 'out', basename(input).replace(/\.\w+$/, '.pdf'))));
      return pdf;
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  }

  it.each([['docx', linkTricksDocx], ['pptx', linkTricksPptx]] as const)('neither reaches the preview of a %s', async (type, make) => {
    // The logo is 48 pixels wide, the document's own picture 24.
    const input = join(dir, `tricks.${type}`);
    writeFileSync(input, await make({ linkedFile: LOGO, svgFile: LOGO, embeddedPicture: squarePicture(24, '#00c') }));
    expect(widths(unfiltered(input)).sort()).toEqual([24, 48, 48]);
    const office = new LibreOffice();
    try {
      expect(widths(await office.convert(input, 'pdf', dir))).toEqual([24]);
    } finally {
      await office.close();
    }
  }, 120_000);
});

describe('a document job whose pictures are links', () => {
  const server = useTestServer();
  let web: WatchedServer;
  let dir: string;
  beforeAll(async () => {
    // Has to run before the document is built, since the address of this server is written into
    // its links.
    web = await watchedServer(squarePicture(56, '#0a0'));
    dir = mkdtempSync(join(tmpdir(), 'linked-'));
  });
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  async function waitForJob(who: Credentials, id: number): Promise<number> {
    // Polls until the status is something other than 1. The loop has no limit of its own; the
    // test's 120 seconds bound it.
    for (;;) {
      const status = (await server.main.post('/api/v2022/transStatus', who, { trans_log_id: id })).data as { status: number };
      if (status.status !== 1) return status.status;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }

  it('shows neither a linked file nor a linked address in its previews and sends no request', async () => {
    const secret = join(dir, 'secret.png');
    writeFileSync(secret, squarePicture(40, '#c00'));
    const docx = await linkedPictureDocx({
      linkedPictures: [`file://${secret}`, `${web.url}/picture.png`],
      embeddedPicture: squarePicture(24, '#00c'),
      hyperlink: `${web.url}/page`,
    });
    const who = await server.main.guest();
    const form = new FormData();
    form.append('APIDATA', seal(server.main.params(who, { sl: 2, tl: 1, file_type: 'docx' }), MAIN_KEY));
    form.append('file', new Blob([docx as Uint8Array<ArrayBuffer>]), 'linked.docx');
    const reply = await server.main.read(await fetch(server.main.url('/api/v2022/transFile'), { method: 'POST', body: form }));
    const id = (reply.data as { trans_log_id: number }).trans_log_id;
    expect(await waitForJob(who, id)).toBe(2);

    const history = (await server.main.post('/api/v2022/transHistory', who, { contain_del: 0 })).data as Record<string, string>[];
    const entry = history.find((e) => Number(e.trans_log_id) === id)!;
    for (const [side, url] of [['source', entry.source_file], ['target', entry.target_file]] as const) {
      const pdf = join(dir, `${side}.pdf`);
      writeFileSync(pdf, new Uint8Array(await (await fetch(url!)).arrayBuffer()));
      // Only the picture the document holds: 24 pixels wide (the linked ones are 40 and 56).
      const widths = execFileSync('pdfimages', ['-list', pdf], { encoding: 'utf8' }).split('\n').slice(2)
        .map((line) => line.trim().split(/\s+/)).filter((cols) => cols[2] === 'image').map((cols) => Number(cols[3]));
      expect(widths, side).toEqual([24]);
    }
    expect(web.requests).toEqual([]);

    // The translated document itself is the user's own: its hyperlink and links stay as they were.
    const link = await server.main.post('/api/newDownloadFile', who, { trans_log_id: id });
    const translated = await JSZip.loadAsync(await (await fetch((link.data as { url: string }).url)).arrayBuffer());
    expect(targets(await translated.file('word/_rels/document.xml.rels')!.async('string'))).toEqual(
      expect.arrayContaining([`${web.url}/page`, `file://${secret}`]),
    );
  }, 120_000);
});
