// The views of pictures, frames, players, SVG and ruby. Every address they load has passed its
// check in safe_address.ts; what fails to load shows the picture's alt text.
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { v1 as uuidv1 } from 'uuid';
import { ImageWidget } from '../../components/images/image_widget';
import { assetUrl } from '../../utils/asset_url';
import type { RenderContext } from './render_context';
import {
  AudioContentElement,
  IframeContentElement,
  ImageContentElement,
  RubyElement,
  SvgContentElement,
  VideoContentElement,
  type ReplacedElement,
} from './replaced_element';
import { frameAddress, pictureSource, webAddress } from './safe_address';
import { boxCss, textCss } from './style_css';
import { svgPictureAddress } from './svg_picture';
import styles from './html.module.css';

export const DEFAULT_PICTURE = 'assets/images/default_image640x480.png';

/** A frame or video without sizes: the width, or twice the height, or 300; the height likewise. */
export function frameSize(
  width: number | undefined,
  height: number | undefined,
): { width: number; height: number } {
  return {
    width: width ?? (height !== undefined ? 2 * height : 300),
    height: height ?? (width !== undefined ? width / 2 : 150),
  };
}

function AltText({ alt, context }: { alt: string | undefined; context: RenderContext }) {
  return <span style={textCss(context.textStyle)}>{alt ?? ''}</span>;
}

/** A picture from the article's own bytes or the module's assets: the alt text until it shows. */
function LocalPicture({
  url,
  alt,
  context,
}: {
  url: string;
  alt: string | undefined;
  context: RenderContext;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <>
      {state !== 'shown' && <AltText alt={alt} context={context} />}
      {state !== 'failed' && (
        <img
          className={styles.inMemory}
          src={url}
          alt=""
          draggable={false}
          style={state === 'shown' ? undefined : { display: 'none' }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}

type Probe = { url: string; width: number; height: number } | { url: string; failed: true };

// One observer for every picture of every article: a picture is fetched once it comes within a
// screen of the visible part, so a long article loads (and decodes) only what the reader nears.
type Near = () => void;
const nearCallbacks = new Map<Element, Near>();
let nearObserver: IntersectionObserver | undefined;

function whenNear(element: Element, near: Near): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near();
    return () => {};
  }
  // A page (or a test) may bring its own observer class; one observer per class.
  if (nearObserver === undefined || !(nearObserver instanceof IntersectionObserver)) {
    nearCallbacks.clear();
    nearObserver = undefined;
  }
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const callback = nearCallbacks.get(entry.target);
        nearCallbacks.delete(entry.target);
        nearObserver?.unobserve(entry.target);
        callback?.();
      }
    },
    { rootMargin: '100% 0px' },
  );
  nearCallbacks.set(element, near);
  nearObserver.observe(element);
  return () => {
    if (nearCallbacks.delete(element)) nearObserver?.unobserve(element);
  };
}

/**
 * A network picture: the default picture until its size is known, then the picture at that width.
 * It is measured once it nears the screen.
 */
