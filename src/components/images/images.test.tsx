import { act, fireEvent, render } from '@testing-library/react';
import { ScreenUtil } from '../../common/screen_util';
import { installFakeHost } from '../../test';
import { ArticleImage, articleImageBox, probeAddress } from './article_image';
import { ImageCache } from './image_cache';
import { ImageWidget } from './image_widget';
import { RectImage } from './rect_image';

/**
 * The preview tests expect an index into this list, so the order matters: p2 sits at 2, and an id
 * that is missing here, such as p9, falls back to 0.
 */
const pictures = [{ fileId: 'p0' }, { fileId: 'p1' }, { fileId: 'p2' }];

beforeEach(() => {
  ScreenUtil.init({ width: 375, height: 667 });
});

/** What the host was asked to show in its picture viewer, request by request. */
function previews() {
  // The host has to be in place before a tap. The returned function reads the requests when it is
  // called, so it also sees those sent after this point.
  const host = installFakeHost();
  return () => host.sent('imagePreview');
}

describe('ImageWidget', () => {
  it('shows the default picture without an address and never loads one', () => {
    const { container } = render(
      <ImageWidget defaultImage="assets/images/avatar_default.png" width={40} height={40} />,
    );
    const images = container.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0]?.getAttribute('src')).toContain('assets/images/avatar_default.png');
    // Having no address ends in the same state as a failed load, which is why a single img, the
    // default one, is left.
    expect(container.firstElementChild).toHaveAttribute('data-state', 'failed');
  });

  it('reserves its box, fades the picture in once loaded and keeps the default on failure', () => {
    const { container } = render(
      <ImageWidget
        url="http://img.test/a.png"
        defaultImage="assets/images/d.png"
        width={120}
        height={80}
        fit="cover"
      />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('120px');
    expect(box.style.height).toBe('80px');
    // The box has its full size while the picture is still loading, so nothing around it moves
    // when the picture arrives.
    expect(box).toHaveAttribute('data-state', 'loading');
    const picture = container.querySelector('img[src="http://img.test/a.png"]') as HTMLImageElement;
    expect(picture.style.objectFit).toBe('cover');
    fireEvent.load(picture);
    expect(box).toHaveAttribute('data-state', 'loaded');

    // An error after a successful load still counts: the state goes from loaded to failed, the
    // picture leaves the page and the default stays.
    fireEvent.error(picture);
    expect(box).toHaveAttribute('data-state', 'failed');
    expect(container.querySelector('img[src="http://img.test/a.png"]')).toBeNull();
    expect(container.querySelector('img[src*="assets/images/d.png"]')).not.toBeNull();
  });

  // A picture the browser already holds must start as loaded and not fade, or it would flicker
  // each time it is shown. One that is still to come fades in once, on its load event.
  describe.each([
    { held: false, fades: 1, before: 'loading' },
    { held: true, fades: 0, before: 'loaded' },
  ])('a picture the browser holds already: $held', ({ held, fades, before }) => {
    afterEach(() => vi.restoreAllMocks());

    it(`is ${before} before its load event and fades in ${fades} time(s)`, () => {
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(held);
      // The width matters as well as `complete`, since browsers also report `complete` for a
      // broken picture, whose natural width is 0. The held case therefore gives 640.
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(held ? 640 : 0);
      const animate = vi.fn();
      // Assigned directly because jsdom has no `animate` to spy on. restoreAllMocks does not undo
      // an assignment, so the test deletes the method itself at its end.
      HTMLImageElement.prototype.animate = animate;
      const { container } = render(
        <ImageWidget
          url="http://img.test/held.png"
          defaultImage="assets/images/d.png"
          width={120}
          height={80}
        />,
      );
      const box = container.firstElementChild as HTMLElement;
      expect(box).toHaveAttribute('data-state', before);
      // The load event is fired in the held case too, which shows that a late event does not start
      // a fade there.
      fireEvent.load(container.querySelector('img[src="http://img.test/held.png"]')!);
      expect(box).toHaveAttribute('data-state', 'loaded');
      expect(animate).toHaveBeenCalledTimes(fades);
      delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).animate;
    });
  });

  describe('with the image cache', () => {
    const address = 'http://img.test/a.png';
    const blob = new Blob(['png'], { type: 'image/png' });
    let create: ReturnType<typeof vi.fn>;
    let revoke: ReturnType<typeof vi.fn>;

    // Installs a real ImageCache with its two answers fixed: whether it is ready, and what a
    // lookup resolves to. The worker is an empty object, since the stubbed lookup does not need
    // one. Returns the lookup spy so that tests can count the calls.
    function useCache(ready: boolean, answer: Blob | undefined) {
      const cache = new ImageCache({ createWorker: () => ({}) as never, whenFirstContent: () => undefined });
      vi.spyOn(cache, 'isReady', 'get').mockReturnValue(ready);
      const getFile = vi.spyOn(cache, 'getFile').mockResolvedValue(answer);
      ImageCache.use(cache);
      return getFile;
    }

    beforeEach(() => {
      // Numbering restarts for each test, so the first object URL made is blob:cached-1 and a
      // second one would show up as blob:cached-2.
      let made = 0;
      create = vi.fn(() => `blob:cached-${(made += 1)}`);
      revoke = vi.fn();
      Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    });
    // The installed cache is shared by all views, so it is taken out again before the next test.
    afterEach(() => ImageCache.use(undefined));

    // Lists the sources in page order and skips pictures inside an aria-hidden element. An empty
    // list therefore means that no real picture is shown yet.
    const shown = (container: HTMLElement) =>
      [...container.querySelectorAll('img:not([aria-hidden] img)')].map((i) => i.getAttribute('src'));
    const fail = (container: HTMLElement, src: string) =>
      fireEvent.error(container.querySelector(`img[src="${src}"]`) as HTMLImageElement);

    // Each case: the cache is ready or still starting, what it holds, and the sources shown:
    // before the cache answers, once it has, then in turn as each shown one fails to load.
    it.each([
      { ready: true, answer: blob, steps: [[], ['blob:cached-1'], [address], 'failed'] },
      { ready: true, answer: undefined, steps: [[], [address], 'failed'] },
      { ready: false, answer: blob, steps: [[address], [address], ['blob:cached-1'], 'failed'] },
      { ready: false, answer: undefined, steps: [[address], [address], 'failed'] },
    ])('ready $ready, cached $answer: $steps', async ({ ready, answer, steps }) => {
      const getFile = useCache(ready, answer);
      const { container, unmount } = render(<ImageWidget url={address} defaultImage="d.png" />);
      const box = container.firstElementChild as HTMLElement;
      // Checked before any promise has settled. A ready cache is waited for, so nothing is shown,
      // while a cache still starting lets the address load straight away.
      expect(shown(container)).toEqual(steps[0]);
      await act(async () => {});
      // Each failure must lead to the next source. With a ready cache holding the picture,
      // blob:cached-1 comes first, its error brings the address, and the error of that ends in
      // failed. With a cache still starting, the address stays even after the cache answers, and
      // the cached copy is used only once the address fails.
      for (const step of steps.slice(1)) {
        if (step === 'failed') {
          expect(box).toHaveAttribute('data-state', 'failed');
          break;
        }
        expect(shown(container)).toEqual(step);
        fail(container, String(step[0]));
      }
      // Falling back from one source to the next must not look the picture up again.
      expect(getFile).toHaveBeenCalledTimes(1);
      unmount();
      // Unmounting alone does not revoke the object URL, because it is kept for later views of the
      // same picture.
      expect(revoke).not.toHaveBeenCalled();
    });

    it('shows the cached copy when the address fails before the lookup has begun', async () => {
      useCache(false, blob);
      let view: ReturnType<typeof render> | undefined;
      // The error comes while the first render's effects are still to run, as a refused
      // connection can.
      act(() => {
        // The render and the error share one act, so the error is fired before that act has
        // finished its work.
        view = render(<ImageWidget url={address} defaultImage="d.png" />);
        fail(view.container, address);
      });
      await act(async () => {});
      expect(shown(view!.container)).toEqual(['blob:cached-1']);
    });

    it('shares one object URL between views of one picture, and keeps it for later views', async () => {
      const getFile = useCache(true, blob);
      const first = render(<ImageWidget url={address} defaultImage="d.png" />);
      const second = render(<ImageWidget url={address} defaultImage="d.png" />);
      await act(async () => {});
      expect([shown(first.container), shown(second.container)]).toEqual([
        ['blob:cached-1'],
        ['blob:cached-1'],
      ]);
      first.unmount();
      second.unmount();
      // Remembers the lookups made so far. The later view must add none to this number, whatever
      // the first two views needed.
      const asked = getFile.mock.calls.length;
      // Shown again with its first render, without asking the cache.
      const later = render(<ImageWidget url={address} defaultImage="d.png" />);
      // No act is awaited before this check, so the kept URL has to be there in the very first
      // render.
      expect(shown(later.container)).toEqual(['blob:cached-1']);
      await act(async () => {});
      expect([create.mock.calls.length, getFile.mock.calls.length, revoke.mock.calls.length]).toEqual([
        1,
        asked,
        0,
      ]);
      later.unmount();
    });

    it('revokes the URLs of the pictures unshown longest beyond 64', async () => {
      useCache(true, blob);
      // Each picture has its own address and so its own URL, numbered from 1 in the order they are
      // made: picture 0 gets blob:cached-1 and picture 5 gets blob:cached-6.
      const views = Array.from({ length: 66 }, (_, i) => (
        <ImageWidget key={i} url={`http://img.test/${i}.png`} defaultImage="d.png" />
      ));
      const { rerender } = render(<>{views}</>);
      await act(async () => {});
      // The sixth picture goes first, then the fourth, then all the others.
      rerender(<>{views.filter((_, i) => i !== 5)}</>);
      rerender(<>{views.filter((_, i) => i !== 5 && i !== 3)}</>);
      // Two pictures are unshown by now, well within the 64 that are kept.
      expect(revoke).not.toHaveBeenCalled();
      rerender(<></>);
      // All 66 are unshown now, two more than are kept. Those gone longest are revoked first:
      // index 5, then index 3, hence the URLs 6 and 4.
      expect(revoke.mock.calls).toEqual([['blob:cached-6'], ['blob:cached-4']]);
    });
  });
});

