/*
 * Checks how the parameters sent with each request are gathered and encrypted. The base set comes
 * from the signed-in user of the chosen host, the app settings, the stored consent and the device
 * information; makeParams merges the call's own parameters into it and seals the result under that
 * host's key. The tests set the shared Global instance and the preference store first, then read
 * either the plain base set or the text unsealed from the body. Key order is checked along with
 * the values. Global is reset before each test, so a user or device set by one does not reach the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../src/config/Global';
import { PrefKeys } from '../../src/config/PrefKeys';
import { settings } from '../../src/config/settings';
import { UserInfo } from '../../src/model/account/UserInfo';
import { openPreferences } from '../../src/platform/prefs/PreferenceStore';
import { _baseParams, makeParams } from '../../src/utils/net/makeParams';
import { unsealText } from './nodeEnvelope';

const device = { brand: 'Lindenphone', model: 'LP-1', version: { incremental: 'V12.0.3' } };
/**
 * Name and build number joined by a dot: a name of 1.2.3 and a build of 45 would give 1.2.3.45.
 */
const version = `${settings.APP_VERSION_NAME}.${settings.APP_BUILD_NUMBER}`;

/**
 * Undefined removes the entry, which makes "not asked yet" a different stored state from a
 * refusal.
 */
async function consent(value: boolean | undefined): Promise<void> {
  const prefs = await openPreferences();
  if (value === undefined) await prefs.remove(PrefKeys.READ_AGGREMENT);
  else await prefs.setBool(PrefKeys.READ_AGGREMENT, value);
}

beforeEach(() => {
  Global.resetForTests();
});

describe('base parameters', () => {
  // Device data needs both a stored consent of true and device information already read. The first
  // two rows lack the consent, the third lacks the information.
  it.each([
    ['no consent stored', undefined, device],
    ['consent refused', false, device],
    ['consent, device not yet read', true, undefined],
  ])('%s: model and os_version are null and there is no brand key', async (_name, given, info) => {
    await consent(given);
    Global.instance.androidInfo = info;
    const params = await _baseParams(true);
    // Comparing the key list proves that brand is absent and that the order holds; toMatchObject
    // below would overlook an extra key.
    expect(Object.keys(params)).toEqual(['user_id', 'token', 'package_name', 'version', 'channel', 'model', 'os_version']);
    expect(params).toMatchObject({ model: null, os_version: null });
  });

  it('with consent carries brand, model and os_version, in order', async () => {
    await consent(true);
    Global.instance.androidInfo = device;
    const params = await _baseParams(true);
    // The round trip through JSON compares the values as they would be serialized. It says nothing
    // about order, hence the separate key check that follows.
    expect(JSON.parse(JSON.stringify(params))).toEqual({
      user_id: '0',
      token: '0',
      package_name: settings.APP_PACKAGE_NAME,
      version,
      channel: null,
      brand: 'Lindenphone',
      model: 'LP-1',
      os_version: 'V12.0.3',
    });
    expect(Object.keys(params)).toEqual([
      'user_id', 'token', 'package_name', 'version', 'channel', 'brand', 'model', 'os_version',
    ]);
  });

  it('leaves out an empty brand but keeps the model', async () => {
    await consent(true);
    // Only the brand is emptied; the model beside it must survive, so one blank field does not
    // discard the rest.
    Global.instance.androidInfo = { ...device, brand: '' };
    const params = await _baseParams(true);
    expect('brand' in params).toBe(false);
    expect(params.model).toBe('LP-1');
  });

  // The device information stays the same and only the stored flag changes between the calls, so
  // the second result shows that the consent is not remembered from the first.
  it('reads the consent at each request', async () => {
    Global.instance.androidInfo = device;
    await consent(true);
    expect((await _baseParams(true)).model).toBe('LP-1');
    await consent(false);
    expect((await _baseParams(true)).model).toBeNull();
  });

  it.each([
    ['no user', undefined, '0', '0'],
    ['a user without id or token', new UserInfo({ nickname: 'x' }), '0', '0'],
    ['a user with id 123', new UserInfo({ user_id: 123, token: 't-123' }), 123, 't-123'],
  ])('main host, %s: user_id %j', async (_name, user, userId, token) => {
    Global.instance.userInfo = user;
    const params = await _baseParams(true);
    // Strict on type: the id of a real user stays the number 123, while the fallback is the string
    // '0'.
    expect(params.user_id).toStrictEqual(userId);
    expect(params.token).toBe(token);
  });

  // Both users are set at once, so a mix-up between the hosts would show as the wrong id or token.
  it('takes each host its own user', async () => {
    Global.instance.userInfo = new UserInfo({ user_id: 1, token: 'main' });
    Global.instance.scanUserInfo = new UserInfo({ user_id: 2, token: 'second' });
    expect(await _baseParams(true)).toMatchObject({ user_id: 1, token: 'main' });
    expect(await _baseParams(false)).toMatchObject({ user_id: 2, token: 'second' });
  });
});

describe('makeParams', () => {
  it('encrypts base and call parameters under the host key; a call parameter replaces a base one in place', async () => {
    Global.instance.userInfo = new UserInfo({ user_id: 7, token: 'tok' });
    const body = await makeParams({ text: 'hello', user_id: 99, sl: 'en' });
    expect(Object.keys(body)).toEqual(['APIDATA']);
    expect(body.APIDATA).toBe(body.APIDATA.trim());
    const text = unsealText(body.APIDATA, settings.MAIN_PAYLOAD_KEY);
    // The call's user_id stood between text and sl, yet it keeps the first place of the base entry
    // it replaces. New names follow after the base set, in call order.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'user_id', 'token', 'package_name', 'version', 'channel', 'model', 'os_version', 'text', 'sl',
    ]);
    expect(JSON.parse(text)).toMatchObject({ user_id: 99, token: 'tok', text: 'hello', sl: 'en' });
  });

  it('builds second-host requests under the second key', async () => {
    const body = await makeParams({ device_type: '1' }, false);
    // unsealText checks the MAC before decrypting, so using the other host's key ends in an
    // exception and not in garbled text.
    expect(() => unsealText(body.APIDATA, settings.MAIN_PAYLOAD_KEY)).toThrow();
    expect(JSON.parse(unsealText(body.APIDATA, settings.SECOND_PAYLOAD_KEY))).toMatchObject({ device_type: '1' });
  });

  it('keeps a parameter named __proto__ as an ordinary entry', async () => {
    // JSON.parse creates a real own entry with this name, whereas an object literal would set the
    // prototype instead.
    const body = await makeParams(JSON.parse('{"__proto__": {"polluted": true}}') as Record<string, unknown>);
    // Looks at the raw text because a merge by plain assignment would change the prototype of the
    // merged object and drop the entry from its JSON.
    expect(unsealText(body.APIDATA, settings.MAIN_PAYLOAD_KEY)).toContain('"__proto__":{"polluted":true}');
    // A fresh object would show the property if the merge had written to the prototype shared by
    // ordinary objects.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
