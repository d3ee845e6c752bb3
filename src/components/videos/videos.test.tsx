/*
 * Covers the box and time arithmetic, the inline player and the two still thumbnails. Media
 * playback is simulated on HTMLMediaElement.prototype, visibility is driven through the
 * intersection mock, and the inline player's delays run on fake timers, so each test steps through
 * time explicitly. Requests to play are read back from a fake host rather than from spies on the
 * components.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render } from '@testing-library/react';
import { mockAllIsIntersecting, intersectionMockInstance } from 'react-intersection-observer/test-utils';
import { ScreenUtil } from '../../common/screen_util';
import { installFakeHost } from '../../test';
import { ListVideo } from './list_video';
import { MomentVideo } from './moment_video';
import { VideoBase, type VideoBaseProps } from './video_base';
import { remainingTime, videoBox } from './video_box';

/**
 * Ids follow the position, so "v2" sits at index 2 and the expected start index can be read from
 * the id.
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => ({ videoId: `v${i}` }));

// jsdom has no media playback: a small stand-in that remembers play and pause.
const playing = new WeakMap<HTMLMediaElement, boolean>();
beforeEach(() => {
  ScreenUtil.init({ width: 375, height: 667 });
  // An element not yet in the map reads as paused, which is the state a new player starts in.
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return !playing.get(this);
  });
  // The event matters as much as the flag: VideoBase learns from it that the play mark must go.
  // The promise is needed because the component chains catch on the result.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    playing.set(this, true);
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    playing.set(this, false);
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

/** What the host was asked to play, request by request. */
function videoPlays() {
  // Install the host before the tap under test; the returned function looks up the requests when
  // it is called, so call it afterwards.
  const host = installFakeHost();
  return () => host.sent('articleVideoPlay');
}

const base: VideoBaseProps = {
  id: 'v1',
  url: 'http://video.test/v1.mp4',
  videoCover: 'http://img.test/v1.png',
  width: 1280,
  height: 720,
  maxWidth: 702,
  maxHeight: 920,
  scrolling: true,
  videoList: list(3),
};

describe('video box sizes', () => {
  // On this screen one design unit is half a CSS px. The first case scales 702 to 351, less 5
  // gives 346, and 360 / (640 / 351) gives 197.44. The second is the special size for replies:
  // (311 - 5) × 0.45 = 137.7. The last is square and takes the portrait branch: 0.75 × 250 wide
  // and 300 × 0.5 high.
  it.each([
    { width: 1280, height: 720, maxWidth: 702, maxHeight: 920, W: 346, H: 197.44 },
    { width: 750, height: 378, maxWidth: 622, maxHeight: 456, W: 137.7, H: 189 },
    { width: 720, height: 1280, maxWidth: 702, maxHeight: 920, W: 270, H: 448.5 },
    { width: 500, height: 500, maxWidth: 1000, maxHeight: 600, W: 187.5, H: 150 },
  ])('$width × $height within $maxWidth × $maxHeight is $W × $H', ({ W, H, ...input }) => {
    const box = videoBox(input);
    expect(box.width).toBeCloseTo(W, 1);
    expect(box.height).toBeCloseTo(H, 1);
  });

  // 3723 seconds are 62 minutes and 3 seconds, and dropping the hour leaves 02:03. A position past
  // the end counts by its distance, so 10 at 12.5 gives 2.5 and shows 00:02.
  it.each<[number | undefined, number | undefined, string | undefined]>([
    [65, 0, '01:05'],
    [3723, 0, '02:03'],
    [10, 12.5, '00:02'],
    [Number.NaN, 0, undefined],
    [undefined, 0, undefined],
  ])('duration %s at %s leaves %s', (duration, position, text) => {
    expect(remainingTime(duration, position)).toBe(text);
  });
});

