import { assetUrl } from '../../utils/asset_url';
import { useEffect, useState, type CSSProperties } from 'react';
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

interface Source {
  url: string;
  src: string;
}

/**
 * Where to load `url` from: the cached bytes (an object URL released with the view) or the
 * address itself. Undefined while the cache is asked.
 */
function useCachedSource(url: string): string | undefined {
  const cache = ImageCache.instance;
  const [source, setSource] = useState<Source | undefined>();
  useEffect(() => {
    if (url === '' || cache.isOff) return;
    let alive = true;
    let objectUrl: string | undefined;
    void cache.getFile(url).then((blob) => {
      if (!alive) return;
      if (blob) objectUrl = URL.createObjectURL(blob);
      setSource({ url, src: objectUrl ?? url });
    });
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, cache]);
  if (url === '') return undefined;
  if (cache.isOff) return url;
  return source?.url === url ? source.src : undefined;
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
  const cached = useCachedSource(address);
  // A cached copy that will not decode falls back to the address once.
  const [broken, setBroken] = useState<{ address: string; src: string } | undefined>();
  const [loaded, setLoaded] = useState<string | undefined>();
  const src = broken?.address === address && broken.src === cached ? address : cached;
  const failed = broken?.address === address && broken.src === address;
  const isLoaded = src !== undefined && loaded === src && !failed;

  return (
    <div
      className={`${styles.box}${className ? ` ${className}` : ''}`}
      style={boxStyle(width, height)}
      data-state={failed || address === '' ? 'failed' : isLoaded ? 'loaded' : 'loading'}
    >
      <div className={`${styles.placeholder}${isLoaded ? ` ${styles.gone}` : ''}`} aria-hidden>
        {defaultImageWidget({ defaultImage, fit })}
      </div>
      {src !== undefined && !failed && (
        <img
          className={`${styles.image} ${styles.picture}${isLoaded ? ` ${styles.shown}` : ''}`}
          src={src}
          alt=""
          draggable={false}
          style={{ objectFit: fit }}
          onLoad={() => setLoaded(src)}
          onError={() => setBroken({ address, src })}
        />
      )}
    </div>
  );
}
