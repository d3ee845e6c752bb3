/*
 * Exercises member text from parsing to tapping: which spans a text yields, where an address
 * leads, and what the rendered component shows and opens. A fresh fake host records outgoing calls
 * for each test, so most assertions about opening read real messages instead of stubbing the
 * launcher. Parsing cases pass through a helper that flattens spans to strings and taps each link
 * to learn its address. Address routing is checked first as a pure function, then through the host
 * and the navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnvDev } from '../../common/global';
import { settings } from '../../common/settings';
import { navigator } from '../../router/navigator';
import { installFakeHost, type FakeHost } from '../../test';
import { CustomText, getExpressionName, handleRichText, launcherUrl, LINK_LABEL } from './custom_text';
import { linkTarget } from './link_target';
import { ImageSpan, TextSpan } from './text_span';

let host: FakeHost;
let lines: string[];
// The log is captured as well as silenced: the launcher's line about a refused address is the only
// trace of it that shape can read.
beforeEach(() => {
  host = installFakeHost();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

/** The addresses the host was asked to open as web pages. */
const webPages = () => host.sent('jumpAdDetail').map((argument) => argument?.url);

/** Spans written compactly: plain runs as their text, pictures as img:<name>, links as link:<url>. */
function shape(spans: readonly TextSpan[]): string[] {
  return spans.map((s) => {
    // Pictures are tested first, before the generic span handling; a null provider, the gap left
    // by an unknown emoji, reads as none.
    if (s instanceof ImageSpan) return `img:${s.imageProvider ?? 'none'}`;
    // Only link spans have children here: the label, which carries the tap handler, then the icon.
    if (s.children.length > 0) {
      const label = s.children[0];
      // The count before the tap shows whether this tap reached the host. It works only for
      // addresses that resolve to a web page; a thread address would go to the navigator instead.
      const before = webPages().length;
      label?.onTap?.();
      // A web address reaches the host; any other the launcher keeps back with a line.
      const url =
        webPages().length > before ? webPages().at(-1) : /不打开的地址 (.*)$/.exec(lines.at(-1) ?? '')?.[1];
      return `link:${String(url)}`;
    }
    return s.text;
  });
}

const smile = 'img:assets/emojis/smile.png';