describe('ArticleImage sizing', () => {
  it.each([
    { width: 200, height: 100, box: { width: 345, height: 172.5 } },
    { width: 1600, height: 1200, box: { width: 345, height: 258.75 } },
    { width: 1200, height: 1600, box: { width: 600, height: 460 } },
    { width: 0, height: 100, box: { width: 345, height: 258.75 } },
  ])(
    'puts a $width × $height picture in a $box.width × $box.height box at maxWidth 345',
    ({ width, height, box }) => {
      // Height follows the picture's proportions at the full width: 345 × 100 / 200 = 172.5, and
      // 345 × 1200 / 1600 = 258.75. A width of 0 gives no usable proportion, so that case gets the
      // same box as a 1600 × 1200 picture.
      expect(articleImageBox(width, height, 345)).toEqual(box);
    },
  );

  it.each([
    ['http://img.test/a/IMG_1.HEIC?x-oss-process=resize', 'http://img.test/a/IMG_1.HEIC'],
    ['http://img.test/heic/1.heic', 'http://img.test/heic'],
    ['http://img.test/a/1.jpg?w=1', 'http://img.test/a/1.jpg?w=1'],
  ])('probes %s as %s', (img, probed) => {
    // The probed address ends right after the first "heic" in it, in capitals or not, even where
    // that is a folder name. An address without one is kept whole, query included.
    expect(probeAddress(img)).toBe(probed);
  });
});

