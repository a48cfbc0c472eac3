// @vitest-environment node
import '../net/nodeEnvironment';
import { describe, expect, it } from 'vitest';
import { opensAsDocument, refusalMessage } from '../../src/model/net/documentBody';
import { makeParams } from '../../src/utils/net/makeParams';

const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));
const PK = bytes('PK', 3, 4, 20, 0, 6, 0);
const OLE = bytes(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1);
const PDF = bytes('%PDF-1.7');
const JSON_REFUSAL = bytes('{"code":');
const ENVELOPE = bytes('eyJpdiI6');

describe('opensAsDocument', () => {
  it.each([
    ['pdf', PDF, true],
    ['pdf', PK, false],
    ['pdf', JSON_REFUSAL, false],
    ['pdf', ENVELOPE, false],
    ['docx', PK, true],
    ['xltx', PK, true],
    ['pptx', OLE, false],
    ['doc', OLE, true],
    ['xls', OLE, true],
    ['ppt', PK, false],
    ['dot', bytes(0xd0, 0xcf, 0x11, 0xe0, 0, 0, 0, 0), false],
    ['docx', bytes('PK'), false],
    ['pdf', bytes(), false],
    // A type without a known opening passes unless it reads as a reply of the server.
    ['pagers', bytes('anything'), true],
    ['pagers', bytes(' {"msg"'), false],
    ['pagers', ENVELOPE, false],
    ['pagers', bytes(), false],
  ])('%s starting %o: %s', (extension, opening, expected) => {
    expect(opensAsDocument(opening, extension)).toBe(expected);
  });
});

describe('refusalMessage', () => {
  it('reads the msg of plain JSON and of the main host envelope', async () => {
    expect(await refusalMessage('{"code":404,"msg":"文件不存在"}')).toBe('文件不存在');
    // The server's envelope is the same wrapper the app sends: build one with the app's key.
    const { APIDATA } = await makeParams({ code: 9100, msg: '今日下载次数已用完', data: null }, true);
    // makeParams adds the base parameters: the msg is still read from the decrypted object.
    expect(await refusalMessage(APIDATA)).toBe('今日下载次数已用完');
  });

  it.each(['文件不存在', '', '{"code":1}', 'eyJub3QiOiJlbnZlbG9wZSJ9'])('gives nothing for %j', async (text) => {
    expect(await refusalMessage(text)).toBeUndefined();
  });
});