describe('parsing member text', () => {
  // Tapping a link in shape builds a base address from the environment flag, so parsing tests pin
  // it too.
  beforeEach(() => setEnvDev(true));

  // A plain run with one added leading space stands before, between and after tokens, even when
  // empty. In a{:smile:}b the token covers 1 to 10, giving " a", the picture and " b"; two
  // adjacent emoji therefore give five spans. In the address class, +-= is a range from code 43 to
  // 61, which takes in the comma (44) and < (60) but stops before > (62).
  it.each([
    ['no token', 'hello', [' hello']],
    ['empty text', '', [' ']],
    ['emoji between letters', 'a{:smile:}b', [' a', smile, ' b']],
    ['only an emoji', '{:smile:}', [' ', smile, ' ']],
    ['two emoji side by side', '{:smile:}{:cry:}', [' ', smile, ' ', 'img:assets/emojis/cry.png', ' ']],
    ['colons inside the name: the part before the first inner colon', '{:smile:big:}', [' ', smile, ' ']],
    ['empty name', '{::}', [' ', 'img:none', ' ']],
    ['unknown name leaves an empty gap', 'x{:nosuch:}', [' x', 'img:none', ' ']],
    [
      'a path in the name loads nothing',
      '{:../../secret:}{:smile/../x:}',
      [' ', 'img:none', ' ', 'img:none', ' '],
    ],
    ['unclosed token', '{:smile', [' {:smile']],
    ['missing colon before the brace', '{:smile}', [' {:smile}']],
    ['missing opening colon', '{smile:}', [' {smile:}']],
    ['line break inside the name stays plain', '{:smi\nle:}', [' {:smi\nle:}']],
    ['address', 'see https://a.cn/x?y=1', [' see ', 'link:https://a.cn/x?y=1', ' ']],
    ['address stops at a parenthesis', 'http://a.cn/p(1)', [' ', 'link:http://a.cn/p', ' (1)']],
    ['address stops at a Chinese character', 'http://a.cn/p看看', [' ', 'link:http://a.cn/p', ' 看看']],
    ['address stops at ! ~ and space', 'ftp://a.b!~ c', [' ', 'link:ftp://a.b', ' !~ c']],
    ['www with any fourth character', 'wwwXab', [' ', 'link:wwwXab', ' ']],
    ['the range +-= admits < and ,', 'www.a,b<c>', [' ', 'link:www.a,b<c', ' >']],
    ['emoji then address', '{:smile:}www.a.cn 好', [' ', smile, ' ', 'link:www.a.cn', '  好']],
    ['address then emoji', 'http://a.cn{:smile:}', [' ', 'link:http://a.cn', ' ', smile, ' ']],
    ['address inside a token name is part of the token', '{:http://a.cn:}', [' ', 'img:none', ' ']],
  ])('%s', (_name, text, expected) => {
    expect(shape(handleRichText(text))).toEqual(expected);
  });

  // The name lies between the first two colons: in {:a:b:} they are at 1 and 3, so the slice from
  // 2 to 3 is "a". In {::} they are adjacent and the name is empty.
  it.each([
    ['{:smile:}', 'smile'],
    ['{:a:b:}', 'a'],
    ['{::}', ''],
  ])('the name of %s is "%s"', (token, name) => {
    expect(getExpressionName(token)).toBe(name);
  });

  it('removes line breaks first when asked, so a broken token is whole again', () => {
    // Breaks are removed before scanning, so the halves of the token join; without the option the
    // same token stays plain text.
    expect(shape(handleRichText('a\r\nb{:smi\nle:}', { filteringSpecialSymbols: true }))).toEqual([
      ' ab',
      smile,
      ' ',
    ]);
  });

  it('puts the caller spans before or after, and shows nothing at all without text', () => {
    const pre = new TextSpan({ text: 'PRE' });
    const after = new TextSpan({ text: 'AFTER' });
    expect(shape(handleRichText('x', { listPre: [pre] }))).toEqual(['PRE', ' x']);
    expect(shape(handleRichText('x', { listAfter: [after] }))).toEqual([' x', 'AFTER']);
    // Null returns before the caller's lists are looked at, whereas an empty string would still
    // give a single space beside them.
    expect(handleRichText(null, { listPre: [pre], listAfter: [after] })).toEqual([]);
  });

  it('sizes emoji pictures and the link label as asked', () => {
    // The spans are run, emoji, run, link, run, hence the skipped places in the pattern.
    const [, emoji, , link] = handleRichText('{:smile:}www.a.cn', { emojiSize: 18, fontSize: 13 });
    expect(emoji).toMatchObject({ imageWidth: 18, imageHeight: 18 });
    expect(link?.children[0]?.style).toMatchObject({ fontSize: 13 });
    // The icon's size comes from the screen width rather than these options, so only its picture
    // is checked.
    expect(link?.children[1]).toMatchObject({ imageProvider: 'assets/images/link.png' });
  });

  it('walks a very long text with many tokens in one pass', () => {
    // The piece has 29 characters, so this makes 580,000 characters with 40,000 tokens.
    const text = 'word {:smile:} http://a.cn/x '.repeat(20000);
    const started = performance.now();
    const spans = handleRichText(text);
    expect(performance.now() - started).toBeLessThan(2000);
    // Each repetition gives a run, an emoji, a run and a link; the closing run adds one, 80,001 in
    // all.
    expect(spans).toHaveLength(4 * 20000 + 1);
  });
});

