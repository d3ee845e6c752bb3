import { assetUrl } from '../../utils/asset_url';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ImageCache } from './image_cache';
import styles from './image_widget.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ImageWidgetProps {
  url?: string | null;
  /** Box size in CSS px; an absent side follows the parent. */
  width?: number;
  height?: number;
  defaultImage: string;
  fit?: ImageFit;
  className?: string;
}

// Object URLs of cached pictures: one per picture however many views show it, kept for a while
// after the last view of it is gone. A picture met again (scrolled back to, or repeated down a
// long list) then shows at once from the same URL, which the browser still holds decoded,
// without asking the cache again; a new URL would be loaded and decoded anew.
const KEPT_UNSHOWN = 64;

interface HeldUrl {
  src: string;
  blob: Blob;
  users: number;
}

class ObjectUrls {
  private readonly all = new Map<string, HeldUrl>();
  // Those no view shows, the longest unshown first.
  private readonly unshown = new Map<string, HeldUrl>();

  peek(url: string): HeldUrl | undefined {
    return this.all.get(url);
  }

  /** The picture's URL, held for one more view: an existing one, or a new one of `blob`. */
  hold(url: string, blob?: Blob): HeldUrl | undefined {
    let held = this.all.get(url);
    if (!held) {
      if (!blob) return undefined;
      held = { src: URL.createObjectURL(blob), blob, users: 0 };
      this.all.set(url, held);
    }
    held.users += 1;
    this.unshown.delete(url);
    return held;
  }

  release(url: string): void {
    const held = this.all.get(url);
    if (!held) return;
    held.users -= 1;
    if (held.users > 0) return;
    this.unshown.set(url, held);
    for (const [oldest, unused] of this.unshown) {
      if (this.unshown.size <= KEPT_UNSHOWN) break;
      this.unshown.delete(oldest);
      this.all.delete(oldest);
      URL.revokeObjectURL(unused.src);
    }
  }
}

// Per cache, so that a cache put in place anew starts with none.
const urlsOfCache = new WeakMap<ImageCache, ObjectUrls>();
function objectUrlsOf(cache: ImageCache): ObjectUrls {
  let urls = urlsOfCache.get(cache);
  if (!urls) {
    urls = new ObjectUrls();
    urlsOfCache.set(cache, urls);
  }
  return urls;
}

interface Lookup {
  url: string;
  /** The address is tried first: the cache was still starting when the view asked. */
  direct: boolean;
  /** The cache's answer: its bytes, or null for none; undefined while it is asked. */
  answer?: Blob | null;
  /** The object URL of the cached bytes, once they are shown. */
  cached?: string;
  /** The object URL this view started with, kept from an earlier view of the picture. */
  kept?: string;
  /** Sources that failed to load or decode. */
  failed: readonly string[];
}

interface Slot {
  url: string;
  /** The address is tried first: the cache was still starting when the view asked. */
  direct: boolean;
  blob?: Blob;
  /** This view holds the object URL of `blob`. */
  held: boolean;
}

type PictureSource = { src: string | undefined; failed: boolean; onError: (src: string) => void };

/**
 * Where to load `url` from. A cache that answers is asked first, with the address as the fallback
 * for bytes that will not decode. While the cache is still starting (the first screen of a visit)
 * the address is loaded at once, the cache fills behind it, and its copy stands in when the
 * network fails. `src` is undefined while the cache is waited on; `failed` when nothing loads.
 */
