/*
 * Checks how the four record classes turn untyped JSON into typed fields and back. Each fromJson
 * takes a value of unknown shape, throws with the key name when a type is wrong, and leaves an
 * absent key undefined. The results then go through toJson, so a rule changed on one side shows up
 * as a mismatch on the other. No database is opened here.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../src/model/account/UserInfo';
import { NoteInfo } from '../../src/model/note/NoteInfo';
import { PlanInfo } from '../../src/model/word/PlanInfo';
import { WordDetail } from '../../src/model/word/WordDetail';

describe('UserInfo.fromJson', () => {
  it('reads the five keys, leaves missing and null ones absent, ignores others', () => {
    const user = UserInfo.fromJson({ user_id: 3, token: 'tk', avatar: null, login_type: 'skip', extra: true });
    // toEqual treats an undefined property like a missing one, so the null avatar and the missing
    // nickname both match a user built without them. On the way out, toJson writes both as null.
    expect(user).toEqual(new UserInfo({ user_id: 3, token: 'tk', login_type: 'skip' }));
    expect(user.toJson()).toEqual({ user_id: 3, token: 'tk', avatar: null, nickname: null, login_type: 'skip' });
  });

  // Each bad value stands alone, since missing keys are accepted and cannot cause the throw. The
  // last three rows cover the outer value: JSON text is not parsed, and null and arrays are
  // refused although typeof calls them objects.
  it.each([
    [{ user_id: '3' }, /user_id: expected an integer, got string/],
    [{ user_id: 3.5 }, /user_id: expected an integer/],
    [{ token: 12 }, /token: expected a string, got number/],
    [{ nickname: ['a'] }, /nickname: expected a string/],
    [{ login_type: false }, /login_type: expected a string/],
    ['{"user_id":1}', /expected an object/],
    [null, /expected an object/],
    [[{ user_id: 1 }], /expected an object/],
  ])('throws for a value of the wrong type: %j', (json, message) => {
    expect(() => UserInfo.fromJson(json)).toThrow(message);
  });

  it('never puts a token value into its error', () => {
    // Starts empty so that a fromJson that fails to throw is caught by the /token/ match below.
    let message = '';
    try {
      UserInfo.fromJson({ token: 987654321 });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/token/);
    expect(message).not.toContain('987654321');
  });
});

describe('records read back what they write', () => {
  // The records are built by functions, inside the test that uses them. The zeros in PlanInfo
  // matter: a truthiness check in fromJson or toJson would lose them.
  it.each([
    ['NoteInfo', () => new NoteInfo({ id: 4, content: '  padded ', time: 1_700_000_000_000 }), NoteInfo.fromJson],
    ['UserInfo', () => new UserInfo({ user_id: 1, token: 't', avatar: 'a', nickname: 'n', login_type: 'qq' }), UserInfo.fromJson],
    [
      'WordDetail',
      () => new WordDetail({ F_Id: 1, F_Word: 'w', F_SortCode: 2, collectTime: 3, collectTimeStr: '2024-01-02' }),
      WordDetail.fromJson,
    ],
    [
      'PlanInfo',
      () => new PlanInfo({ tag: 'a,b', wordNum: 10, startTime: 0, startTimeStr: '2024-01-02', endTime: 0, endTimeStr: '2024-01-03' }),
      PlanInfo.fromJson,
    ],
  ] as const)('%s', (_name, make, fromJson) => {
    const record = make();
    expect(fromJson(record.toJson())).toEqual(record);
  });
});

describe('PlanInfo', () => {
  // The field is wordNum in code but word_num in JSON, so 20 goes in and comes out under the
  // column name. The id 9 is dropped.
  it('uses the column name word_num in its JSON and keeps no id', () => {
    const plan = PlanInfo.fromJson({ id: 9, tag: '仁爱版', word_num: 20 });
    expect(plan.toJson()).toEqual({
      tag: '仁爱版', word_num: 20, startTime: null, startTimeStr: null, endTime: null, endTimeStr: null,
    });
    expect(plan.tags).toEqual(['仁爱版']);
    expect(PlanInfo.fromJson({}).tags).toBeUndefined();
  });
});

describe('WordDetail.fromJson', () => {
  it('accepts a card without F_Id and rejects a wrong type', () => {
    expect(WordDetail.fromJson({ F_Word: 'x' }).F_Id).toBeUndefined();
    expect(() => WordDetail.fromJson({ F_Id: '1' })).toThrow(/F_Id/);
  });
});