describe('ArticleImage', () => {
  function probes() {
    const made: HTMLImageElement[] = [];
    // Taken before the spy replaces it; calling window.Image inside the mock would call the mock
    // again without end.
    const Original = window.Image;
    // A plain function, because the component calls it with `new`, which an arrow function does
    // not allow. The object returned becomes the result of `new`, so the test holds the very probe
    // the component listens to.
    vi.spyOn(window, 'Image').mockImplementation(function () {
      const image = new Original();
      made.push(image);
      return image;
    });
    return made;
  }

  it('resizes itself from the probed pixel size and stops listening once gone', () => {
    const made = probes();
    const { container, unmount } = render(
      <ArticleImage
        img="http://img.test/p.HEIC?v=1"
        width={200}
        height={100}
        maxWidth={345}
        fileId="p0"
        imageList={pictures}
      />,
    );
    const frame = () => container.querySelector('[data-file-id] > div') as HTMLElement;
    // Until the probe has loaded, the box comes from the width and height passed in: 200 × 100
    // gives 172.5.
    expect(frame().style.height).toBe('172.5px');
    const probe = made[0];
    if (!probe) throw new Error('no probe');
    expect(probe.src).toBe('http://img.test/p.HEIC');
    // naturalWidth is read-only on an image, so it is defined on this one probe to shadow the
    // built-in getter.
    Object.defineProperty(probe, 'naturalWidth', { value: 1600 });
    Object.defineProperty(probe, 'naturalHeight', { value: 1200 });
    act(() => {
      probe.dispatchEvent(new Event('load'));
    });
    // The probed 1600 × 1200 replaces the passed size, which changes the height to 258.75.
    expect(frame().style.height).toBe('258.75px');
    unmount();
    // With the handler gone, a probe that finishes late cannot update a component that is no
    // longer there.
    expect(probe.onload).toBeNull();
  });

  it('shows its caption only when there is one', () => {
    probes();
    const { container, rerender } = render(
      <ArticleImage img="a" desc="" width={2} height={1} maxWidth={345} fileId="p0" imageList={pictures} />,
    );
    // An empty text counts as no caption, so no empty strip is drawn under the picture.
    expect(container.querySelector('[data-key^="media-desc"]')).toBeNull();
    rerender(
      <ArticleImage
        img="a"
        desc="挖机"
        width={2}
        height={1}
        maxWidth={345}
        fileId="p0"
        imageList={pictures}
      />,
    );
    expect(container.querySelector('[data-key^="media-desc"]')).toHaveTextContent('挖机');
  });
});

