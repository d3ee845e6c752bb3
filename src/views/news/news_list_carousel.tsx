/*
 * Loads the carousel entries through the given request and decides where a tap on one leads.
 * TSwiperFuture passes the loaded items to the builder, which sizes the swiper and wires each tap
 * to openCarouselItem. That function opens a page of this module or hands the link to the host,
 * then reports the click.
 */
import type { ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import type { SensorsEvent } from '../../common/sensors_event';
import { TSwiper } from '../../components/t_swiper/t_swiper';
import { TSwiperFuture } from '../../components/t_swiper/t_swiper_future';
import type { TSwiperItemData } from '../../components/t_swiper/t_swiper_item_data';
import { navigator } from '../../router/navigator';
import { GalvorUrlLauncher } from '../../utils/url_launcher';
import { GalvorWidth } from '../../utils/galvor_width';

// The module's own pages a carousel entry opens; any other type is a web page at the host.
type Push = (id: string) => [string, Record<string, string>];
/**
 * Each entry turns an id into the arguments of pushNamed. An album with id '7', for example,
 * becomes 'newsAtlas' with { id: '7', type: '2' }; a thread passes its id as tid and has no type.
 */
const PAGES: ReadonlyMap<string, Push> = new Map<string, Push>([
  ['article', (id) => ['newsDetail', { id, type: '1' }]],
  ['album', (id) => ['newsAtlas', { id, type: '2' }]],
  ['video', (id) => ['newsDetail', { id, type: '3' }]],
  ['thread', (id) => ['threadDetail', { tid: id }]],
]);

/**
 * Known types go by id and ignore the link; the rest go by link and ignore the id. The report
 * follows in both cases, with the index exactly as the swiper gave it, and is skipped without a
 * sensorsEvent.
 */
export function openCarouselItem(item: TSwiperItemData, index: number, sensorsEvent?: SensorsEvent): void {
  const page = PAGES.get(item.type);
  if (page) navigator.pushNamed(...page(item.id));
  else GalvorUrlLauncher.openH5(item.link);
  sensorsEvent?.NewsClick({ button_name: `轮播图${index}` });
}

/** The first tab's carousel, loaded once. */
export function NewsListCarousel({
  request,
  sensorsEvent,
}: {
  request: () => Promise<TSwiperItemData[]>;
  sensorsEvent?: SensorsEvent;
}): ReactNode {
  // Heights go through the same width scale as widths, so the 560 by 314 picture is sized by one
  // rule.
  const setWidth = (n: number) => ScreenUtil.instance.setWidth(n);
  return (
    <div data-testid="news-carousel">
      <TSwiperFuture
        request={request}
        builder={(items) => (
          <TSwiper
            count={items.length}
            images={items}
            swiperBoxHeight={setWidth(378)}
            swiperBoxPadding={{ left: 0, top: GalvorWidth.w32(), right: 0, bottom: GalvorWidth.w32() }}
            imageWidth={setWidth(560)}
            imageHeight={setWidth(314)}
            imageBorderRadius={GalvorWidth.w14()}
            onClick={(item, index) => openCarouselItem(item, index, sensorsEvent)}
          />
        )}
      />
    </div>
  );
}
