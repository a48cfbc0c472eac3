/*
 * Checks how a raw server reply becomes a typed result, a failure or an error. The first tests run
 * whole replies through `decodeReply` with one small decoder: code 10000 sends `data` through it,
 * another readable code comes back as a failure with its message, and anything else throws. The
 * last tests call the two envelope helpers directly, which differ in strictness: one takes a code
 * sent as text, the other refuses it.
 */
import { describe, expect, it } from 'vitest';
import * as d from '../../src/utils/net/replyDecoder';
import { replyCode, replyFields } from '../../src/utils/net/replyEnvelope';

/**
 * Unwraps the single field, so a success yields a bare number: `{ trans_log_id: '12' }` becomes
 * 12.
 */
const job = d.pipe(d.object({ trans_log_id: d.integerText }), d.transform(({ trans_log_id }) => trans_log_id));

describe('decodeReply', () => {
  it.each([
    ['a number code', { code: 10000, msg: 'ok', data: { trans_log_id: 7 } }, { ok: true, data: 7 }],
    ['a text code and a text id', { code: '10000', msg: '', data: { trans_log_id: '12' } }, { ok: true, data: 12 }],
    ['a failure code with its message', { code: 9100, msg: '今日次数已用完' }, { ok: false, code: '9100', msg: '今日次数已用完' }],
    ['a failure without a message', { code: '40007' }, { ok: false, code: '40007', msg: '' }],
  ])('reads %s', (_name, reply, expected) => {
    expect(d.decodeReply('/api/v2022/transFile', reply, job)).toEqual(expected);
  });

  it.each([
    ['no code', { msg: 'x', data: {} }],
    ['a fractional code', { code: 10000.5, msg: '' }],
    ['an object code', { code: { toString: () => '10000' }, msg: '' }],
    ['a list', [10000]],
    ['null', null],
  ])('refuses a reply with %s as unreadable', (_name, reply) => {
    expect(() => d.decodeReply('/p', reply, job)).toThrow('服务器返回的数据无法识别');
  });

  it.each([
    ['no id', {}],
    ['an id that is no integer', { trans_log_id: '12a' }],
    ['data that is a list', [{ trans_log_id: 1 }]],
  ])('refuses a success whose data has %s, naming the path', (_name, data) => {
    // The pattern is anchored at the start, so the message must begin with the request path; an
    // unreadable envelope is checked by its own text instead.
    expect(() => d.decodeReply('/api/v2022/transFile', { code: 10000, msg: '', data }, job)).toThrow(/^\/api\/v2022\/transFile: /);
  });
});

describe('the envelope reader', () => {
  it('gives the code as decimal text, or nothing for what is neither an integer nor a text', () => {
    expect([10000, '9000', 1.5, null, undefined].map((code) => replyCode({ code }))).toEqual(['10000', '9000', undefined, undefined, undefined]);
  });

  it('reads a ResponseModel only with an integer code and a text message', () => {
    expect(replyFields({ code: 10000, msg: 'ok', data: [1] })).toEqual({ code: 10000, msg: 'ok', data: [1] });
    for (const bad of [{ code: '10000', msg: 'ok' }, { code: 10000 }, 'x']) expect(() => replyFields(bad)).toThrow('服务器返回的数据无法识别');
  });
});
