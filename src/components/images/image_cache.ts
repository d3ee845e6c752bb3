// The page's side of the image cache. The worker (and with it the SQLite wasm) starts only once
// the first screen's pictures have loaded, so that it takes no bandwidth from them; every lookup
// has a time bound once the cache can answer, the start has one of its own, and when the cache
// cannot be opened all lookups answer at once with "load it from the network".

export interface CacheRequest {
  id: number;
  url: string;
}

export type CacheReply =
  | { type: 'ready' }
  | { type: 'unavailable'; reason: string }
  | { type: 'file'; id: number; blob: Blob | undefined };

export interface CacheWorker {
  postMessage(message: CacheRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<CacheReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

export interface ImageCacheOptions {
  createWorker?: () => CacheWorker;
  /** Runs the start once the page has shown its first screen with its pictures. */
  whenFirstContent?: (start: () => void) => void;
  /** Longest a lookup waits on a cache that answers before it is loaded from the network. */
  answerWithinMs?: number;
  /** Longest the worker may take to open the cache; after that it is given up. */
  readyWithinMs?: number;
}

type State = 'idle' | 'starting' | 'ready' | 'off';

interface Pending {
  url: string;
  resolve: (blob: Blob | undefined) => void;
  /** Set once the lookup is sent: the time bound runs from then. */
  timer?: ReturnType<typeof setTimeout>;
}

const FIRST_CONTENT_FALLBACK_MS = 3000;

/** Calls `start` after the first contentful paint (or a short while, where that is not reported). */
export function afterFirstContent(start: () => void): void {
  const later = () => setTimeout(start, 0);
  const painted = () =>
    typeof performance !== 'undefined' &&
    typeof performance.getEntriesByName === 'function' &&
    performance.getEntriesByName('first-contentful-paint').length > 0;
  if (painted()) {
    later();
    return;
  }
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    setTimeout(start, FIRST_CONTENT_FALLBACK_MS);
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(fallback);
    later();
  };
  const observer = new PerformanceObserver(() => {
    if (painted()) once();
  });
  observer.observe({ type: 'paint', buffered: true });
  // A page drawn while hidden reports no paint.
  const fallback = setTimeout(once, FIRST_CONTENT_FALLBACK_MS);
}

const PICTURES_CHECK_MS = 100;
/** The first screen counts as loaded once no picture on it has been loading for this long. */
const PICTURES_QUIET_MS = 300;
/** A picture that never finishes holds the start back no longer than this. */
const PICTURES_WITHIN_MS = 5000;

/** True while a picture that meets the screen is still loading. */
export function picturesLoading(doc: Document = document): boolean {
  const view = doc.defaultView;
  if (!view) return false;
  for (const img of doc.images) {
    if (img.complete || img.getAttribute('src') === null) continue;
    const r = img.getBoundingClientRect();
    if (r.bottom > 0 && r.top < view.innerHeight && r.right > 0 && r.left < view.innerWidth) return true;
  }
  return false;
}

/**
 * Calls `start` once no picture on the screen has been loading for a short while, looking every
 * 100 ms, and at the latest 5 s after it began to look.
 */
export function afterPicturesLoaded(start: () => void, loading: () => boolean = picturesLoading): void {
  const began = Date.now();
  let quietSince = loading() ? undefined : began;
  const look = () => {
    const now = Date.now();
    if (loading()) quietSince = undefined;
    else quietSince ??= now;
    if (
      (quietSince !== undefined && now - quietSince >= PICTURES_QUIET_MS) ||
      now - began >= PICTURES_WITHIN_MS
    ) {
      start();
      return;
    }
    setTimeout(look, PICTURES_CHECK_MS);
  };
  setTimeout(look, PICTURES_CHECK_MS);
}

/** After the first content, once the pictures then on the screen have loaded. */
export function afterFirstScreen(start: () => void): void {
  afterFirstContent(() => afterPicturesLoaded(start));
}

function moduleWorker(): CacheWorker {
  return new Worker(new URL('./image_cache_worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-cache',
  });
}

export class ImageCache {
  private static current: ImageCache | undefined;