describe('VideoBase', () => {
  beforeEach(() => {
    // Must run before a render, so that the timeouts the component sets are the fake ones.
    vi.useFakeTimers();
  });

  const video = (c: HTMLElement) => c.querySelector('video') as HTMLVideoElement;
  // act lets React apply the state changes the timers cause before the next assertion.
  const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  // Each change of visibility sets its own timer and does not cancel earlier ones. Visible at 0 ms
  // therefore plays at 1000 ms, although the video left the middle at 500 ms, and that leaving
  // pauses it at 1500 ms.
  it('starts a second after reaching the middle and pauses a second after leaving it', () => {
    const { container } = render(<VideoBase {...base} />);
    expect(video(container).getAttribute('src')).toBe(base.url);
    expect(video(container).muted).toBe(true);
    expect(video(container).loop).toBe(true);
    mockAllIsIntersecting(true);
    tick(500);
    mockAllIsIntersecting(false);
    tick(499);
    expect(video(container).paused).toBe(true);
    tick(1);
    expect(video(container).paused).toBe(false);
    // The play event has reached the component, so the mark is gone.
    expect(container.querySelector('img[src*="play47x47"]')).toBeNull();
    tick(499);
    expect(video(container).paused).toBe(false);
    tick(1);
    expect(video(container).paused).toBe(true);
  });

  // StrictMode runs the effects, cleans them up and runs them again; the clean-up removes src, so
  // the second run has to set it once more.
  it("keeps its stream through StrictMode's trial unmount", () => {
    const { container } = render(
      <StrictMode>
        <VideoBase {...base} />
      </StrictMode>,
    );
    expect(video(container).getAttribute('src')).toBe(base.url);
  });

  // Seven is the first count above the limit of six. The video element is still rendered, but
  // without a source.
  it('with more than six videos loads no player, shows the cover and mark, and ignores visibility', () => {
    const { container } = render(<VideoBase {...base} videoList={list(7)} />);
    expect(video(container).hasAttribute('src')).toBe(false);
    expect(container.querySelector('img[src="http://img.test/v1.png"]')).not.toBeNull();
    mockAllIsIntersecting(true);
    tick(2000);
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    expect(container.querySelector('img[src*="play47x47"]')).not.toBeNull();
  });

  // The element is reported visible and two seconds pass, so only the scrolling flag can be what
  // holds playback back.
  it('never plays by itself without scrolling', () => {
    render(<VideoBase {...base} scrolling={false} />);
    mockAllIsIntersecting(true);
    tick(2000);
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
  });

  it('shows the time left once the player knows the duration', () => {
    const { container } = render(<VideoBase {...base} />);
    expect(container.textContent).toBe('');
    // The duration is defined on this one element and announced by hand, since nothing is loaded
    // here; until then the component shows no text at all.
    Object.defineProperty(video(container), 'duration', { value: 65, configurable: true });
    fireEvent(video(container), new Event('durationchange'));
    expect(container.textContent).toBe('01:05');
  });

  // The first render sets a size check for 100 ms later, so the size must be defined before the
  // tick. The band then changes from the landscape height for 1280 × 720 to the portrait one for
  // 720 × 1280.
  it("takes the player's own video size a moment after it is known", () => {
    const { container } = render(<VideoBase {...base} />);
    const band = () => (container.querySelector('[data-video-id] > div') as HTMLElement).style.height;
    expect(Number.parseFloat(band())).toBeCloseTo(197.44, 1);
    Object.defineProperty(video(container), 'videoWidth', { value: 720 });
    Object.defineProperty(video(container), 'videoHeight', { value: 1280 });
    tick(100);
    expect(Number.parseFloat(band())).toBeCloseTo(448.5, 1);
  });

  it('releases its observer, timers and player when it leaves', () => {
    const { container, unmount } = render(<VideoBase {...base} />);
    // The element and the observer are fetched while mounted, because the container is empty after
    // the unmount.
    const element = video(container);
    const observer = intersectionMockInstance(container.querySelector('[data-video-id] > div') as Element);
    // Cutting half of the height from the top and from the bottom leaves just the middle line to
    // intersect.
    expect(observer.rootMargin).toBe('-50% 0px -50% 0px');
    mockAllIsIntersecting(true);
    unmount();
    expect(observer.disconnect).toHaveBeenCalled();
    expect(element.hasAttribute('src')).toBe(false);
    // The size check and the play timers were still pending at the unmount, so a count of 0 shows
    // that they were cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The second case shows that a tap still works when the list is too long for an inline player;
  // the third has an unknown id and falls back to index 0.
  it.each([
    ['v2', list(3), 2],
    ['v1', list(7), 1],
    ['zz', list(3), 0],
  ])('a tap on %s asks the host to play the list from its place', (id, videoList, index) => {
    const played = videoPlays();
    const { container } = render(<VideoBase {...base} id={id} videoList={videoList} />);
    fireEvent.click(container.firstElementChild as Element);
    expect(played()).toEqual([{ index, videoList }]);
    // The tap goes to the host's player only and does not start the inline one.
    expect(video(container).paused).toBe(true);
  });
});

// Both thumbnails share the same base, so one set of checks runs for each.
describe.each([
  ['ListVideo', ListVideo],
  ['MomentVideo', MomentVideo],
])('%s', (_name, Thumb) => {
  // Leaving canPlay out behaves like false: the tap sends nothing.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('with canPlay %s sends %i requests on a tap', (canPlay, calls) => {
    const played = videoPlays();
    const { container } = render(
      <Thumb
        id="v2"
        img="http://img.test/c.png"
        width={0}
        height={120}
        videoList={list(3)}
        canPlay={canPlay}
      />,
    );
    fireEvent.click(container.firstElementChild as Element);
    expect(played()).toEqual(calls ? [{ index: 2, videoList: list(3) }] : []);
  });

  // Width 0 becomes 100%, while 120 stays a px length. The error event makes the cover remember
  // the address that failed and switch to the default picture.
  it('fills the parent on a side not above 0 and shows the default picture for a broken cover', () => {
    const { container } = render(
      <Thumb id="v1" img="http://img.test/c.png" width={0} height={120} videoList={[]} />,
    );
    const thumb = container.firstElementChild as HTMLElement;
    expect(thumb.style.width).toBe('100%');
    expect(thumb.style.height).toBe('120px');
    fireEvent.error(container.querySelector('img[src="http://img.test/c.png"]') as Element);
    expect(container.querySelector('img[src*="default_image640x480"]')).not.toBeNull();
  });
});
