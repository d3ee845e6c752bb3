/*
 * Drives the page's side of the image cache with a hand-operated worker, a hand-operated first
 * paint and fake timers, so every step of the start happens when a test says so. A lookup moves
 * from waiting, through paint and the worker's ready reply, to being sent and answered; the tests
 * stop it at each stage and check what the caller gets. The last group exercises the quiet-time
 * rule that decides when the start may happen.
 */
import {
  afterPicturesLoaded,
  ImageCache,
  type CacheReply,
  type CacheRequest,
  type CacheWorker,
} from './image_cache';

class FakeWorker implements CacheWorker {
  readonly sent: CacheRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<CacheReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  postMessage(message: CacheRequest) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: CacheReply) {
    this.onmessage?.({ data } as MessageEvent<CacheReply>);
  }
}

/**
 * Without a createWorker argument the cache gets the returned worker. paint() runs the start that
 * the first web lookup registered, and does nothing if no lookup has registered one.
 */
function setup(createWorker?: () => CacheWorker) {
  const worker = new FakeWorker();
  let painted: (() => void) | undefined;
  const create = vi.fn(createWorker ?? (() => worker));
  const cache = new ImageCache({
    createWorker: create,
    whenFirstContent: (start) => {
      painted = start;
    },
    answerWithinMs: 1000,
  });
  return { cache, worker, create, paint: () => painted?.() };
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('starting the cache', () => {
  it('creates the worker only after the first content, then sends the waiting lookups', async () => {
    const { cache, worker, create, paint } = setup();
    const file = cache.getFile('https://img.example/a.png');
    expect(create).not.toHaveBeenCalled();
    paint();
    expect(create).toHaveBeenCalledTimes(1);
    // The worker exists but has not reported ready, so the lookup is still held in the pending
    // map.
    expect(worker.sent).toEqual([]);
    worker.reply({ type: 'ready' });
    expect(worker.sent).toEqual([{ id: 1, url: 'https://img.example/a.png' }]);
    const blob = new Blob(['png']);
    worker.reply({ type: 'file', id: 1, blob });
    expect(await file).toBe(blob);
  });

  it('lets a lookup made before the start wait for it however long, then bounds it from its sending', async () => {
    const { cache, worker, paint } = setup();
    const file = cache.getFile('https://img.example/a.png');
    // Null marks "not answered yet", because undefined is itself an answer: load from the network.
    let answer: Blob | undefined | null = null;
    void file.then((blob) => (answer = blob));
    // The first screen's pictures take their time; the lookup is still open.
    await vi.advanceTimersByTimeAsync(5000);
    paint();
    // Two more seconds stay under the default 10 s limit for opening the cache, so the lookup has
    // now waited 7 s against an answer bound of 1 s.
    await vi.advanceTimersByTimeAsync(2000);
    worker.reply({ type: 'ready' });
    await vi.advanceTimersByTimeAsync(999);
    expect(answer).toBeNull();
    const blob = new Blob(['png']);
    worker.reply({ type: 'file', id: 1, blob });
    expect(await file).toBe(blob);
  });

  it.each(['', 'data:image/png;base64,AAAA', 'file:///etc/passwd', 'assets/images/a.png'])(
    'answers %j at once without starting anything',
    async (url) => {
      // The address check comes before the state leaves idle, so no start is registered and
      // paint() has nothing to run.
      const { cache, create, paint } = setup();
      expect(await cache.getFile(url)).toBeUndefined();
      paint();
      expect(create).not.toHaveBeenCalled();
    },
  );
});

describe('falling back to the network', () => {
  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    [
      'the database cannot be opened',
      (s) => s.worker.reply({ type: 'unavailable', reason: 'NoModificationAllowedError' }),
    ],
    ['the worker fails', (s) => s.worker.onerror?.({} as ErrorEvent)],
    ['the worker does not open the cache within 10 s', () => vi.advanceTimersByTime(10_000)],
  ])('answers every lookup with undefined when %s, and from then on at once', async (_name, fail) => {
    const s = setup();
    const file = s.cache.getFile('https://img.example/a.png');
    // Painting must precede the failure: only the start attaches onerror and onmessage and sets
    // the 10 s timer.
    s.paint();
    fail(s);
    expect(await file).toBeUndefined();
    expect(s.worker.terminated).toBe(true);
    expect(s.cache.isOff).toBe(true);
    expect(await s.cache.getFile('https://img.example/b.png')).toBeUndefined();
    expect(s.worker.sent).toEqual([]);
  });

  it('turns off when no worker can be made', async () => {
    const { cache, paint } = setup(() => {
      throw new Error('no workers here');
    });
    const file = cache.getFile('https://img.example/a.png');
    paint();
    expect(await file).toBeUndefined();
    expect(cache.isOff).toBe(true);
  });

  it('stops waiting after the time bound and ignores the late answer', async () => {
    const { cache, worker, paint } = setup();
    const file = cache.getFile('https://img.example/a.png');
    paint();
    worker.reply({ type: 'ready' });
    vi.advanceTimersByTime(1000);
    // The timeout removed entry 1 from the pending map, so the late reply with that id finds
    // nothing to settle.
    expect(await file).toBeUndefined();
    worker.reply({ type: 'file', id: 1, blob: new Blob(['late']) });
    // Still usable for the next picture.
    const next = cache.getFile('https://img.example/b.png');
    worker.reply({ type: 'file', id: 2, blob: new Blob(['b']) });
    expect(await (await next)?.text()).toBe('b');
  });
});

describe('afterPicturesLoaded', () => {
  it.each<[string, number[], number]>([
    // Loading until the given times (ms); the start comes once 300 ms have passed without.
    ['nothing loading', [], 300],
    ['pictures loading until 1000 ms', [1000], 1300],
    ['a second picture that begins soon after the first has loaded', [500, 700, 1200], 1500],
    ['a picture that never finishes', [Infinity], 5000],
  ])('with %s, starts at %i ms', (_name, [loadingUntil = 0, quietUntil = 0, againUntil = 0], startsAt) => {
    // Fake timers also drive Date.now, so the loading state follows the advanced time. In the
    // third row the quiet spell from 500 ms is broken at 700 ms after only 200 ms; the next begins
    // at 1200 ms and reaches 300 ms at 1500 ms.
    const began = Date.now();
    const loading = () => {
      const t = Date.now() - began;
      return t < loadingUntil || (t >= quietUntil && t < againUntil);
    };
    const start = vi.fn();
    afterPicturesLoaded(start, loading);
    vi.advanceTimersByTime(startsAt - 1);
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
    // Ten more seconds show that the polling ends with the start.
    vi.advanceTimersByTime(10_000);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
