/*
 * Checks which addresses pictures, frames and media may load, and what the replaced elements
 * become on the page. The first two suites feed tables of cases straight to the address and size
 * helpers. The last one mostly renders markup through `Html` and reads the resulting DOM, while
 * two of its cases call the SVG and ruby helpers on an element parsed apart from the page. Sizes
 * expected there depend on the screen set before each test.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, render } from '@testing-library/react';
import { ScreenUtil } from '../../common/screen_util';
import { Html } from './html';
import { frameSize, rubyColumns } from './replaced_views';
import { frameAddress, pictureSource, SHIPPED_PICTURES, webAddress } from './safe_address';
import { FontSize, Style } from './style';
import { svgMarkup } from './svg_picture';

const draw = (data: string) => render(<Html data={data} />).container;
/**
 * Serves as input and as expected output, so the rebuilt bytes must encode to exactly this text
 * again.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('picture sources', () => {
  // Each row holds a title, the source and the expected result. `none` means there was no source
  // at all, while `refused` means there was one that may not be loaded. The rows with outer spaces
  // expect them to be trimmed.
  it.each<[string, string | undefined, ReturnType<typeof pictureSource>]>([
    ['no src', undefined, { kind: 'none' }],
    ['https', 'https://x/a.png', { kind: 'network', url: 'https://x/a.png' }],
    ['http', ' http://x/a.png ', { kind: 'network', url: 'http://x/a.png' }],
    ['a relative path', '/a.png', { kind: 'refused' }],
    ['javascript:', 'javascript:alert(1)', { kind: 'refused' }],
    [
      'a data PNG, its bytes rebuilt',
      `data:image/png;base64, ${PNG} `,
      { kind: 'memory', url: `data:image/png;base64,${PNG}` },
    ],
    [
      'a data PNG with a second base64, cut there',
      `data:image/png;base64,${PNG}base64,xx`,
      { kind: 'memory', url: `data:image/png;base64,${PNG}` },
    ],
    ['a data SVG', `data:image/svg+xml;base64,${PNG}`, { kind: 'refused' }],
    ['data with markup in the bytes', 'data:image/png;base64,"><script>', { kind: 'refused' }],
    ['a data text', 'data:text/html;base64,PHNjcmlwdD4=', { kind: 'refused' }],
    ['a shipped asset', 'asset:assets/images/link.png', { kind: 'asset', url: '/assets/images/link.png' }],
    ['an asset path built from the text', 'asset:assets/images/../../index.html', { kind: 'refused' }],
  ])('%s', (_, src, expected) => {
    expect(pictureSource(src)).toEqual(expected);
  });

  it('lists only pictures the module ships', () => {
    // `resolve` starts at the working directory, so the tests must run from the folder that holds
    // `public`. The names must not begin with a slash, or `resolve` would drop `public` from the
    // path.
    for (const name of SHIPPED_PICTURES) expect(existsSync(resolve('public', name))).toBe(true);
  });
});

describe('frame and media addresses', () => {
  // The columns are the address, the result for a frame and the result for media. Plain http is
  // where the two differ: media accept it, frames do not.
  it.each([
    ['https://v.example.com/e/1', 'https://v.example.com/e/1', 'https://v.example.com/e/1'],
    ['http://v.example.com/e/1', undefined, 'http://v.example.com/e/1'],
    ['JAVASCRIPT:alert(1)', undefined, undefined],
    ['data:text/html,x', undefined, undefined],
    ['/relative', undefined, undefined],
  ])('%s: frame %s, media %s', (address, frame, media) => {
    expect(frameAddress(address)).toBe(frame);
    expect(webAddress(address)).toBe(media);
  });

  // With nothing given the size is 300 by 150. One given side fixes the other at two to one, so
  // width 640 gives height 320 and height 100 gives width 200; two given sides are kept.
  it.each([
    [undefined, undefined, 300, 150],
    [640, undefined, 640, 320],
    [undefined, 100, 200, 100],
    [100, 50, 100, 50],
  ])('a frame or video of width %s and height %s is %s by %s', (width, height, w, h) => {
    expect(frameSize(width, height)).toEqual({ width: w, height: h });
  });
});

describe('replaced elements on the page', () => {
  // The screen size is shared state that the frame test below relies on: 375 becomes its width,
  // and 424 design units come to 212px.
  beforeEach(() => ScreenUtil.init({ width: 375, height: 667 }));

  it('shows a picture without src by its alt text, an in-memory one without a request', () => {
    const container = draw(`<p><img alt="no source"><img src="data:image/png;base64,${PNG}" alt="dot"></p>`);
    expect(container).toHaveTextContent('no source');
    const img = container.querySelector('img[src^="data:"]')!;
    expect(img.getAttribute('src')).toBe(`data:image/png;base64,${PNG}`);
  });

  it('shows the default picture while a network picture is measured', () => {
    const container = draw('<img src="https://x/a.png" alt="A">');
    expect(container.querySelector('[data-picture="loading"] img')?.getAttribute('src')).toContain(
      'default_image640x480.png',
    );
    // The real address must not be on the page yet, as the default picture stands in until the
    // size is known.
    expect(container.querySelector('img[src="https://x/a.png"]')).toBeNull();
  });

  it('measures a network picture only once it comes near the screen, then draws it at its size', () => {
    const observed: Element[] = [];
    let report: IntersectionObserverCallback = () => {};
    // Replaces the browser's observer so the test decides when the picture is near. Both stubs
    // must be in place before `draw`, which creates the observer.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          report = callback;
        }
        observe(element: Element) {
          observed.push(element);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const probes: { src: string; onload?: () => void; naturalWidth: number; naturalHeight: number }[] = [];
    // Records each probe instead of loading anything. Its natural size is fixed at 320 by 160, and
    // `onload` runs when the test calls it.
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        onload?: () => void;
        naturalWidth = 320;
        naturalHeight = 160;
        constructor() {
          probes.push(this);
        }
      },
    );
    try {
      const container = draw('<p><img src="https://x/far.png"></p>');
      expect(observed).toHaveLength(1);
      expect(probes).toHaveLength(0);
      // `act` lets React finish the updates the report causes before the next check. The entry
      // carries just the two fields set here.
      const near = (isIntersecting: boolean) =>
        act(() =>
          report(
            [{ target: observed[0]!, isIntersecting } as unknown as IntersectionObserverEntry],
            {} as IntersectionObserver,
          ),
        );
      // A report that the picture is still away from the screen must not start the measuring.
      near(false);
      expect(probes).toHaveLength(0);
      near(true);
      expect(probes.map((probe) => probe.src)).toEqual(['https://x/far.png']);
      act(() => probes[0]!.onload?.());
      const shown = container.querySelector<HTMLElement>('[data-picture="shown"]')!;
      // The width comes from the probe's `naturalWidth`, not from the markup, which gives none.
      expect(shown.style.width).toBe('320px');
    } finally {
      // Runs even when a check fails; otherwise the stubs would leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it('frames only https pages, sandboxed, without referrer, lazily, screen-wide and 424 design units high', () => {
    const container = draw(
      '<iframe src="https://v.example.com/e" width="100" height="50" srcdoc="<script>x()</script>"></iframe>' +
        '<iframe src="javascript:alert(1)"></iframe><iframe src="http://v.example.com/e"></iframe>',
    );
    const frames = container.querySelectorAll('iframe');
    // Of the three frames in the markup, the `javascript:` and the plain http one are dropped.
    expect(frames).toHaveLength(1);
    const frame = frames[0]!;
    expect(frame.getAttribute('src')).toBe('https://v.example.com/e');
    // Without `allow-same-origin` the framed page runs in an origin of its own, even though its
    // scripts may run.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-presentation');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('loading')).toBe('lazy');
    // A browser prefers `srcdoc` to `src`, so carrying it over would show the article's markup
    // instead of the address.
    expect(frame.hasAttribute('srcdoc')).toBe(false);
    // The wrapper carries the size, and the 100 by 50 the markup asks for is ignored.
    expect(frame.parentElement!.style.width).toBe('375px');
    expect(frame.parentElement!.style.height).toBe('212px');
  });

  it('plays http(s) media only, and a server autoplay muted', () => {
    const container = draw(
      '<video autoplay controls poster="javascript:x()" width="640"><source src="vbscript:x"><source src="https://m/v.mp4"></video>' +
        '<video src="https://m/w.mp4" poster="https://m/p.jpg"></video><audio controls autoplay src="https://m/a.mp3"></audio>',
    );
    const [first, second] = Array.from(container.querySelectorAll('video'));
    // The first entry decides; a refused one leaves the player without an address.
    expect(first!.hasAttribute('src')).toBe(false);
    expect(first!.hasAttribute('poster')).toBe(false);
    // Read as a property because React sets `muted` that way and writes no attribute for it.
    expect(first!.muted).toBe(true);
    // Height is missing in the markup, so 640 is paired with 320 by the two to one rule.
    expect(first!.parentElement!.style.aspectRatio).toBe('640 / 320');
    expect(second!.getAttribute('src')).toBe('https://m/w.mp4');
    expect(second!.getAttribute('poster')).toBe('https://m/p.jpg');
    // This player has no `autoplay`, so its sound stays on.
    expect(second!.muted).toBe(false);
    const audio = container.querySelector('audio')!;
    expect(audio.getAttribute('src')).toBe('https://m/a.mp3');
    expect(audio.muted).toBe(true);
  });

  it('draws SVG as a picture of an allow-listed rebuild', () => {
    const container = draw(
      '<svg width="20" height="10" onload="x()" viewBox="0 0 20 10"><script>x()</script>' +
        '<a href="javascript:x()"><rect width="5" height="5" fill="url(https://evil/x)"/></a>' +
        '<rect width="5" height="5" fill="url(#g)" style="fill:red" onclick="x()"/><foreignObject><p>html</p></foreignObject>' +
        '<use href="https://evil/x.svg#a"/><animate attributeName="href" to="javascript:x()"/></svg>',
    );
    expect(container.querySelector('svg')).toBeNull();
    const img = container.querySelector('img[src^="data:image/svg+xml"]')!;
    expect(img.getAttribute('width')).toBe('20');
    // Takes what follows the first comma, which is whole as long as commas inside the markup are
    // percent-encoded.
    const markup = decodeURIComponent(img.getAttribute('src')!.split(',')[1]!);
    // The full text is compared, so attribute order counts too. The link goes together with the
    // rectangle inside it, while `url(#g)` stays because it points into the picture itself.
    expect(markup).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10" viewBox="0 0 20 10"><rect width="5" height="5" fill="url(#g)"/></svg>',
    );
  });

  it('rebuilds SVG without MathML or HTML inside', () => {
    const svg = new DOMParser()
      .parseFromString(
        '<svg><math><mi>x</mi></math><g><circle r="1"/><title>t</title></g></svg>',
        'text/html',
      )
      .querySelector('svg')!;
    // `math` disappears along with its text, whereas `title` keeps its own. No size is written, as
    // the source has none.
    expect(svgMarkup(svg)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg"><g><circle r="1"/><title>t</title></g></svg>',
    );
  });

  // Both rows fit an annotation of half the base size but at least 9px: 30 gives 15, while 14
  // would give 7. The shift is one and a half times the annotation, 9 × 1.5 = 13.5 and 15 × 1.5 =
  // 22.5.
  it.each([
    [14, '9px', -13.5],
    [30, '15px', -22.5],
  ])('sets ruby at a font size of %s: annotation %s, %s px up', (size, rubySize, up) => {
    // The size is set on the paragraph, so the ruby has to inherit it.
    const style = new Map([['p', new Style({ fontSize: new FontSize(size) })]]);
    const { container } = render(
      <Html data="<p><ruby>漢<rp>(</rp><rt>kan</rt><rp>)</rp></ruby></p>" style={style} />,
    );
    // Finds the first span whose whole text is the annotation, so the styles must sit on the
    // outermost such span.
    const annotation = Array.from(container.querySelectorAll<HTMLElement>('span')).find(
      (s) => s.textContent === 'kan',
    );
    expect(annotation!.style.fontSize).toBe(rubySize);
    expect(annotation!.style.transform).toBe(`translate(-50%, ${up}px)`);
    // The parentheses in `rp` are a fallback for browsers without ruby and must not show.
    expect(container).not.toHaveTextContent('(');
  });

  it('pairs each annotation with the text before it, reusing it for a second one', () => {
    const ruby = new DOMParser().parseFromString(
      '<ruby> 明 <rt>míng</rt>日<rt>rì</rt><rt>again</rt></ruby>',
      'text/html',
    );
    // The spaces around the first base are trimmed. The last `rt` has no text between it and the
    // one before, so it takes 日 again.
    expect(rubyColumns(ruby.querySelector('ruby')!)).toEqual([
      { base: '明', annotation: 'míng' },
      { base: '日', annotation: 'rì' },
      { base: '日', annotation: 'again' },
    ]);
  });
});
