import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import JSZip from 'jszip';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dropExternalLinks, keptRelationships, UncheckedLinks } from '../src/documents/dropExternalLinks';
import { linkedPictureDocx, squarePicture, watchedServer, type WatchedServer } from './support/linkedDocuments';
import { seal, type Credentials } from './support/envelopeClient';
import { MAIN_KEY, useTestServer } from './support/testServer';

const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const rels = (body: string) => `<?xml version="1.0"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${body}</Relationships>`;
const targets = (xml: string) => [...xml.matchAll(/Target="([^"]*)"/g)].map((m) => m[1]);

describe('external links', () => {
  it.each([
    ['an embedded picture', `<Relationship Id="r1" Type="${REL}/image" Target="media/image1.png"/>`, ['media/image1.png']],
    ['an absolute part name', `<Relationship Id="r1" Type="${REL}/styles" Target="/word/styles.xml" TargetMode="Internal"/>`, ['/word/styles.xml']],
    ['a hyperlink', `<Relationship Id="r1" Type="${REL}/hyperlink" Target="https://example.org/a?b=1&amp;c=2" TargetMode="External"/>`, ['https://example.org/a?b=1&amp;c=2']],
    ['a linked picture', `<Relationship Id="r1" Type="${REL}/image" Target="file:///etc/passwd" TargetMode="External"/>`, []],
    ['a linked OLE object', `<Relationship Id="r1" Type="${REL}/oleObject" Target="http://127.0.0.1/x.xlsx" TargetMode="External"/>`, []],
    ['a frame', `<Relationship Id="r1" Type="${REL}/frame" Target="http://127.0.0.1/" TargetMode="External"/>`, []],
    ['an attached template', `<Relationship Id="r1" Type="${REL}/attachedTemplate" Target="file:///srv/t.dotm" TargetMode="External"/>`, []],
    ['external workbook data', `<Relationship Id="r1" Type="${REL}/externalLinkPath" Target="file:///data/book.xlsx" TargetMode="External"/>`, []],
    ['single quotes and spaces', `<Relationship Id='r1' Type='${REL}/image' TargetMode = 'External' Target='http://127.0.0.1/p.png' />`, []],
    ['an entity-encoded mode', `<Relationship Id="r1" Type="${REL}/image" Target="http://127.0.0.1/p.png" TargetMode="&#69;xternal"/>`, []],
    ['a prefixed element', `<pr:Relationship xmlns:pr="x" Id="r1" Type="${REL}/image" Target="http://127.0.0.1/p.png" TargetMode="External"/>`, []],
    ['an unknown mode', `<Relationship Id="r1" Type="${REL}/image" Target="media/a.png" TargetMode="Elsewhere"/>`, []],
    ['a URL marked internal', `<Relationship Id="r1" Type="${REL}/image" Target="file:///etc/hosts"/>`, []],
    ['a host marked internal', `<Relationship Id="r1" Type="${REL}/image" Target="//127.0.0.1/share/p.png"/>`, []],
    ['a repeated attribute', `<Relationship Id="r1" Type="${REL}/image" TargetMode="Internal" Target="media/a.png" TargetMode="External"/>`, []],
    ['a hyperlink to a file', `<Relationship Id="r1" Type="${REL}/hyperlink" Target="file:///etc/passwd" TargetMode="External"/>`, ['file:///etc/passwd']],
  ])('%s', (_name, relationship, kept) => {
    expect(targets(keptRelationships(rels(relationship)))).toEqual(kept);
  });

  it('rewrites only the relationship parts of a package and refuses one it cannot read', async () => {
    const zip = new JSZip();
    zip.file('[Content_Types].xml', '<Types/>');
    zip.file('word/document.xml', '<w:document>same</w:document>');
    zip.file('word/_rels/document.xml.rels', rels(`<Relationship Id="a" Type="${REL}/image" Target="media/a.png"/><Relationship Id="b" Type="${REL}/image" Target="file:///x" TargetMode="External"/>`));
    const out = await JSZip.loadAsync(await dropExternalLinks(await zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' })));
    expect(Object.keys(out.files).sort()).toEqual(['[Content_Types].xml', 'word/', 'word/_rels/', 'word/_rels/document.xml.rels', 'word/document.xml']);
    expect(await out.file('word/document.xml')!.async('string')).toBe('<w:document>same</w:document>');
    expect(targets(await out.file('word/_rels/document.xml.rels')!.async('string'))).toEqual(['media/a.png']);
    await expect(dropExternalLinks(new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]))).rejects.toBeInstanceOf(UncheckedLinks);
  });
});

describe('a document job whose pictures are links', () => {
  const server = useTestServer();
  let web: WatchedServer;
  let dir: string;
  beforeAll(async () => {
    web = await watchedServer(squarePicture(56, '#0a0'));
    dir = mkdtempSync(join(tmpdir(), 'linked-'));
  });
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  async function waitForJob(who: Credentials, id: number): Promise<number> {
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
