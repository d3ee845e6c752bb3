/*
 * Html is rendered into a test DOM, and the checks read what lands on the page: joined text,
 * inline styles, data-image-id attributes and the arguments of the tap callbacks. A text of at
 * most SYNC_LIMIT characters is built during the render, so it can be checked at once. A longer
 * one arrives in parts from an effect and has to be awaited. Tapping a picture is the way to see
 * the image list of a build. The screen width in ScreenUtil is shared by the tests, so a test that
 * changes it also puts it back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { settings } from '../../common/settings';
import { Html, SYNC_LIMIT, type HtmlProps } from './html';
import type { CustomRender } from './render_context';
import { Display, Style } from './style';

const draw = (props: HtmlProps) => render(<Html {...props} />).container;
/**
 * Expected addresses of relative links are derived from the same setting, so these rows hold
 * whichever host is configured.
 */
const SITE = new URL(settings.hostTest);

describe('Html: whole documents', () => {
  it.each([
    ['no text', undefined, ''],
    ['an empty text', '', ''],
    ['a text without tags', 'plain  words', 'plain words'],
    ['an article', '<h1>T</h1><p>one <b>two</b></p><ul><li>x</li></ul>', 'Tone two•\tx'],
    ['unknown tags vanish with their content', '<p>a<script>s()</script><form>f<input></form>b</p>', 'ab'],
  ])('%s', (_, data, text) => {
    // textContent joins blocks without a separator, so the heading "T" and the paragraph "one two"
    // read "Tone two". The bullet and the tab after it are real text on the page, and the two
    // blanks of "plain  words" have become one.
    expect(draw({ data }).textContent).toBe(text);
  });

  it('draws blocks as boxes with their cleaned margins, and inline runs with their own text style only', () => {
    const container = draw({ data: '<p style="color: #ff0000">a <b>b</b><span>c</span></p><p>d</p>' });
    // Boxes are picked by their exact text because a box around both paragraphs would have the
    // class too, but would read "a bcd".
    const [first, second] = Array.from(container.querySelectorAll<HTMLElement>('.block')).filter(
      (box) => box.textContent === 'a bc' || box.textContent === 'd',
    );
    expect(first!.style.color).toBe('rgb(255, 0, 0)');
    // 14 + 14 collapsed by the cleaning into 7 + 7, both given to the later paragraph.
    expect(first!.style.margin).toBe('');
    expect(second!.style.margin).toBe('14px 0px 0px');
    const bold = screen.getByText('b');
    expect(bold.style.fontWeight).toBe('700');
    // The bold run carries just what it adds itself. Its red comes from the paragraph's box
    // through CSS inheritance, so repeating the colour here would mean that inherited values are
    // written out again.
    expect(bold.style.color).toBe('');
    // A span with nothing of its own adds no element.
    expect(first!.querySelectorAll('span')).toHaveLength(1);
  });

  it('lays the selector map over the style attribute and lets children inherit', () => {
    // Colours are numbers with the alpha byte first: 0xff0000ff is alpha ff, red 00, green 00,
    // blue ff, which the page shows as rgb(0, 0, 255).
    const style = new Map([['p', new Style({ color: 0xff0000ff, fontWeight: 700 })]]);
    const container = draw({
      data: '<div style="color: #00ff00"><p style="color: red">x</p><p><i>y</i></p></div>',
      style,
    });
    const boxes = Array.from(container.querySelectorAll<HTMLElement>('.block'));
    const x = boxes.find((box) => box.textContent === 'x')!;
    // Blue here means that the map won over the paragraph's own "color: red" and over the green of
    // the div around it.
    expect(x.style.color).toBe('rgb(0, 0, 255)');
    expect(x.style.fontWeight).toBe('700');
    expect(screen.getByText('y').style.fontStyle).toBe('italic');
  });

  it('never puts an id, class, style or event attribute of the text on the page', () => {
    const container = draw({
      data:
        '<p id="p1" class="c" style="position: fixed; background-image: url(https://x/y)" onclick="x()" ' +
        'data-x="1" title="t">a</p><a href="https://x/" onmouseover="x()" class="k">l</a>',
    });
    for (const element of Array.from(container.querySelectorAll('*'))) {
      const names = element.getAttributeNames();
      // The names left out of the filter are those the renderer may write itself. Class and style
      // are among them, so their values need the two checks that follow.
      expect(
        names.filter((name) => !['class', 'style', 'role', 'tabindex', 'data-html'].includes(name)),
      ).toEqual([]);
      // The word boundaries match "c" or "k" only as a whole word, so a class of the renderer's
      // own such as "block" passes.
      if (element.hasAttribute('class')) expect(element.getAttribute('class')).not.toMatch(/\b(c|k)\b/);
      expect(element.getAttribute('style') ?? '').not.toMatch(/fixed|url/);
    }
  });
});