describe('where a tapped address goes', () => {
  const site = 'https://site.test';
  // Addresses are built from the configured domain, because linkTarget falls back to it when no
  // domain is passed.
  const d = settings.siteDomain;

  // Several rows match more than one pattern and fix the precedence: news wins over an info part,
  // and a thread number over info digits. With the dots replaced, the news pattern still matches
  // but the literal domain check fails, leaving the bare site address. A thread number needs six
  // digits, so 12345 falls through to the web.
  it.each([
    [
      'article',
      `https://${d}/news/2024/123456.html`,
      { kind: 'news', urlType: 'N', url: `${site}/galvorapph5/news/artDetail.html?newsId=123456` },
    ],
    [
      'video',
      `https://${d}/video/2024/8899.html`,
      { kind: 'news', urlType: 'V', url: `${site}/galvorapph5/news/videoDetail.html?newsId=8899` },
    ],
    [
      'news pattern through a dot matching another character',
      `https://${d.replaceAll('.', 'x')}/news/11/22.html`,
      { kind: 'news', urlType: 'N', url: site },
    ],
    [
      'news before an info part',
      `https://${d}/news/12/345.html?from=info/99`,
      { kind: 'news', urlType: 'N', url: `${site}/galvorapph5/news/artDetail.html?newsId=345` },
    ],
    [
      'news id of one digit',
      `https://${d}/news/1/5.html`,
      { kind: 'news', urlType: 'N', url: `${site}/galvorapph5/news/artDetail.html?newsId=5` },
    ],
    [
      'question share',
      `https://${d}/ask/share/4567.html`,
      { kind: 'qa', url: `${site}/galvorapph5/bbs/questionDetail.html?id=4567` },
    ],
    [
      'topic',
      `https://${d}/topic/index/1234567`,
      { kind: 'route', name: 'topicsDetail', args: { id: '1234567' } },
    ],
    [
      'question page',
      `https://${d}/mutualAid/info/556677`,
      { kind: 'route', name: 'mutualAidDetail', args: { tid: '556677' } },
    ],
    [
      'info and thread parts: the thread digits',
      'https://x.cn/info/12/thread-803173-1-1.html',
      { kind: 'route', name: 'threadDetail', args: { tid: '803173' } },
    ],
    [
      'info part alone',
      'https://x.cn/info/4455',
      { kind: 'route', name: 'threadDetail', args: { tid: '4455' } },
    ],
    [
      'thread part alone',
      'www.x.cn/thread-1234567-1-1.html',
      { kind: 'route', name: 'threadDetail', args: { tid: '1234567' } },
    ],
    [
      'thread number too short',
      'https://x.cn/thread-12345-1.html',
      { kind: 'web', url: 'https://x.cn/thread-12345-1.html' },
    ],
    ['any other address', 'https://example.com/a', { kind: 'web', url: 'https://example.com/a' }],
  ])('%s', (_name, address, expected) => {
    expect(linkTarget(address, site)).toEqual(expected);
  });
});

describe('opening a tapped address', () => {
  beforeEach(() => setEnvDev(true));

  it('sends news and questions to the host with the site address of the environment', () => {
    launcherUrl(`https://${settings.siteDomain}/video/1/22.html`);
    expect(host.sent('jumpNewDetail')).toEqual([
      { url: `${settings.hostTest}/galvorapph5/news/videoDetail.html?newsId=22`, urlType: 'V' },
    ]);
    // The flag is read on each launcherUrl call, so the switch applies to the next tap without
    // reloading the module.
    setEnvDev(false);
    launcherUrl(`https://${settings.siteDomain}/ask/share/31.html`);
    expect(host.sent('jumpQA')).toEqual([
      { url: `${settings.hostProd}/galvorapph5/bbs/questionDetail.html?id=31` },
    ]);
  });

  it('opens module pages on the page stack and anything else as a host web page', () => {
    // The mock stands in for the page stack, so only the route name and arguments are checked.
    const push = vi.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    launcherUrl('https://x.cn/thread-803173-1-1.html');
    expect(push).toHaveBeenCalledWith('threadDetail', { tid: '803173' });
    launcherUrl('https://example.com/a');
    expect(webPages()).toEqual(['https://example.com/a']);
    // A script address goes the web-page way too, where it is refused before the host.
    launcherUrl('javascript:alert(1)//www.evil.cn');
    // The list still holds just the earlier web page: neither the thread route nor the script
    // address added a host call.
    expect(host.methods()).toEqual(['jumpAdDetail']);
  });
});

describe('CustomText', () => {
  it('shows member markup as text, pictures only for shipped emoji, and a tappable label', () => {
    const { container } = render(
      <CustomText
        alignment="topLeft"
        text={'<img src=x onerror=alert(1)>{:smile:}{:nosuch:} https://example.com'}
      />,
    );
    // Finding the markup in textContent shows it was rendered as characters, not parsed into an
    // element.
    expect(container.textContent).toContain('<img src=x onerror=alert(1)>');
    const pictures = container.querySelectorAll('img');
    // Exactly two pictures: the unknown emoji renders no img, and neither does the typed tag.
    expect([...pictures].map((p) => p.getAttribute('src'))).toEqual([
      '/assets/emojis/smile.png',
      '/assets/images/link.png',
    ]);
    expect(container.querySelector('a')).toBeNull();

    // The tap handler sits on the label alone, so clicking the icon beside it opens nothing.
    fireEvent.click(pictures[1]!);
    expect(webPages()).toEqual([]);
    fireEvent.click(screen.getByRole('link', { name: LINK_LABEL }));
    expect(webPages()).toEqual(['https://example.com']);
  });
});
