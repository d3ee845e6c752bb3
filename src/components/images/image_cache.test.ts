import { ImageCache, type CacheReply, type CacheRequest, type CacheWorker } from './image_cache';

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
    expect(worker.sent).toEqual([]);
    worker.reply({ type: 'ready' });
    expect(worker.sent).toEqual([{ id: 1, url: 'https://img.example/a.png' }]);
    const blob = new Blob(['png']);
    worker.reply({ type: 'file', id: 1, blob });
    expect(await file).toBe(blob);
  });

  it.each(['', 'data:image/png;base64,AAAA', 'file:///etc/passwd', 'assets/images/a.png'])(
    'answers %j at once without starting anything',
    async (url) => {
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
  ])('answers every lookup with undefined when %s, and from then on at once', async (_name, fail) => {
    const s = setup();
    const file = s.cache.getFile('https://img.example/a.png');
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
    expect(await file).toBeUndefined();
    worker.reply({ type: 'file', id: 1, blob: new Blob(['late']) });
    // Still usable for the next picture.
    const next = cache.getFile('https://img.example/b.png');
    worker.reply({ type: 'file', id: 2, blob: new Blob(['b']) });
    expect(await (await next)?.text()).toBe('b');
  });
});
