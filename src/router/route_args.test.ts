/*
 * Tables of route arguments and expected results pin the order of sources: an id or type given
 * outright wins over what the address says.
 */
import { getNewsId, getTid, newsType, setEnv } from './route_args';

describe('getTid', () => {
  // An empty or null `tid` counts as absent, so the address is searched next. No address gives
  // 803173, while an address without an id gives an empty text.
  it.each([
    [{ tid: '123' }, '123'],
    [{ tid: 456 }, '456'],
    [{}, '803173'],
    [{ tid: '', url: '' }, '803173'],
    [{ tid: null, url: 'https://x/thread-802820-1-1.html' }, '802820'],
    [{ url: 'https://x/a?tid=77&b=2' }, '77'],
    [{ url: 'https://x/a?b=2&tid' }, ''],
    [{ url: 'https://x/info/12345/thread-803173-1' }, '12345'],
    [{ url: 'https://x/page.html' }, ''],
  ])('%j gives %s', (args, tid) => {
    expect(getTid(args)).toBe(tid);
  });
});

describe('news ids and types', () => {
  it.each([
    [{ url: 'https://x/videoDetail.html?newsId=55' }, '55', '3'],
    [{ url: 'https://x/videoDetail.html?newsId=55', type: '1' }, '55', '1'],
    [{ url: 'https://x/artDetail.html?newsId=9' }, '9', '1'],
    [{ url: 'https://x/photoDetail.html?id=3' }, '', '2'],
    [{ url: 'https://x/other.html' }, '', null],
    [{ id: 12 }, '12', ''],
    [{}, '', ''],
  ])('%j gives id %s and type %s', (args, id, type) => {
    expect(getNewsId(args)).toBe(id);
    expect(newsType(args)).toBe(type);
  });
});

describe('setEnv', () => {
  // The text 'true' gives false: just the boolean switches it on.
  it.each([
    [{ Dev: true }, true],
    [{ Dev: false }, false],
    [{}, false],
    [{ Dev: 'true' }, false],
  ])('%j gives %s', (args, env) => expect(setEnv(args)).toBe(env));
});
