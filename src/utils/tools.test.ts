/*
 * Runs the static rules of Tools over tables of inputs and expected results. Time cases freeze the
 * clock and build both instants in local time, so the machine's time zone does not decide the
 * outcome. Copy cases replace navigator and document.execCommand and read the message from the
 * shared toastCenter, which must hold no toast when such a case begins.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../models/app/user_info';
import { toastCenter } from './toast';
import { Tools } from './tools';

/**
 * Gives the form handleReleaseTimeFormat accepts: whole epoch seconds as decimal text, with
 * milliseconds dropped.
 */
const seconds = (date: Date) => String(Math.floor(date.getTime() / 1000));
/**
 * Takes months as 1 to 12, while Date counts them from 0: at(2026, 3, 15) is 15 March.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('handleReleaseTimeFormat', () => {
  it.each([
    ['30 seconds ago', at(2026, 3, 15, 12), at(2026, 3, 15, 11, 59, 30), '刚刚'],
    ['exactly one minute ago', at(2026, 3, 15, 12), at(2026, 3, 15, 11, 59), '1分钟前'],
    ['59 minutes ago', at(2026, 3, 15, 12), at(2026, 3, 15, 11, 1), '59分钟前'],
    [
      '2 hours 59 minutes ago, whole hours of the difference',
      at(2026, 3, 15, 12),
      at(2026, 3, 15, 9, 1),
      '2小时前',
    ],
    ['earlier the same day', at(2026, 3, 15, 23, 59), at(2026, 3, 15, 0, 1), '23小时前'],
    ['yesterday 23:50 seen at 00:10', at(2026, 3, 15, 0, 10), at(2026, 3, 14, 23, 50), '昨天23点50分'],
    ['yesterday without leading zeros', at(2026, 3, 15, 20), at(2026, 3, 14, 9, 5), '昨天9点5分'],
    ['the 1st seen on the 3rd', at(2026, 3, 3, 8), at(2026, 3, 1, 8), '3-1'],
    ['the last day of the previous month', at(2026, 3, 1, 0, 10), at(2026, 2, 28, 23, 50), '2-28'],
    ["New Year's Eve seen on New Year's Day", at(2026, 1, 1, 0, 5), at(2025, 12, 31, 23, 55), '2025-12-31'],
    ['a year back', at(2026, 3, 15, 12), at(2025, 3, 15, 12), '2025-3-15'],
  ])('%s', (_name, now, publish, expected) => {
    vi.useFakeTimers({ now });
    // Year, month and day are compared before elapsed time. 23:50 on 2-28 seen at 00:10 on 3-1 is
    // only 20 minutes old, yet the month differs, so the date is shown. Within one day whole hours
    // count: 2 h 59 min gives 2.
    expect(Tools.handleReleaseTimeFormat(seconds(publish))).toBe(expected);
  });

  // The device clock may run behind the server's: a post from "the future" is fresh.
  it.each([
    ['a minute ahead', at(2026, 3, 15, 12, 1)],
    ['55 minutes ahead', at(2026, 3, 15, 12, 55)],
    ['23 hours ahead, the next day', at(2026, 3, 16, 11)],
    ['ahead into the next year', at(2027, 1, 1, 0, 1)],
  ])('a time %s shows as just published', (_name, publish) => {
    // The publish time is capped at now, so the difference is 0. Without the cap, the last row
    // would fail the year comparison and show 2027-1-1.
    vi.useFakeTimers({ now: at(2026, 3, 15, 12) });
    expect(Tools.handleReleaseTimeFormat(seconds(publish))).toBe('刚刚');
  });

  it.each([[''], [null], [undefined], ['abc'], ['12.5'], ['1e9'], [' 1700000000']])(
    'gives the empty text for %j',
    (input) => {
      vi.useFakeTimers({ now: at(2026, 3, 15, 12) });
      // Number() would accept '1e9' and the text with a leading blank; the digits-only pattern
      // turns them away before any conversion.
      expect(Tools.handleReleaseTimeFormat(input)).toBe('');
    },
  );

  it('measures the duration to now, negative for a future instant', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    // Seconds go in and milliseconds come out: ten seconds back gives 10 × 1000.
    expect(Tools.getCustomTimeToCurrentTimeDifference(1_699_999_990)).toBe(10_000);
    expect(Tools.getCustomTimeToCurrentTimeDifference(1_700_000_005)).toBe(-5_000);
    expect(Tools.getCurrentTimeMillis()).toBe(1_700_000_000_000);
  });
});

describe('texts of a user line', () => {
  it.each([
    ['85', '影响力85'],
    ['0', ''],
    ['', ''],
    [120, '影响力120'],
    [1.5, '影响力1.5'],
    [0, ''],
    [-3, ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('changeInfluence(%j) is %j', (value, expected) => {
    // Text is only compared with '' and '0', while a number must be finite and above 0, which is
    // why NaN and -3 give the empty text.
    expect(Tools.changeInfluence(value)).toBe(expected);
  });

  it.each([
    [3, '广东', '广东第3名'],
    ['12', '河北', '河北第12名'],
    [5, '', ''],
    [5, null, ''],
    ['0', '河北', ''],
    ['', '河北', ''],
    [0, '河北', ''],
    [-1, '河北', ''],
    [null, '河北', ''],
  ])('regionRank(%j, %j) is %j', (rank, region, expected) => {
    // Rank and region must both be usable; either one missing empties the whole text, so no half
    // phrase such as 第5名 appears.
    expect(Tools.regionRank(rank, region)).toBe(expected);
  });
});

describe('checkMobile', () => {
  it.each([
    '13012345678',
    '14912345678',
    '15500000000',
    '16612345678',
    '17712345678',
    '18812345678',
    '19912345678',
  ])('accepts %s', (text) => {
    // Only the shape is tested: a prefix from 13 to 19 and eight more digits, 11 in all.
    expect(Tools.checkMobile(text)).toBe(true);
  });

  it.each([
    ['a 12 prefix', '12012345678'],
    ['a 10 prefix', '10012345678'],
    ['10 digits', '1301234567'],
    ['12 digits', '130123456789'],
    ['a trailing line break', '13012345678\n'],
    ['a leading blank', ' 13012345678'],
    ['letters', '130abcd5678'],
    ['the empty text', ''],
  ])('rejects %s', (_name, text) => {
    // Without the m flag, $ matches only at the very end in JavaScript, so the trailing line break
    // is refused. Nothing is trimmed first.
    expect(Tools.checkMobile(text)).toBe(false);
  });
});

describe('generateMD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['挖掘机', '76a025d1a4733fe3215c7ea6fe422a02'],
  ])('MD5 of %j', (text, hex) => {
    // The last row pins the encoding: its three characters are hashed as nine UTF-8 bytes.
    expect(Tools.generateMD5(text)).toBe(hex);
  });
});

describe('listQqual', () => {
  it.each([
    ['lists in another order', [1, 2, 2], [2, 1, 2], true],
    ['lists with another count of an item', [1, 2], [1, 2, 2], false],
    ['lists with the same length but other counts', [1, 1, 2], [1, 2, 2], false],
    ['maps with entries in another order', { a: 1, b: [1, 2] }, { b: [2, 1], a: 1 }, true],
    ['maps with another key', { a: 1 }, { b: 1 }, false],
    ['maps with an extra key', { a: 1 }, { a: 1, b: 2 }, false],
    [
      'lists of maps in another order',
      [{ id: 1 }, { id: 2, t: ['x'] }],
      [{ t: ['x'], id: 2 }, { id: 1 }],
      true,
    ],
    ['nested values that differ', [{ id: 1, t: ['x'] }], [{ id: 1, t: ['y'] }], false],
    ['sets with equal items', new Set([1, 2]), new Set([2, 1]), true],
    ['sets with other items', new Set([1, 2]), new Set([1, 3]), false],
    ['a text and a number', '1', 1, false],
    ['a text and the list of its letters', 'ab', ['a', 'b'], false],
    ['a list and a map', [], {}, false],
    ['no value and no value', null, undefined, true],
    ['no value and zero', null, 0, false],
    ['equal texts', '挖机', '挖机', true],
  ])('%s', (_name, a, b, expected) => {
    expect(Tools.listQqual(a, b)).toBe(expected);
    // The swapped call catches a one-sided comparison: walking only the keys of { a: 1 } would
    // miss the extra b on the other side.
    expect(Tools.listQqual(b, a)).toBe(expected);
  });
});

describe('trimming and type tests', () => {
  it.each([
    ['trimFront', ' \t\u00a0\u3000挖机 ', '挖机 '],
    ['trimBehind', ' 挖机 \n\u3000', ' 挖机'],
    ['trimAround', '\r\n 挖 机 \t', '挖 机'],
    ['filteringSpecialSymbols', '第一行\n第二行\r\n第三行', '第一行第二行第三行'],
  ] as const)('%s(%j)', (member, input, expected) => {
    expect(Tools[member](input)).toBe(expected);
  });

  it.each([
    ['a decoded JSON array', JSON.parse('[1,"a"]'), true, false],
    ['a text', 'abc', false, true],
    ['a map', {}, false, false],
    ['a typed array', new Uint8Array(2), false, false],
    ['no value', null, false, false],
  ])('%s', (_name, value, list, text) => {
    // Array.isArray is false for a typed array, so only real arrays count as lists.
    expect(Tools.isList(value)).toBe(list);
    expect(Tools.isString(value)).toBe(text);
  });

  it.each([
    ['no user', null, false],
    ['a user without uid', new UserInfo({}), false],
    ['a user with an empty uid', new UserInfo({ uid: '' }), false],
    ['a user with a uid', new UserInfo({ uid: '10086' }), true],
  ])('signedIn: %s', (_name, user, expected) => {
    expect(Tools.signedIn(user)).toBe(expected);
  });
});

describe('copyContent', () => {
  it('writes through the async clipboard and says so at once', () => {
    const writeText = vi.fn(() => Promise.resolve());
    // The spread copies own properties only, which is enough because copyContent reads nothing but
    // clipboard.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    Tools.copyContent('抄下这段');
    expect(writeText).toHaveBeenCalledWith('抄下这段');
    // No await comes first: the toast is posted right after writeText is called, before its
    // promise settles.
    expect(toastCenter.toast?.message).toBe('复制成功');
  });

  it('falls back to a selection copy when the async clipboard refuses', async () => {
    const writeText = vi.fn(() => Promise.reject(new Error('denied')));
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const execCommand = vi.fn(() => true);
    document.execCommand = execCommand;
    Tools.copyContent('抄下这段');
    // The fallback runs in the promise's catch handler, after copyContent has returned, so the
    // case must wait for it.
    await vi.waitFor(() => expect(execCommand).toHaveBeenCalledWith('copy'));
    expect(document.querySelector('textarea')).toBeNull();
  });

  it.each([
    ['copies', true, '复制成功'],
    ['refuses', false, undefined],
  ])('without the async clipboard, when the web view %s', (_name, copied, toast) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    let selected = '';
    document.execCommand = vi.fn(() => {
      // The value is read during the copy command because the text area exists only then; it is
      // removed before copyContent returns.
      selected = document.querySelector('textarea')?.value ?? '';
      return copied;
    });
    Tools.copyContent('抄下这段');
    expect(selected).toBe('抄下这段');
    // On this path the toast depends on what execCommand returns, so a refusal leaves the center
    // without one.
    expect(toastCenter.toast?.message).toBe(toast);
  });
});

describe('Tools address rules', () => {
  it('takes the first of repeated query parameters', () => {
    // Pairs are stored only under names not seen yet, so tid keeps 7 and the later 9 is dropped.
    expect(Tools.getUrlParams('tid', 'x?a=1&tid=7&tid=9')).toBe('7');
  });
  it('falls back without a query', () => {
    // There is no "?", so the address goes to getTid, which finds thread-803173-. Without a
    // fallback function the answer is the empty text.
    expect(Tools.getUrlParams('tid', 'x/thread-803173-1-1', Tools.getTid)).toBe('803173');
    expect(Tools.getUrlParams('tid', 'x/y')).toBe('');
  });
  it('keeps a fragment in the last value and skips pieces without "="', () => {
    // The address is split only at "?", "&" and "=", so "#top" stays attached to the 5.
    expect(Tools.getUrlParams('tid', 'x?flag&tid=5#top')).toBe('5#top');
  });
  it('refuses a missing address', () => {
    // The call is wrapped in a function because the error is thrown at once, not returned.
    expect(() => Tools.getUrlParams('tid', undefined)).toThrow('解析地址不能为空!!!');
  });
  // The info pattern is tried first and needs two digits, so 12345 wins over the thread number and
  // info/7 finds nothing. The thread pattern needs six digits, so thread-12345- gives the empty
  // text.
  it.each([
    ['https://x/thread-803173-1-1.html', '803173'],
    ['https://x/info/12345 thread-803173-1-', '12345'],
    ['https://x/thread-12345-1', ''],
    ['https://x/info/7', ''],
  ])('getTid(%s) is %s', (url, tid) => expect(Tools.getTid(url)).toBe(tid));
  // Characters with a role in an address pass unchanged; a blank and Chinese text become
  // percent-encoded UTF-8. The lone surrogate comes out as U+FFFD, where the built-in encodeURI
  // would throw.
  it.each([
    ['张三', '%E5%BC%A0%E4%B8%89'],
    ['a b', 'a%20b'],
    ["!#$&'()*+,-./:;=?@_~", "!#$&'()*+,-./:;=?@_~"],
    ['\ud800', '%EF%BF%BD'],
  ])('encodeFull(%s) is %s', (input, out) => expect(Tools.encodeFull(input)).toBe(out));
});