describe('Html: rebuilds', () => {
  const picture = '<p><img src="https://p.test/1.jpg"></p>';
  const pictureId = (container: HTMLElement) =>
    container.querySelector('[data-image-id]')?.getAttribute('data-image-id');

  // Every build gives its pictures fresh ids, so an id shows whether the text was built again.
  it.each<[string, () => HtmlProps, boolean]>([
    [
      'the same values in new objects',
      () => ({ data: picture, style: new Map([['p', new Style({ color: 0xff000000 })]]) }),
      false,
    ],
    ['builds again for another text', () => ({ data: `${picture}<p>x</p>` }), true],
    [
      'builds again for another screen width',
      () => {
        // next() runs as an argument, before rerender starts, so the new width is in place when
        // the component reads it. The text and the style values equal those of the first render,
        // which leaves the width as the only difference.
        ScreenUtil.init({ width: ScreenUtil.screenWidth + 40, height: 667 });
        return { data: picture, style: new Map([['p', new Style({ color: 0xff000000 })]]) };
      },
      true,
    ],
  ])('%s', (_name, next, rebuilt) => {
    const width = ScreenUtil.screenWidth;
    // The Map and the Style are new objects at each render, so the comparison by reference fails
    // and the decision falls to the signature of their values.
    const first = { data: picture, style: new Map([['p', new Style({ color: 0xff000000 })]]) };
    const { container, rerender } = render(<Html {...first} />);
    const before = pictureId(container);
    rerender(<Html {...next()} />);
    expect(pictureId(container) !== before).toBe(rebuilt);
    // Later tests read the same ScreenUtil, so the width found at the start is restored.
    ScreenUtil.init({ width, height: 667 });
  });
});

