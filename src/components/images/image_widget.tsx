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

// One object URL per cached picture, however many views show it.
const objectUrls = new Map<string, { src: string; users: number }>();

function holdObjectUrl(url: string, blob: Blob): string {
  const held = objectUrls.get(url);
  if (held) {
    held.users += 1;
    return held.src;
  }
  const src = URL.createObjectURL(blob);
  objectUrls.set(url, { src, users: 1 });
  return src;
}

function releaseObjectUrl(url: string): void {
  const held = objectUrls.get(url);
  if (!held) return;
  held.users -= 1;
  if (held.users > 0) return;
  objectUrls.delete(url);
  URL.revokeObjectURL(held.src);
}

interface Lookup {
  url: string;
  /** The address is tried first: the cache was still starting when the view asked. */
  direct: boolean;
  /** The cache's answer: its bytes, or null for none; undefined while it is asked. */
  answer?: Blob | null;
  /** The object URL of the cached bytes, once they are shown. */
  cached?: string;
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
  addressFailed: boolean;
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
  const fresh = (): Lookup => ({ url, direct: !cache.isReady, failed: [] });
  const [stored, setLookup] = useState<Lookup>(fresh);
  const lookup = stored.url === url ? stored : fresh();
  if (stored.url !== url) setLookup(lookup);
  const slot = useRef<Slot | undefined>(undefined);
  const directFirst = lookup.direct;

  const show = (current: Slot) => {
    if (!current.blob || current.held) return;
    current.held = true;
    const src = holdObjectUrl(current.url, current.blob);
    setLookup((l) => (l.url === current.url ? { ...l, cached: src } : l));
  };

  useEffect(() => {
    if (url === '' || cache.isOff) return;
    const current: Slot = { url, direct: directFirst, held: false, addressFailed: false };
    slot.current = current;
    void cache.getFile(url).then((blob) => {
      if (slot.current !== current) return;
      current.blob = blob;
      setLookup((l) => (l.url === url ? { ...l, answer: blob ?? null } : l));
      // Bytes for a picture already loading from its address are kept, not shown, until it fails.
      if (!current.direct || current.addressFailed) show(current);
    });
    return () => {
      if (current.held) releaseObjectUrl(url);
      slot.current = undefined;
    };
  }, [url, cache, directFirst]);

  const onError = (src: string) => {
    const current = slot.current;
    if (src === url && current?.url === url) {
      current.addressFailed = true;
      show(current);
    }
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
