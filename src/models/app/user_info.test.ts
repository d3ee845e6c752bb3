/*
 * Checks how a member record is filled from loosely typed maps, by the constructor and by `init`,
 * and how `init` alone carries the values on into the shared `httpHeaders` object. The headers are
 * module state, so a header assertion sees whatever earlier fills left there.
 */
import { httpHeaders } from '../../common/global';
import { getUserName, UserInfo } from './user_info';

describe('UserInfo constructor', () => {
  // A map with "iid" shifts the pair: "iid" becomes the uid and "uid" the euid. Without it both
  // keys keep their names, and numbers come out as text.
  it.each([
    [{ iid: '9', uid: '5' }, '9', '5'],
    [{ uid: '5' }, '5', undefined],
    [{ uid: '5', euid: '77' }, '5', '77'],
    [{ uid: 5, euid: 77 }, '5', '77'],
  ])('%j gives uid %s and euid %s', (map, uid, euid) => {
    const user = new UserInfo(map);
    expect(user.uid).toBe(uid);
    expect(user.euid).toBe(euid);
  });

  it('fills missing texts with empty ones and touches no header', () => {
    const user = new UserInfo({ bbsToken: 't', ranking: null });
    expect([user.username, user.avatar, user.mobile, user.token]).toEqual(['', '', '', 't']);
    expect(user.ranking).toEqual({});
    expect(httpHeaders.token).toBe('');
  });
});

describe('UserInfo.init and the request headers', () => {
  // `init` turns a missing euid into an empty text, and `??` passes over null and undefined only.
  // So { uid: '5' } sends an empty uid header, not "5".
  it.each([
    ['uid and euid', { uid: '5', euid: '77' }, { uid: '77', euid: '77' }],
    ['uid without euid stays logged out', { uid: '5' }, { uid: '', euid: '' }],
    [
      'Chinese name is percent-encoded',
      { username: '挖机老王' },
      { username: '%E6%8C%96%E6%9C%BA%E8%80%81%E7%8E%8B' },
    ],
    ['token travels as both', { bbsToken: 'abc' }, { token: 'abc', userToken: 'abc' }],
    [
      'client facts from route data',
      { UDID: 'u1', source: 'x', client: 'android', version: '5.0' },
      {
        udid: 'u1',
        appsource: 'x',
        client: 'android',
        version: '5.0',
      },
    ],
  ])('%s', (_name, map, headers) => {
    new UserInfo({}).init(map);
    expect(httpHeaders).toMatchObject(headers);
  });

  // The second map has no version or UDID, so `changeHeaders` falls back to the header values
  // already set.
  it('keeps the client facts and a null name from an earlier fill', () => {
    const user = new UserInfo({});
    user.init({ username: '老王', version: '4.6.0', UDID: 'd1' });
    user.init({ username: null, euid: '1' });
    expect(user.username).toBe('老王');
    expect(httpHeaders).toMatchObject({ version: '4.6.0', udid: 'd1', uid: '1' });
  });

  it('notifies its listeners', () => {
    const user = new UserInfo({});
    const listener = vi.fn();
    user.addListener(listener);
    user.init({ uid: '1' });
    expect(listener).toHaveBeenCalled();
  });
});

describe('getUserName', () => {
  it.each([
    [{ username: 'a', userName: 'b' }, 'a'],
    [{ userName: 'b' }, 'b'],
    [{}, ''],
  ])('%j gives %s', (map, name) => expect(getUserName(map)).toBe(name));
});