describe('Html: links', () => {
  it.each([
    ['an absolute https address', 'https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['a relative address, read against the site', '/news/1.html', new URL('/news/1.html', SITE).href],
    ['a scheme-relative address', '//cdn.example.com/x', `${SITE.protocol}//cdn.example.com/x`],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['mixed case and blanks', ' JaVaScRiPt:alert(1)', undefined],
    ['entity-encoded', 'jav&#x09;ascript:alert(1)', undefined],
    ['data:', 'data:text/html,<script>alert(1)</script>', undefined],
    ['vbscript:', 'vbscript:msgbox(1)', undefined],
    ['an empty address', '', undefined],
  ])('a tap on %s', (_, href, expected) => {
    const onLinkTap = vi.fn();
    // The address goes through the HTML parser first: "&#x09;" becomes a tab inside the word
    // "javascript", and URL parsing drops tabs, so the scheme has to be judged after both steps.
    draw({ data: `<p><a href="${href}">go</a></p>`, onLinkTap });
    // getByRole throws unless exactly one link is found, so a refused address must still be drawn
    // as a link that can be tapped.
    fireEvent.click(screen.getByRole('link'));
    // Comparing the whole list of calls checks the number of calls as well as the address: one
    // call with one argument, or none.
    expect(onLinkTap.mock.calls).toEqual(expected === undefined ? [] : [[expected]]);
  });

  it('sends nothing for a link without href, and nothing without a callback', () => {
    const onLinkTap = vi.fn();
    draw({ data: '<a>none</a>', onLinkTap });
    fireEvent.click(screen.getByRole('link'));
    expect(onLinkTap).not.toHaveBeenCalled();
    // An anchor has the link role by itself only when it has an href, so the role found here must
    // come from an attribute.
    expect(screen.getByRole('link')).not.toHaveAttribute('href');
  });
});

describe('Html: images and their list', () => {
  it('lists every converted picture in document order with a fresh id each build', () => {
    const onImageTap = vi.fn();
    const data =
      '<p><img src="https://x/1.png"><img alt="two"></p><picture><img src="https://x/3.png"></picture>';
    const view = render(<Html data={data} onImageTap={onImageTap} />);
    const pictures = view.container.querySelectorAll('[data-image-id]');
    // Three img tags give two pictures: the one inside the picture element is neither drawn nor
    // listed.
    expect(pictures).toHaveLength(2);
    fireEvent.click(pictures[1]!);
    const [id, list, parent] = onImageTap.mock.calls[0] as [string, { id: string; url?: string }[], Element];
    // The image without src keeps its place in the list with an undefined url, so list positions
    // still agree with the pictures on the page.
    expect(list.map((image) => image.url)).toEqual(['https://x/1.png', undefined]);
    expect(id).toBe(list[1]!.id);
    // The third group has to start with 1, the mark of a version 1 UUID.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(parent.localName).toBe('p');
    // With no address to load, the alt text is what the page shows.
    expect(screen.getByText('two')).toBeInTheDocument();

    // The blank at the end changes the text and so its signature, which forces a new build with
    // the same pictures.
    view.rerender(<Html data={`${data} `} onImageTap={onImageTap} />);
    fireEvent.click(view.container.querySelectorAll('[data-image-id]')[1]!);
    const second = onImageTap.mock.calls[1] as [string, { id: string }[]];
    // Two again, not four: a build starts its own list instead of adding to the one before.
    expect(second[1]).toHaveLength(2);
    expect(second[0]).not.toBe(id);
  });

  it('lists no picture of a blacklisted element, nor of a picture drawn as a block', () => {
    const onImageTap = vi.fn();
    // The selector matches the second image alone, since the other two have no div around them in
    // the text.
    const style = new Map([['div img', new Style({ display: Display.BLOCK })]]);
    const container = draw({
      data: '<p><img src="https://x/1.png"></p><div><img src="https://x/2.png"></div><img src="https://x/3.png">',
      blacklistedElements: ['p'],
      style,
      onImageTap,
    });
    // The first picture on the page is already the third of the text, because the first went with
    // its blacklisted paragraph and the second is drawn as a block.
    fireEvent.click(container.querySelector('[data-image-id]')!);
    expect((onImageTap.mock.calls[0] as [string, { url: string }[]])[1].map((i) => i.url)).toEqual([
      'https://x/3.png',
    ]);
  });
});

describe('Html: custom renders', () => {
  const bordered = '<p style="background-color: #ff0000">x</p>';

  it.each<[string, CustomRender, number]>([
    ['returns the container it was given: one box', (_c, given) => given, 1],
    ['returns a view of its own: boxed once', () => <i>own</i>, 1],
    ['returns nothing: drawn as usual', () => undefined, 1],
  ])('a render that %s', (_, renderP, boxes) => {
    const container = draw({ data: bordered, customRender: new Map([['p', renderP]]) });
    const red = Array.from(container.querySelectorAll<HTMLElement>('div')).filter(
      (box) => box.style.backgroundColor === 'rgb(255, 0, 0)',
    );
    // Exactly one red box in each case: the container handed to the render already has the
    // background and must not be boxed again, while a view without it must still get it.
    expect(red).toHaveLength(boxes);
  });

  it('gets the converted content, the attributes and the parsed element; images inside still list', () => {
    const seen: { text: string | null; cls: string | undefined; tag: string | undefined }[] = [];
    const onImageTap = vi.fn();
    const custom: CustomRender = (_context, given: ReactElement, attributes, element) => {
      seen.push({
        text: element?.textContent ?? null,
        cls: attributes.get('class'),
        tag: element?.localName,
      });
      return given;
    };
    const container = draw({
      data: '<my-box class="note">hi <img src="https://x/a.png"></my-box><img src="https://x/b.png">',
      customRender: new Map([['my-box', custom]]),
      onImageTap,
    });
    // One entry shows that the render ran once for the element. The image adds nothing to the
    // text, which leaves "hi " with its blank.
    expect(seen).toEqual([{ text: 'hi ', cls: 'note', tag: 'my-box' }]);
    fireEvent.click(container.querySelectorAll('[data-image-id]')[1]!);
    // The picture inside the custom element counts too, as its content is converted before the
    // render is called.
    expect((onImageTap.mock.calls[0] as [string, unknown[]])[1]).toHaveLength(2);
  });
});

describe('Html: long articles', () => {
  it('builds a long text in slices and draws all of it', async () => {
    const paragraph = '<p>第一段文字<b>加粗</b></p>';
    // The paragraph has 21 characters, so 24576 / 21 rounds up to 1171 copies, about three times
    // the limit for building at once.
    const data = paragraph.repeat(Math.ceil((SYNC_LIMIT * 3) / paragraph.length)) + '<p>END</p>';
    const container = draw({ data });
    // Nothing is drawn yet: the component returns null until the first part is handed over.
    expect(container.textContent).toBe('');
    await waitFor(() => expect(container.textContent).toContain('END'), { timeout: 5000 });
    expect(container.querySelectorAll('b, span[style*="700"]').length).toBeGreaterThan(100);
  });

  it('draws the first part before the rest is built, and lists the pictures of every part', async () => {
    const sections = Array.from(
      { length: 60 },
      (_, i) => `<h2>S${i}</h2><p>${'字'.repeat(120)}</p><p><img src="https://x/${i}.png"></p>`,
    );
    // A single div holds all the sections, so the parts have to be cut inside it and not just
    // between top-level elements.
    const data = `<div>${sections.join('\n')}<p>END</p></div>`;
    // Guards the test itself: a section has about 173 characters, some 10400 in all. If the limit
    // rose above that, the text would be built at once and no parts would be seen.
    expect(data.length).toBeGreaterThan(SYNC_LIMIT);
    const onImageTap = vi.fn();
    const { container } = render(<Html data={data} onImageTap={onImageTap} />);
    // The page as each commit left it.
    const commits: string[] = [];
    // Observers are called after the running script with the changes gathered so far, so an entry
    // holds the page as a commit left it and not a half-made state.
    new MutationObserver(() => commits.push(container.textContent)).observe(container, {
      childList: true,
      subtree: true,
    });
    await waitFor(() => expect(container.textContent).toContain('END'), { timeout: 5000 });
    expect(commits[0]).toContain('S0');
    expect(commits[0]).not.toContain('S59');
    expect(commits.length).toBeGreaterThan(2);

    const pictures = container.querySelectorAll('[data-image-id]');
    expect(pictures).toHaveLength(60);
    fireEvent.click(pictures[59]!);
    const [id, list] = onImageTap.mock.calls[0] as [string, { id: string; url?: string }[]];
    // Pictures from different parts end up in one list because all parts of a build push into the
    // same array. A tap on the last one therefore sees all 60, in document order.
    expect(list.map((image) => image.url)).toEqual(sections.map((_, i) => `https://x/${i}.png`));
    expect(list[59]!.id).toBe(id);
  });

  // Slices of boxes are boxes of their own, laid out only near the screen; a cut never falls
  // inside a line of text, so a run of text next to the paragraphs stays whole.
  it.each([
    ['paragraphs', '<p>ab</p>', /^(ab)+$/, true],
    // No slice starts or ends between "a" and its bold "b".
    ['text runs between paragraphs', 'a<b>b</b><p>P</p>', /^(?!b)[abP]*(?<!a)$/, true],
    ['one line of text runs', 'a<b>b</b>', /^(ab)+$/, false],
  ])('draws a long list of %s in slices, each whole', async (_, unit, whole, boxes) => {
    const data = `<div>${unit.repeat(Math.ceil((SYNC_LIMIT * 3) / unit.length))}<p>END</p></div>`;
    const container = draw({ data });
    await waitFor(() => expect(container.textContent).toContain('END'), { timeout: 5000 });
    const slices = Array.from(container.querySelectorAll<HTMLElement>('.slice'));
    if (!boxes) {
      // A single line of text offers no place to cut, so it must be drawn without any slice box.
      expect(slices).toEqual([]);
      return;
    }
    expect(slices.length).toBeGreaterThan(2);
    for (const slice of slices) {
      // The closing paragraph falls into a slice as well, so its text is taken out before the
      // pattern is applied.
      expect(slice.textContent.replace('END', '')).toMatch(whole);
      // The reserved height keeps the scroll length steady while a slice is not laid out. With
      // "auto" the browser prefers the size it last rendered, once there is one.
      expect(slice.style.containIntrinsicSize).toMatch(/^auto \d+px$/);
    }
    // The first slice, drawn with the article, is the smallest; those after it grow (the last
    // holds what is left).
    const lengths = slices.slice(0, -1).map((slice) => slice.textContent.length);
    expect(lengths[0]).toBe(Math.min(...lengths));
    // Together with the line before, this rules out slices of equal size, which the minimum alone
    // would accept.
    expect(lengths[0]).toBeLessThan(Math.max(...lengths));
  });
});

describe('Html: tables', () => {
  it('draws a table as a grid with its cells at their places', () => {
    const container = draw({
      data: '<table><tr><td rowspan="2" colspan="2">a</td><td>b</td></tr><tr><td>c</td></tr></table>',
    });
    const grid = container.querySelector<HTMLElement>('.table')!;
    expect(grid.style.gridTemplateRows).toBe('repeat(2, auto)');
    const cells = Array.from(grid.children) as HTMLElement[];
    // Grid lines count from 1. Cell "a" covers columns 1 and 2 in both rows, so "b" starts at
    // column 3, and so does "c", although it is the first cell of its own row.
    expect(cells.map((cell) => [cell.textContent, cell.style.gridColumn, cell.style.gridRow])).toEqual([
      ['a', '1 / span 2', '1 / span 2'],
      ['b', '3 / span 1', '1 / span 1'],
      ['c', '3 / span 1', '2 / span 1'],
    ]);
  });
});
