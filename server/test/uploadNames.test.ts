import { describe, expect, it } from 'vitest';
import { withoutBidiControls } from '../src/api/uploadName';
import { pdfFixture } from './support/documentFixtures';
import { seal } from './support/envelopeClient';
import { MAIN_KEY, useTestServer } from './support/testServer';

const server = useTestServer();

const CONTROLS = ['\u202a', '\u202b', '\u202c', '\u202d', '\u202e', '\u2066', '\u2067', '\u2068', '\u2069', '\u200e', '\u200f', '\u061c'];

describe('uploaded names', () => {
  // The controls cannot be seen, so the test title shows the code point, such as U+202E.
  it.each(CONTROLS.map((c) => [`U+${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`, c]))('lose %s', (_name, control) => {
    // After U+202E a viewer draws text from right to left, so fdp.exe would look like exe.pdf.
    expect(withoutBidiControls(`合同${control}fdp.exe`)).toBe('合同fdp.exe');
  });

  it('keep other text as it is', () => {
    expect(withoutBidiControls('٢٠٢٤ تقرير 报告 (1).pdf')).toBe('٢٠٢٤ تقرير 报告 (1).pdf');
  });

  it('are listed in the history without a character that reorders them', async () => {
    const who = await server.main.guest('names');
    const form = new FormData();
    form.append('APIDATA', seal(server.main.params(who, { sl: 2, tl: 1, file_type: 'pdf' }), MAIN_KEY));
    form.append('file', new Blob([await pdfFixture([['Hello']]) as Uint8Array<ArrayBuffer>]), `invoice\u202efdp.exe${CONTROLS.join('')}.pdf`);
    const reply = await server.main.read(await fetch(server.main.url('/api/v2022/transFile'), { method: 'POST', body: form }));
    expect(reply.code).toBe(10000);
    const history = (await server.main.post('/api/v2022/transHistory', who, { contain_del: 0 })).data as { file_name: string }[];
    expect(history.map((entry) => entry.file_name)).toEqual(['invoicefdp.exe.pdf']);
  });
});