function NetworkPicture({
  url,
  alt,
  context,
}: {
  url: string;
  alt: string | undefined;
  context: RenderContext;
}) {
  const [probe, setProbe] = useState<Probe | undefined>();
  const [near, setNear] = useState(false);
  const placeholder = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = placeholder.current;
    if (near || element === null) return;
    return whenNear(element, () => setNear(true));
  }, [near]);
  useEffect(() => {
    if (!near) return;
    const image = new Image();
    let waiting = true;
    image.onload = () => {
      if (!waiting) return;
      waiting = false;
      setProbe({ url, width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      if (!waiting) return;
      waiting = false;
      setProbe({ url, failed: true });
    };
    image.src = url;
    return () => {
      waiting = false;
      image.onload = null;
      image.onerror = null;
    };
  }, [url, near]);
  const known = probe?.url === url ? probe : undefined;
  if (known === undefined) {
    return (
      <span ref={placeholder} className={styles.placeholder} data-picture="loading">
        <img className={styles.placeholderImage} src={assetUrl(DEFAULT_PICTURE)} alt="" draggable={false} />
      </span>
    );
  }
  if ('failed' in known) return <AltText alt={alt} context={context} />;
  const box: CSSProperties = { width: known.width, aspectRatio: `${known.width} / ${known.height || 1}` };
  return (
    <span className={styles.picture} style={box} data-picture="shown">
      <ImageWidget url={url} defaultImage={DEFAULT_PICTURE} fit="contain" />
    </span>
  );
}

function pictureView(element: ImageContentElement, context: RenderContext): ReactElement {
  const source = pictureSource(element.src);
  switch (source.kind) {
    case 'none':
    case 'refused':
      return <AltText alt={element.alt} context={context} />;
    case 'memory':
    case 'asset':
      return <LocalPicture url={source.url} alt={element.alt} context={context} />;
    case 'network':
      return <NetworkPicture url={source.url} alt={element.alt} context={context} />;
  }
}

/** Converts one picture: its record joins the build's image list, in conversion order. */
function imageWidget(element: ImageContentElement, context: RenderContext): ReactElement {
  const id = uuidv1();
  element.imageDataList.push({ id, url: element.src });
  const list = element.imageDataList;
  const taps = context.parser.taps;
  return (
    <span
      className={styles.tap}
      style={boxCss(element.style)}
      onClick={() => taps.current.onImageTap?.(id, list, element.parentElement)}
      data-image-id={id}
    >
      {pictureView(element, context)}
    </span>
  );
}

function iframeWidget(element: IframeContentElement): ReactElement {
  const size = frameSize(element.width, element.height);
  const src = frameAddress(element.src);
  // A frame's own page runs in a sandbox of its own origin: no access to the module, no
  // navigation of the module's window, no popups; its media waits for a tap.
  return (
    <span style={{ display: 'block', width: size.width, height: size.height, maxWidth: '100%' }}>
      {src !== undefined && (
        <iframe
          className={styles.frame}
          src={src}
          sandbox="allow-scripts allow-presentation"
          referrerPolicy="no-referrer"
          loading="lazy"
          title=""
        />
      )}
    </span>
  );
}

const firstSource = (sources: readonly (string | undefined)[]) => webAddress(sources[0]) ?? '';

/** A player asked to play by itself plays without sound. */
function muteWhenAutoplay(autoplay: boolean) {
  return (media: HTMLMediaElement | null) => {
    if (media !== null && autoplay) {
      media.muted = true;
      media.defaultMuted = true;
    }
  };
}

function audioWidget(element: AudioContentElement, context: RenderContext): ReactElement {
  const width = context.style.width;
  const src = firstSource(element.src);
  return (
    <span style={{ display: 'block', width: width !== undefined && Number.isFinite(width) ? width : 300 }}>
      <audio
        className={styles.audio}
        src={src === '' ? undefined : src}
        controls={element.showControls}
        autoPlay={element.autoplay}
        muted={element.autoplay}
        loop={element.loop}
        preload="metadata"
        ref={muteWhenAutoplay(element.autoplay)}
      />
    </span>
  );
}

function videoWidget(element: VideoContentElement): ReactElement {
  const size = frameSize(element.width, element.height);
  const src = firstSource(element.src);
  return (
    <span style={{ display: 'block', width: '100%', aspectRatio: `${size.width} / ${size.height}` }}>
      <video
        className={styles.player}
        ref={muteWhenAutoplay(element.autoplay)}
        src={src === '' ? undefined : src}
        poster={webAddress(element.poster)}
        controls={element.showControls}
        autoPlay={element.autoplay}
        muted={element.autoplay}
        loop={element.loop}
        playsInline
        preload="metadata"
      />
    </span>
  );
}

function svgWidget(element: SvgContentElement): ReactElement {
  return (
    <img
      className={styles.svg}
      src={svgPictureAddress(element.svg)}
      width={element.width}
      height={element.height}
      alt=""
      draggable={false}
    />
  );
}

/** Each "rt" over the text before it, the annotation at half the text's size (9 at least). */
export function rubyColumns(ruby: Element): { base: string; annotation: string }[] {
  const columns: { base: string; annotation: string }[] = [];
  let textNode: string | undefined;
  for (let node = ruby.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType === Node.TEXT_NODE) textNode = node.nodeValue ?? '';
    else if (
      node.nodeType === Node.ELEMENT_NODE &&
      (node as Element).localName === 'rt' &&
      textNode !== undefined
    ) {
      columns.push({ base: textNode.trim(), annotation: node.textContent ?? '' });
    }
  }
  return columns;
}

function rubyWidget(element: RubyElement, context: RenderContext): ReactElement {
  const fontSize = context.style.fontSize?.size ?? 14;
  const rubySize = Math.max(9, fontSize / 2);
  const rubyYPos = rubySize + rubySize / 2;
  const text = textCss(context.textStyle);
  return (
    <span className={styles.ruby}>
      {rubyColumns(element.rubyElement).map((column, index) => (
        <span key={index} className={styles.rubyColumn}>
          <span
            className={styles.rubyText}
            style={{ ...text, fontSize: rubySize, transform: `translate(-50%, ${-rubyYPos}px)` }}
          >
            {column.annotation}
          </span>
          <span style={text}>{column.base}</span>
        </span>
      ))}
    </span>
  );
}

/** The view of a replaced element other than a text, for the context of its parent. */
export function toWidget(element: ReplacedElement, context: RenderContext): ReactElement | undefined {
  if (element instanceof ImageContentElement) return imageWidget(element, context);
  if (element instanceof IframeContentElement) return iframeWidget(element);
  if (element instanceof AudioContentElement) return audioWidget(element, context);
  if (element instanceof VideoContentElement) return videoWidget(element);
  if (element instanceof SvgContentElement) return svgWidget(element);
  if (element instanceof RubyElement) return rubyWidget(element, context);
  return undefined;
}
