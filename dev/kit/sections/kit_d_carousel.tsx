/*
 * Shows the carousel with the shared sample pictures, its box and image sizes scaled through
 * ScreenUtil at render time.
 */
import { ScreenUtil } from '../../../src/common/screen_util';
import { TSwiper } from '../../../src/components/t_swiper/t_swiper';
import { carouselItems } from './kit_d_samples';

export const title = 'Picture carousel';

export function Demo() {
  const u = (n: number) => ScreenUtil.instance.setWidth(n);
  return (
    <div style={{ background: '#fff' }}>
      <TSwiper
        count={carouselItems.length}
        images={carouselItems}
        swiperBoxHeight={u(360)}
        swiperBoxPadding={{ left: 0, top: u(20), right: 0, bottom: u(20) }}
        imageBorderRadius={u(12)}
        imageWidth={u(540)}
        imageHeight={u(320)}
        onClick={(item, i) => {
          // Leaves the link and index on the body as data-carousel-tap, where the latest tap can
          // be read from the DOM; each tap overwrites the one before.
          document.body.dataset.carouselTap = `${item.link}:${i}`;
        }}
      />
    </div>
  );
}
