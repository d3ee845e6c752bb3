import {
  useLayoutEffect,
  useRef,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { ScreenUtil } from '../../common/screen_util';
import { Html } from '../../plugins/render_html/html';
import type { CustomRender } from '../../plugins/render_html/render_context';
import type { ImageData } from '../../plugins/render_html/replaced_element';
import { linkAddress, webAddress } from '../../plugins/render_html/safe_address';
import { EdgeInsets, FontSize, Style } from '../../plugins/render_html/style';
import { GalvorFontSize } from '../../utils/galvor_font_size';
import { GalvorUrlLauncher } from '../../utils/url_launcher';
import styles from './news_html_renderer.module.css';

/** One entry of the host's preview list. */
export interface PreviewImage {
  url: string;
  desc: string;
  fileId: string;
}

/** Opens an address of the body at the host as a web page; anything but http(s) stays here. */
export function openH5(href: string | undefined): void {
  const url = linkAddress(href);
  if (url !== undefined) GalvorUrlLauncher.openH5(url);
}

/** The renderer's picture records as the host's preview list, one entry each, in order. */
export function ConvertToPreviewLargeImageData(images: readonly ImageData[]): PreviewImage[] {
  return images.map((image) => ({ url: image.url ?? '', desc: '', fileId: image.id }));
}

const PICTURE = '[data-image-id]';

/**
 * The pictures a reader of this body sees, in reading order: a picture inside a span or
 * another text-only render is converted but not drawn, and one whose source the host cannot
 * open (an inline or refused one) has nothing to preview.
 */
function shownPictures(body: HTMLElement | null, images: readonly ImageData[]): ImageData[] {
  if (body === null) return [];
  const byId = new Map(images.map((image) => [image.id, image]));
  const shown: ImageData[] = [];
  for (const element of Array.from(body.querySelectorAll(PICTURE))) {
    const image = byId.get(element.getAttribute('data-image-id') ?? '');
    const url = webAddress(image?.url);
    if (image !== undefined && url !== undefined) shown.push({ id: image.id, url });
  }
  return shown;
}

function imageTap(body: RefObject<HTMLElement | null>) {
  return (id: string, images: ImageData[], parent: Element | null): void => {
    // A picture inside a link opens the link; it is never previewed.
    if (parent?.localName === 'a') {
      openH5(parent.getAttribute('href') ?? '');
      return;
    }
    const shown = shownPictures(body.current, images);
    const pos = shown.findIndex((image) => image.id === id);
    if (pos < 0) return;
    new GalvorNativeApi().fullScreenPreview({ pos, imgList: ConvertToPreviewLargeImageData(shown) });
  };
}

const textOf = (element: Element | undefined): string => element?.textContent ?? '';

const renderSpan: CustomRender = (_context, _child, _attributes, element) => (
  <span className={styles.body}>{textOf(element)}</span>
);

const renderLink: CustomRender = (_context, child, attributes, element) => {
  const text = textOf(element);
  const href = attributes.get('href');
  const onClick = (event: MouseEvent) => {
    // A picture inside the link answers its own tap.
    if ((event.target as Element).closest(PICTURE) !== null) return;
    openH5(href);
  };
  return (
    <span
      className={styles.link}
      role="link"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={(event) => {
        if (event.key === 'Enter') openH5(href);
      }}
    >
      {text === '' ? child : <span className={styles.linkText}>{text}</span>}
    </span>
  );
};

const renderParagraph: CustomRender = (_context, child: ReactElement, attributes, element) => {
  const className = attributes.get('class') ?? '';
  if (className.includes('declaration-title'))
    return <span className={styles.declarationTitle}>{textOf(element)}</span>;
  if (className.includes('declaration-desc'))
    return <span className={styles.declarationText}>{textOf(element)}</span>;
  return child;
};

const CUSTOM_RENDER: ReadonlyMap<string, CustomRender> = new Map([
  ['span', renderSpan],
  ['a', renderLink],
  ['p', renderParagraph],
]);

function houseStyle(): Map<string, Style> {
  return new Map([
    ['body', new Style({ padding: EdgeInsets.zero, margin: EdgeInsets.zero })],
    ['iframe', new Style({ width: ScreenUtil.screenWidth })],
    [
      'p',
      new Style({
        fontSize: new FontSize(GalvorFontSize.size36()),
        textAlign: 'justify',
        color: 0xff323232,
        letterSpacing: 3.0,
        lineHeight: 1.5,
      }),
    ],
  ]);
}

/** Calls `onShown` once the body holds its first drawn part: a long text draws part by part. */
function useShown(body: RefObject<HTMLElement | null>, onShown: (() => void) | undefined): void {
  useLayoutEffect(() => {
    const drawn = body.current?.querySelector('[data-html]');
    if (onShown === undefined || drawn == null) return;
    if (drawn.firstChild !== null) return onShown();
    const observer = new MutationObserver(() => {
      if (drawn.firstChild === null) return;
      observer.disconnect();
      onShown();
    });
    observer.observe(drawn, { childList: true });
    return () => observer.disconnect();
  }, [body, onShown]);
}

/** The body of a news item in the news house style: the article's HTML, or a video's player. */
export function NewsHtmlRenderer({
  html,
  onShown,
}: {
  html: string | undefined;
  onShown?: () => void;
}): ReactNode {
  const body = useRef<HTMLDivElement>(null);
  useShown(body, onShown);
  return (
    <div ref={body} data-testid="news-body">
      <Html
        data={html}
        style={houseStyle()}
        customRender={CUSTOM_RENDER}
        onLinkTap={openH5}
        onImageTap={imageTap(body)}
        shrinkWrap={false}
        blacklistedElements={[]}
      />
    </div>
  );
}
