/*
 * Shows pictures in a non-looping pager with one extra page at the end, and lays a caption panel
 * over them. Embla reports the settled page through its `select` event, which sets `index`; the
 * counter, the description and the panel's visibility all follow from that number. A single tap on
 * a picture comes back through `onTap` and runs the animation controller, whose value between 0
 * and 1 pushes the panel below the bottom edge. The two states are independent, so a panel that
 * was slid away stays away when the page changes.
 */
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect, useState, type ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { GalvorFontSize } from '../../utils/galvor_font_size';
import { AnimationController } from '../animation/animation_controller';
import { PositionAnimation } from '../animation/position_animation';
import { useOwned } from '../animation/use_owned';
import { CustomText } from '../text/custom_text';
import { TextSpan } from '../text/text_span';
import type { TSwiperFullPageItemData } from './t_swiper_full_page_item_data';
import { TSwiperScaleImage } from './t_swiper_scale_image';
import styles from './t_swiper_full_page.module.css';

/**
 * Both are design units, turned into pixels by `unit` at render time.
 */
const PANEL_HEIGHT = 328;
const PANEL_PADDING = 24;

/**
 * Pictures one per screen with a caption panel that slides away on a tap; after the last
 * picture comes the owner's `lastPage`.
 */
export function TSwiperFullPage({
  images,
  lastPage,
}: {
  images: TSwiperFullPageItemData[];
  lastPage: ReactNode;
}): ReactNode {
  const [index, setIndex] = useState(0);
  // 0: the caption panel is in view; 1: it is away.
  const controller = useOwned(() => new AnimationController({ duration: 300 }));
  const [emblaRef, api] = useEmblaCarousel({
    loop: false,
    align: 'start',
    containScroll: false,
    duration: 20,
  });

  // The api is missing until Embla has attached to the viewport, so the effect runs again once it
  // arrives. `off` needs the same function that `on` received, hence the named handler.
  useEffect(() => {
    if (!api) return;
    const onIndexChanged = (embla: EmblaCarouselType) => setIndex(embla.selectedScrollSnap());
    api.on('select', onIndexChanged);
    return () => {
      api.off('select', onIndexChanged);
    };
  }, [api]);

  const toggleCaption = () => {
    // Only a finished slide is reversed. A tap while the panel is still moving, in either
    // direction, sends it away.
    if (controller.isCompleted) void controller.reverse();
    else void controller.forward();
  };

  const unit = (n: number) => ScreenUtil.instance.setWidth(n);
  const total = images.length;
  // On the further page `index` equals `total`, so the last picture's text is kept: with 12
  // pictures, min(12, 11) = 11. With no pictures the lookup is `images[-1]`, which is undefined,
  // so readers need `?.`.
  const shown = images[Math.min(index, total - 1)];
  const white = { color: '#fff' };

  return (
    <div className={styles.gallery}>
      <div className={styles.viewport} ref={emblaRef}>
        <div className={styles.container}>
          {images.map((item, i) => (
            <div key={i} className={styles.page} data-gallery-page={i}>
              <TSwiperScaleImage image={item.image} onTap={toggleCaption} />
            </div>
          ))}
          <div className={styles.page} data-gallery-page={total}>
            {lastPage}
          </div>
        </div>
      </div>
      {total > 0 && (
        <PositionAnimation
          controller={controller}
          builder={(_child, v) => (
            <div
              className={styles.caption}
              data-caption
              style={{
                display: index < total ? undefined : 'none',
                bottom: -v * unit(PANEL_HEIGHT),
                width: ScreenUtil.screenWidth,
                height: unit(PANEL_HEIGHT),
                padding: unit(PANEL_PADDING),
              }}
            >
              <CustomText
                text={shown?.desc ?? ''}
                alignment="topLeft"
                style={{ ...white, fontSize: GalvorFontSize.size32(), fontWeight: 300 }}
                listPre={[
                  new TextSpan({
                    text: `${index + 1}`,
                    style: { ...white, fontSize: GalvorFontSize.size32() },
                  }),
                  new TextSpan({ text: '/', style: { ...white, fontSize: GalvorFontSize.size16() } }),
                  new TextSpan({ text: `${total}`, style: { ...white, fontSize: GalvorFontSize.size24() } }),
                ]}
              />
            </div>
          )}
        />
      )}
    </div>
  );
}
