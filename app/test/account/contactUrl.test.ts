/*
 * Checks the chat page address that getContactUrl builds from the state held in Global. Every test
 * sets the current user there, and the hook beforehand supplies a fresh instance with a channel
 * and a device id. Most checks parse the address again, so they compare decoded values and not the
 * encoded text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../src/config/Global';
import { settings } from '../../src/config/settings';
import { UserInfo } from '../../src/model/account/UserInfo';
import { getContactUrl } from '../../src/utils/getContactUrl';

beforeEach(() => {
  Global.resetForTests();
  // The channel is known once start-up has asked the host.
  Object.assign(Global.instance, { _channel: 'web' });
  Global.instance.deviceId = 'dev-1';
});

/**
 * The base address lets URL parse a page path that may be relative; searchParams then undoes the
 * encoding.
 */
const params = async () => new URL(await getContactUrl(), 'http://app.test/').searchParams;

describe('getContactUrl', () => {
  it('carries the user, the device, the app and the agent in the fixed order', async () => {
    Global.instance.userInfo = new UserInfo({ user_id: 10001, nickname: '小林' });
    const url = await getContactUrl();
    expect(url.startsWith(`${settings.CHAT_PAGE_URL}?user_id=10001&device_id=dev-1&avatar=`)).toBe(true);
    const names = [...new URL(url, 'http://app.test/').searchParams.keys()];
    // The keys keep their order and any repeats, so a moved, missing or doubled parameter fails.
    expect(names).toEqual(['user_id', 'device_id', 'avatar', 'nickname', 'package_name', 'custom_id', 'custom_nickname', 'custom_avatar', 'app_name', 'app_version', 'channel']);
    const read = await params();
    expect(read.get('nickname')).toBe('小林');
    expect(read.get('custom_nickname')).toBe(` ${settings.APP_NAME}客服`);
    expect(read.get('app_version')).toBe(settings.APP_VERSION_NAME);
    expect(read.get('channel')).toBe('web');
  });

  // These nicknames contain characters with a meaning in a query. Unencoded, 'x&user_id=1' would
  // be cut to 'x' and add a second user_id, and the '#' in 'A&B#1' would swallow the channel at
  // the end.
  it.each(['A&B#1', 'x&user_id=1', '100%?=', '名字 有空格+加号'])('keeps the nickname %j as one value', async (nickname) => {
    Global.instance.userInfo = new UserInfo({ user_id: 7, nickname });
    const read = await params();
    expect(read.get('nickname')).toBe(nickname);
    expect(read.getAll('user_id')).toEqual(['7']);
    expect(read.get('channel')).toBe('web');
  });

  // An empty nickname is treated like a missing one, and a user without an id like no user at all.
  it.each([
    { name: 'no user', user: undefined, userId: 'dev-1', nickname: '游客' },
    { name: 'a user without id or nickname', user: new UserInfo({ nickname: '' }), userId: 'dev-1', nickname: '游客' },
  ])('$name: the device id and "游客"', async ({ user, userId, nickname }) => {
    Global.instance.userInfo = user;
    const read = await params();
    expect(read.get('user_id')).toBe(userId);
    expect(read.get('nickname')).toBe(nickname);
  });
});
