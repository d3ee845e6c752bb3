/*
 * Tests the news body renderer through the real DOM and a fake host that records what it is sent.
 * The cases cover how spans and paragraphs are restyled, where taps on links and pictures lead,
 * and when onShown fires. Tap tests draw a body, click an element found by role or data-image-id,
 * then compare the recorded jumpAdDetail and imagePreview messages.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../common/settings';
import { installFakeHost, type FakeHost } from '../../test';
import { NewsHtmlRenderer } from './news_html_renderer';

let host: FakeHost;
beforeEach(() => {
  // A new host for each test, so the recorded messages start from none and exact lists can be
  // compared.
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const draw = (html: string | undefined) => render(<NewsHtmlRenderer html={html} />).container;
const pictures = (container: HTMLElement) => Array.from(container.querySelectorAll('[data-image-id]'));
/**
 * The base that relative links are expected to resolve against, so the expected address follows
 * the settings.
 */
const SITE = new URL(settings.hostTest);

describe('NewsHtmlRenderer: the house style', () => {
  it('draws a span as one plain run, without its bold, its link or its picture', () => {
    const container = draw(
      '<p><span>一 <b>粗</b> <a href="https://x.test/">链</a><img src="https://p.test/1.jpg"></span></p>',
    );
    // Found by its complete text: the match itself proves that the words of the bold and the link
    // were kept as one run.
    const run = Array.from(container.querySelectorAll('span')).find((el) => el.textContent === '一 粗 链')!;
    expect(container.textContent).toBe('一 粗 链');
    expect(container.querySelector('b, [role="link"]')).toBeNull();
    // Matched by pattern because a CSS module may add to the class name.
    expect(run.className).toMatch(/body/);
    expect(pictures(container)).toHaveLength(0);
  });

  // The second row carries both classes and expects the title style, which pins the order of the
  // checks in renderParagraph: declaration-title is tested first.
  it.each([
    ['another class before "declaration-desc"', 'note declaration-desc', /declarationText/],
    ['both declaration classes', 'declaration-desc declaration-title', /declarationTitle/],
  ])('draws a paragraph with %s as plain declaration text', (_name, className, style) => {
    // The second paragraph is the control: its bold must survive, so the flattening is tied to the
    // declaration classes and not to paragraphs in general.
    const container = draw(`<p class="${className}">声明<b>文字</b></p><p>正文<b>粗</b></p>`);
    const declaration = Array.from(container.querySelectorAll('span')).find(
      (el) => el.textContent === '声明文字',
    );
    expect(declaration?.className).toMatch(style);
    expect(container.querySelectorAll('b, [style*="font-weight"]').length).toBeGreaterThan(0);
  });

  it('draws an ordinary paragraph in the paragraph style and an absent body as nothing', () => {
    const paragraph = draw('<p>正文</p>').querySelector<HTMLElement>('.block, div[style]');
    expect(paragraph?.outerHTML).toMatch(/letter-spacing: 3px/);
    expect(draw(undefined).textContent).toBe('');
  });
});

describe('NewsHtmlRenderer: taps', () => {
  // Only the first two rows reach the host. With the other three the link is still drawn and can
  // be tapped, but the tap sends nothing.
  it.each([
    ['an absolute address', 'https://news.galvor.test/a', [{ url: 'https://news.galvor.test/a' }]],
    ['a relative address, read against the site', '/a.html', [{ url: new URL('/a.html', SITE).href }]],
    ['no address', undefined, []],
    ['an empty address', '', []],
    ['a script address', 'javascript:alert(1)', []],
  ])('a link with %s asks the host for http(s) pages only', (_name, href, sent) => {
    // An undefined href leaves the attribute out altogether, which is a different input from an
    // empty one.
    const container = draw(`<p><a${href === undefined ? '' : ` href="${href}"`}>看这里</a></p>`);
    const link = container.querySelector('[role="link"]')!;
    expect(link.textContent).toBe('看这里');
    fireEvent.click(link);
    expect(host.sent('jumpAdDetail')).toEqual(sent);
  });

  // The click meets two handlers: the picture's tap sees its parent link and opens it, then the
  // event bubbles to the link's own handler, which must ignore clicks that began on a picture.
  // Without that check the address would be sent twice.
  it('opens the link around a picture once, and previews nothing', () => {
    const container = draw('<p><a href="https://ad.galvor.test/x"><img src="https://p.test/1.jpg"></a></p>');
    fireEvent.click(pictures(container)[0]!);
    expect(host.sent('jumpAdDetail')).toEqual([{ url: 'https://ad.galvor.test/x' }]);
    expect(host.sent('imagePreview')).toEqual([]);
  });

  // Five pictures go in. The one inside the span is not drawn, which leaves four on the page, and
  // the data: picture is drawn but left out of the preview, which leaves three entries.
  it('previews the tapped picture among exactly the pictures shown, in order', () => {
    const container = draw(
      '<p><img src="https://p.test/1.jpg"></p>' +
        '<p><span><img src="https://p.test/hidden.jpg"></span></p>' +
        '<p><img src="https://p.test/2.jpg"><img src="data:image/png;base64,AAAA"></p>' +
        '<p><img src="https://p.test/3.jpg"></p>',
    );
    const shown = pictures(container);
    expect(shown).toHaveLength(4);
    fireEvent.click(shown[1]!);
    const [preview] = host.sent('imagePreview');
    // The position counts within the preview list, not the page. Here both give 1, as the data:
    // picture comes later.
    expect(preview?.pos).toBe(1);
    // The third entry takes its id from the fourth drawn picture, because index 2 on the page is
    // the data: picture that the list skips.
    expect(preview?.imgList).toEqual(
      ['1', '2', '3'].map((n, i) => ({
        url: `https://p.test/${n}.jpg`,
        desc: '',
        fileId: shown[i === 2 ? 3 : i]!.getAttribute('data-image-id'),
      })),
    );
    // An inline picture has nothing the host could open.
    fireEvent.click(shown[2]!);
    expect(host.sent('imagePreview')).toHaveLength(1);
  });
});

describe('NewsHtmlRenderer: the first part', () => {
  // The 1200 paragraphs make the body long enough to draw in parts, so its report has to wait for
  // the first one. An absent body must report as well.
  it.each([
    ['a short body, in its first commit', '<p>短的正文</p>'],
    ['a long body, once its first part has come', '<p>很长的正文，一段接一段。</p>'.repeat(1200)],
    ['an absent body', undefined],
  ])('says it has drawn for %s', async (_name, html) => {
    const drawn: boolean[] = [];
    // Records at the moment of the call whether the body already had a child, so [true] means one
    // call, and not an early one.
    const onShown = () => drawn.push(document.querySelector('[data-html]')?.firstChild != null);
    render(<NewsHtmlRenderer html={html} onShown={onShown} />);
    await waitFor(() => expect(drawn).toEqual([true]));
  });
});
