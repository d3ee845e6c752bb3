import { describe, expect, it } from 'vitest';
import { MemberTextScanner, memberTextTokens, type MemberTextToken } from './member_text_tokens';

/** The two patterns applied step by step, the way member text was always read; fine for short texts. */
function byPatterns(text: string): MemberTextToken[] {
  const emojiPattern = /({:(.*?):})/g;
  const addressPattern = /((https:\/\/|http:\/\/|www.|ftp:\/\/)[A-Za-z0-9._?%&;:+-=/#]*)/g;
  const tokens: MemberTextToken[] = [];
  let pos = 0;
  for (;;) {
    emojiPattern.lastIndex = pos;
    addressPattern.lastIndex = pos;
    const emoji = emojiPattern.exec(text);
    const address = addressPattern.exec(text);
    const token = emoji && (!address || emoji.index < address.index) ? emoji : address;
    if (!token) return tokens;
    const kind = token === emoji ? 'emoji' : 'address';
    tokens.push({ kind, start: token.index, end: token.index + token[0].length });
    pos = token.index + token[0].length;
  }
}

const show = (text: string, tokens: MemberTextToken[]) =>
  tokens.map((t) => `${t.kind}:${text.slice(t.start, t.end)}`);

describe('member text tokens', () => {
  it.each([
    ['an address that takes in the start of an emoji', 'www{:smile:}', ['address:www{:smile:']],
    ['a line break ends the first token, a later one closes', '{:a\n{:b:}', ['emoji:{:b:}']],
    ['every line terminator ends a token', '{:a\rb:}{:a\u2028b:}{:a\u2029b:}', []],
    ['the closing colon is not the opening one', '{:}{::}', ['emoji:{:}{::}']],
    ['the first closing after the opening', '{:{:a:}b:}', ['emoji:{:{:a:}']],
    ['an address inside a token', '{:http://a.cn:} ftp://b', ['emoji:{:http://a.cn:}', 'address:ftp://b']],
    ['"www" at the very end is no address', 'a www', []],
    ['upper-case schemes are no address', 'HTTP://a.cn WWW.b', []],
  ])('%s', (_name, text, expected) => {
    expect(show(text, memberTextTokens(text))).toEqual(expected);
  });

  it('finds exactly what the two patterns find, on thousands of mixed texts', () => {
    const parts = '{|}|:|{:|:}|w|www|http://|https://|ftp://|h|/|.|a| |\n|\r|\u2028|看|(|<|>'.split('|');
    let seed = 29;
    const random = (n: number) => {
      seed = (seed * 48271) % 2147483647;
      return seed % n;
    };
    for (let i = 0; i < 4000; i += 1) {
      const text = Array.from({ length: random(14) }, () => parts[random(parts.length)]).join('');
      expect(show(text, memberTextTokens(text)), JSON.stringify(text)).toEqual(show(text, byPatterns(text)));
    }
  });

  // Timed as a ratio, both sizes run in turn and each taken at its fastest run, so a loaded
  // machine (which only ever adds time) cannot make it pass or fail.
  it.each([
    ['"{:" that nothing closes', (n: number) => '{:'.repeat(n / 2)],
    ['emoji tokens side by side', (n: number) => '{:smile:}'.repeat(n / 9)],
    ['addresses among words and emoji', (n: number) => 'see https://a.cn/x?y=1 {:cry:} 好 '.repeat(n / 32)],
  ])('reads %s in time that grows with its length', (_name, make) => {
    // Long enough that a timer tick or a collection is small beside the shorter run.
    const texts = [make(200_000), make(800_000)];
    const fastest = [Infinity, Infinity];
    for (let run = 0; run < 16; run += 1) {
      texts.forEach((text, i) => {
        const started = performance.now();
        memberTextTokens(text);
        // The first runs warm the engine up.
        if (run >= 2) fastest[i] = Math.min(fastest[i]!, performance.now() - started);
      });
    }
    // Four times the text: about four times the time, where retrying every "{:" took sixteen.
    expect(fastest[1]! / fastest[0]!).toBeLessThan(8);
  });

  // Work counted rather than timed, so a loaded machine cannot make it pass or fail.
  it.each([
    ['"{:" that nothing closes', (n: number) => '{:'.repeat(n)],
    ['"{:" closed only at the very end', (n: number) => `${'{:'.repeat(n)}:}`],
    ['emoji tokens side by side', (n: number) => '{:smile:}'.repeat(n)],
    ['addresses, emoji and words', (n: number) => 'see https://a.cn/x?y=1 {:cry:} 好'.repeat(n)],
    ['openings each ended by a line break', (n: number) => `${'{:a\n'.repeat(n)}:}`],
    ['addresses that swallow the start of a token', (n: number) => `${'www{: '.repeat(n)}:}`],
    ['addresses inside tokens', (n: number) => '{:http://a:}'.repeat(n)],
  ])('reads %s in work that grows with its length', (_name, make) => {
    const work = (n: number) => {
      const text = make(n);
      const scanner = new MemberTextScanner(text);
      scanner.tokens();
      return { work: scanner.work, length: text.length };
    };
    const small = work(2000);
    const large = work(8000);
    expect(large.work / small.work).toBeLessThan(4.5);
    expect(large.work).toBeLessThanOrEqual(5 * large.length);
  });
});
