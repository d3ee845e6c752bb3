import { getNewsId, getTid, newsType, setEnv } from './route_args';
import { Tools } from '../utils/tools';

describe('getTid', () => {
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
  it.each([
    [{ Dev: true }, true],
    [{ Dev: false }, false],
    [{}, false],
    [{ Dev: 'true' }, false],
  ])('%j gives %s', (args, env) => expect(setEnv(args)).toBe(env));
});

describe('Tools address rules', () => {
  it('takes the first of repeated query parameters', () => {
    expect(Tools.getUrlParams('tid', 'x?a=1&tid=7&tid=9')).toBe('7');
  });
  it('falls back without a query', () => {
    expect(Tools.getUrlParams('tid', 'x/thread-803173-1-1', Tools.getTid)).toBe('803173');
    expect(Tools.getUrlParams('tid', 'x/y')).toBe('');
  });
  it('keeps a fragment in the last value and skips pieces without "="', () => {
    expect(Tools.getUrlParams('tid', 'x?flag&tid=5#top')).toBe('5#top');
  });
  it('refuses a missing address', () => {
    expect(() => Tools.getUrlParams('tid', undefined)).toThrow('解析地址不能为空!!!');
  });
  it.each([
    ['https://x/thread-803173-1-1.html', '803173'],
    ['https://x/info/12345 thread-803173-1-', '12345'],
    ['https://x/thread-12345-1', ''],
    ['https://x/info/7', ''],
  ])('getTid(%s) is %s', (url, tid) => expect(Tools.getTid(url)).toBe(tid));
  it.each([
    ['张三', '%E5%BC%A0%E4%B8%89'],
    ['a b', 'a%20b'],
    ["!#$&'()*+,-./:;=?@_~", "!#$&'()*+,-./:;=?@_~"],
    ['\ud800', '%EF%BF%BD'],
  ])('encodeFull(%s) is %s', (input, out) => expect(Tools.encodeFull(input)).toBe(out));
});