describe('the preview request', () => {
  it.each([
    ['p2', 2],
    ['p9', 0],
  ])('an ArticleImage of %s asks for the viewer at %i over the whole list', (fileId, pos) => {
    const preview = previews();
    const { container } = render(
      <ArticleImage img="a" width={2} height={1} maxWidth={345} fileId={fileId} imageList={pictures} />,
    );
    fireEvent.click(container.firstElementChild as Element);
    expect(preview()).toEqual([{ pos, imgList: pictures }]);
    // toEqual does not look at the order of keys and ignores undefined ones, so the exact keys and
    // their order are checked separately.
    expect(Object.keys(preview()[0]!)).toEqual(['pos', 'imgList']);
  });

  it('a RectImage asks the same, and sends nothing without a list', () => {
    const preview = previews();
    const { container, rerender } = render(<RectImage img="a" fileId="p1" imageList={pictures} />);
    fireEvent.click(container.firstElementChild as Element);
    expect(preview()).toEqual([{ pos: 1, imgList: pictures }]);
    rerender(<RectImage img="a" fileId="p1" />);
    fireEvent.click(container.firstElementChild as Element);
    // Requests add up over the test: still one after the second tap means that the tap without a
    // list sent nothing.
    expect(preview()).toHaveLength(1);
  });

  it('a RectImage whose picture fails leaves its cell empty', () => {
    const { container } = render(<RectImage img="http://img.test/x.png" fileId="p1" />);
    fireEvent.error(container.querySelector('img') as Element);
    expect(container.querySelector('img')).toBeNull();
  });
});