  static get instance(): ImageCache {
    return (ImageCache.current ??= new ImageCache());
  }

  /** Puts another cache in place of the shared one (tests, or a dispose on teardown). */
  static use(cache: ImageCache | undefined): void {
    ImageCache.current?.dispose();
    ImageCache.current = cache;
  }

  private state: State = 'idle';
  private worker: CacheWorker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly asking = new Map<string, Promise<Blob | undefined>>();
  private readonly createWorker: () => CacheWorker;
  private readonly whenFirstContent: (start: () => void) => void;
  private readonly answerWithinMs: number;
  private readonly readyWithinMs: number;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: ImageCacheOptions = {}) {
    this.createWorker = options.createWorker ?? moduleWorker;
    this.whenFirstContent = options.whenFirstContent ?? afterFirstScreen;
    this.answerWithinMs = options.answerWithinMs ?? 3000;
    this.readyWithinMs = options.readyWithinMs ?? 10_000;
    if (!options.createWorker && typeof Worker === 'undefined') this.state = 'off';
  }

  /** True once the cache is known not to work: pictures then load straight from the network. */
  get isOff(): boolean {
    return this.state === 'off';
  }

  /** True once the cache answers lookups; before that a picture on screen does not wait for it. */
  get isReady(): boolean {
    return this.state === 'ready';
  }

  /** The cached bytes of a picture, or undefined when it should be loaded from its address. */
  getFile(url: string): Promise<Blob | undefined> {
    // Only web addresses are kept; anything else is left to the picture itself.
    if (this.state === 'off' || !/^https?:\/\//i.test(url)) return Promise.resolve(undefined);
    if (this.state === 'idle') {
      this.state = 'starting';
      this.whenFirstContent(() => this.start());
    }
    // Many views of one picture (a member's avatar down a long thread) share one lookup.
    const asked = this.asking.get(url);
    if (asked) return asked;
    // A lookup made while the cache starts waits for the start (a picture on screen meanwhile
    // loads from its address and only falls back on the answer), not for a fixed time.
    const answer = new Promise<Blob | undefined>((resolve) => {
      const id = this.nextId++;
      const entry: Pending = { url, resolve };
      this.pending.set(id, entry);
      if (this.state === 'ready') this.send(id, entry);
    });
    this.asking.set(url, answer);
    void answer.then(() => this.asking.delete(url));
    return answer;
  }

  dispose(): void {
    this.turnOff();
  }

  private start(): void {
    if (this.state !== 'starting') return;
    try {
      this.worker = this.createWorker();
    } catch {
      this.turnOff();
      return;
    }
    this.worker.onmessage = (event) => this.receive(event.data);
    this.worker.onerror = () => this.turnOff();
    this.readyTimer = setTimeout(() => this.turnOff(), this.readyWithinMs);
  }

  private receive(reply: CacheReply): void {
    if (reply.type === 'ready') {
      if (this.state !== 'starting') return;
      this.state = 'ready';
      clearTimeout(this.readyTimer);
      for (const [id, entry] of this.pending) if (entry.timer === undefined) this.send(id, entry);
    } else if (reply.type === 'unavailable') {
      this.turnOff();
    } else {
      this.settle(reply.id, reply.blob);
    }
  }

  private send(id: number, entry: Pending): void {
    entry.timer = setTimeout(() => this.settle(id, undefined), this.answerWithinMs);
    this.worker?.postMessage({ id, url: entry.url });
  }

  private settle(id: number, blob: Blob | undefined): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    clearTimeout(entry.timer);
    entry.resolve(blob);
  }

  private turnOff(): void {
    this.state = 'off';
    clearTimeout(this.readyTimer);
    this.worker?.terminate();
    this.worker = undefined;
    for (const id of [...this.pending.keys()]) this.settle(id, undefined);
  }
}
