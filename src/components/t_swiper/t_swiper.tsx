import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ImageWidget } from '../images/image_widget';
import { ScreenUtil } from '../../common/screen_util';
import type { EdgeInsets } from '../tab/custom_tab_bar';
import { TDotSwiperPaginationBuilder } from './t_dot_swiper_pagination';
import type { TSwiperItemData } from './t_swiper_item_data';
import styles from './t_swiper.module.css';

const VIEWPORT_FRACTION = 0.74;
const SCALE = 0.9;
// Embla speaks in its own duration units; 20 gives about a 300 ms settle.
const SLIDE_DURATION = 20;
const AUTOPLAY_DELAY = 3000;

export interface TSwiperProps {
  count: number;
  swiperBoxHeight: number;
  swiperBoxPadding: EdgeInsets;
  imageBorderRadius: number;
  imageWidth: number;
  imageHeight: number;
  onClick?: (item: TSwiperItemData, index: number) => void;
  images: TSwiperItemData[];
  /** Accepted for callers; the carousel always runs with its fixed settings. */
  autoplay?: boolean;
  pagination?: unknown;
  scale?: number;
  scrollDirection?: 'horizontal' | 'vertical';
}

/** A page d pages from the current position is drawn at 0.9 + 0.1 × (1 − min(1, 0.74 d)). */
export function pageScale(distance: number): number {
  const p = Math.min(1, VIEWPORT_FRACTION * Math.abs(distance));
  return SCALE + (1 - SCALE) * (1 - p);
}

function applyScale(api: EmblaCarouselType): void {
  // Every box is read before any is written: a read after a write would lay the page out again,
  // once per slide and frame while the carousel moves.
  const viewport = api.rootNode().getBoundingClientRect();
  const centre = viewport.left + viewport.width / 2;
  const slides = api.slideNodes().map((slide) => ({
    rect: slide.getBoundingClientRect(),
    inner: slide.firstElementChild as HTMLElement | null,
  }));
  for (const { rect, inner } of slides) {
    if (!inner || rect.width === 0) continue;
    const distance = (rect.left + rect.width / 2 - centre) / rect.width;
    inner.style.transform = `scale(${pageScale(distance)})`;
  }
}

/** Moves on by itself only while it is on the screen: off it, each move would cost frames for nothing. */
function autoplayWhileShown(api: EmblaCarouselType): () => void {
  const autoplay = api.plugins().autoplay;
  if (!autoplay || typeof IntersectionObserver === 'undefined') return () => undefined;
  // Only a run it stopped itself is resumed: with a page or none, the plugin never started.
  let paused = false;
  const observer = new IntersectionObserver(([entry]) => {
    if (!entry) return;
    if (!entry.isIntersecting && autoplay.isPlaying()) {
      autoplay.stop();
      paused = true;
    } else if (entry.isIntersecting && paused) {
      paused = false;
      autoplay.play();
    }
  });
  observer.observe(api.rootNode());
  return () => observer.disconnect();
}

/** The picture carousel: moves on by itself, shows its neighbours smaller, marks the page. */
export function TSwiper({
  count,
  swiperBoxHeight,
  swiperBoxPadding,
  imageBorderRadius,
  imageWidth,
  imageHeight,
  onClick,
  images,
}: TSwiperProps): ReactNode {
  const [emblaRef, api] = useEmblaCarousel(
    { loop: true, align: 'center', duration: SLIDE_DURATION, containScroll: false },
    [
      Autoplay({
        delay: AUTOPLAY_DELAY,
        stopOnInteraction: false,
        stopOnMouseEnter: false,
        stopOnFocusIn: false,
      }),
    ],
  );
  const [active, setActive] = useState(0);

  const onSelect = useCallback((embla: EmblaCarouselType) => setActive(embla.selectedScrollSnap()), []);
  useEffect(() => {
    if (!api) return;
    applyScale(api);
    const scale = () => applyScale(api);
    api.on('select', onSelect).on('scroll', scale).on('reInit', scale).on('reInit', onSelect);
    const unobserve = autoplayWhileShown(api);
    return () => {
      unobserve();
      api.off('select', onSelect).off('scroll', scale).off('reInit', scale).off('reInit', onSelect);
    };
  }, [api, onSelect]);

  const pages = Math.max(0, Math.min(count, images.length));
  const dots = new TDotSwiperPaginationBuilder({
    activeWidth: ScreenUtil.instance.setWidth(22),
    activeHeight: ScreenUtil.instance.setWidth(12),
    size: ScreenUtil.instance.setWidth(12),
    borderRadius: ScreenUtil.instance.setWidth(6),
  });

  return (
    <div
      className={styles.box}
      style={{
        height: swiperBoxHeight,
        padding: `${swiperBoxPadding.top}px ${swiperBoxPadding.right}px ${swiperBoxPadding.bottom}px ${swiperBoxPadding.left}px`,
      }}
    >
      <div className={styles.carousel}>
        <div className={styles.viewport} ref={emblaRef}>
          <div className={styles.container}>
            {images.slice(0, pages).map((item, i) => (
              <div key={i} className={styles.slide} data-slide={i}>
                <div
                  className={styles.picture}
                  style={{ width: imageWidth, height: imageHeight, borderRadius: imageBorderRadius }}
                  onClick={() => onClick?.(item, i)}
                >
                  <ImageWidget
                    url={item.img}
                    width={imageWidth}
                    height={imageHeight}
                    fit="cover"
                    defaultImage="assets/images/default_image640x480.png"
                  />
                </div>
              </div>
            ))}
          </div>
        </div>
        {dots.build({ itemCount: pages, activeIndex: active })}
      </div>
    </div>
  );
}