function usePictureSource(url: string): PictureSource {
  const cache = ImageCache.instance;
  const urls = objectUrlsOf(cache);
  const fresh = (): Lookup => {
    const kept = url === '' || cache.isOff ? undefined : urls.peek(url);
    return kept
      ? { url, direct: false, answer: kept.blob, cached: kept.src, kept: kept.src, failed: [] }
      : { url, direct: !cache.isReady, failed: [] };
  };
  const [stored, setLookup] = useState<Lookup>(fresh);
  const lookup = stored.url === url ? stored : fresh();
  if (stored.url !== url) setLookup(lookup);
  const slot = useRef<Slot | undefined>(undefined);
  // The address that failed to load; kept beside the lookup, since it can fail before the effect
  // below has begun its lookup (a refused connection fails at once).
  const failedAddress = useRef<string | undefined>(undefined);
  const directFirst = lookup.direct;
  const keptAtStart = lookup.kept;

  const show = (current: Slot, from: ObjectUrls) => {
    if (!current.blob || current.held) return;
    current.held = true;
    const src = from.hold(current.url, current.blob)!.src;
    setLookup((l) => (l.url === current.url ? { ...l, cached: src } : l));
  };

  useEffect(() => {
    if (url === '' || cache.isOff) return;
    const current: Slot = { url, direct: directFirst, held: false };
    slot.current = current;
    const release = () => {
      if (current.held) urls.release(url);
      slot.current = undefined;
    };
    // A picture shown lately is shown again from the URL the first render already gave it.
    if (keptAtStart !== undefined) {
      const held = urls.hold(url);
      if (held?.src === keptAtStart) {
        current.held = true;
        current.blob = held.blob;
        return release;
      }
      // Let go in between: the cache is asked as for any picture.
      if (held) urls.release(url);
    }
    void cache.getFile(url).then((blob) => {
      if (slot.current !== current) return;
      current.blob = blob;
      setLookup((l) => (l.url === url ? { ...l, answer: blob ?? null } : l));
      // Bytes for a picture already loading from its address are kept, not shown, until it fails.
      if (!current.direct || failedAddress.current === url) show(current, urls);
    });
    return release;
  }, [url, cache, urls, directFirst, keptAtStart]);

  const onError = (src: string) => {
    if (src === url) failedAddress.current = url;
    const current = slot.current;
    if (src === url && current?.url === url) show(current, urls);
    setLookup((l) => (l.url !== url || l.failed.includes(src) ? l : { ...l, failed: [...l.failed, src] }));
  };
  const result = (src: string | undefined, failed = false) => ({ src, failed, onError });

  if (url === '') return result(undefined, true);
  const addressOk = !lookup.failed.includes(url);
  if (cache.isOff) return addressOk ? result(url) : result(undefined, true);
  const cached = lookup.cached;
  const cacheOk = cached !== undefined && !lookup.failed.includes(cached);
  const answered = lookup.answer !== undefined;
  // The cache's copy is on its way to the view.
  const coming = lookup.answer instanceof Blob && cached === undefined && (!directFirst || !addressOk);
  if (directFirst) {
    if (addressOk) return result(url);
    if (cacheOk) return result(cached);
    return !answered || coming ? result(undefined) : result(undefined, true);
  }
  if (!answered || coming) return result(undefined);
  if (cacheOk) return result(cached);
  return addressOk ? result(url) : result(undefined, true);
}

function boxStyle(width: number | undefined, height: number | undefined): CSSProperties {
  return { width: width ?? '100%', height: height ?? '100%' };
}

/** The default picture in the given box: shown while loading and when loading fails. */
export function defaultImageWidget({
  defaultImage,
  width,
  height,
  fit,
}: Pick<ImageWidgetProps, 'defaultImage' | 'width' | 'height' | 'fit'>) {
  return (
    <img
      className={styles.image}
      src={assetUrl(defaultImage)}
      alt=""
      draggable={false}
      style={{ ...boxStyle(width, height), objectFit: fit }}
    />
  );
}

/** A network picture through the image cache, over its default picture. */
export function ImageWidget({ url, width, height, defaultImage, fit, className }: ImageWidgetProps) {
  const address = url ?? '';
  const { src, failed, onError } = usePictureSource(address);
  const [loaded, setLoaded] = useState<string | undefined>();
  const isLoaded = src !== undefined && loaded === src && !failed;
  const picture = useRef<HTMLImageElement>(null);
  // A picture the browser already holds (shown before in this visit) is complete as soon as it
  // is given its address: it is shown at once, before the first paint, and does not fade in.
  const atOnce = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    const img = picture.current;
    if (src === undefined || failed || !img?.complete || img.naturalWidth === 0) return;
    atOnce.current = src;
    setLoaded(src);
  }, [src, failed]);

  return (
    <div
      className={`${styles.box}${className ? ` ${className}` : ''}`}
      style={boxStyle(width, height)}
      data-state={failed ? 'failed' : isLoaded ? 'loaded' : 'loading'}
    >
      <div className={`${styles.placeholder}${isLoaded ? ` ${styles.gone}` : ''}`} aria-hidden>
        {defaultImageWidget({ defaultImage, fit })}
      </div>
      {src !== undefined && !failed && (
        <img
          ref={picture}
          className={`${styles.image} ${styles.picture}${isLoaded ? ` ${styles.shown}` : ''}`}
          src={src}
          alt=""
          draggable={false}
          style={{ objectFit: fit }}
          onLoad={(event) => {
            setLoaded(src);
            if (atOnce.current === src) return;
            // An animation rather than a transition: it sends no events through the page. It
            // starts from the loading opacity, just above 0, so the first frame counts as painted.
            event.currentTarget.animate?.([{ opacity: 0.01 }, { opacity: 1 }], {
              duration: 500,
              easing: 'ease-in',
            });
          }}
          onError={() => onError(src)}
        />
      )}
    </div>
  );
}
