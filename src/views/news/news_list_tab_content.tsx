import type { ReactNode } from 'react';
import type { SensorsEvent } from '../../common/sensors_event';
import { ScreenUtil } from '../../common/screen_util';
import { WindowedList } from '../../components/list_widget/windowed_list';
import type { TSwiperItemData } from '../../components/t_swiper/t_swiper_item_data';
import type { NewsListItemData } from '../../models/views/news/news_list_records';
import { NewsListCarousel } from './news_list_carousel';
import { NewsListItem } from './news_list_item';
import type { NewsListTabRows } from './news_list_load_more_data_page';

const TITLE_COLOR = 0xff333333;

/** A fair guess of a row's height, in px: the layouts differ mostly by their pictures. */
function estimateRow(item: NewsListItemData | undefined): number {
  const w = (n: number) => ScreenUtil.instance.setWidth(n);
  if (item === undefined) return w(208);
  const pictures = item.imageList.length > 0;
  if (item.type === 'video') return w(48 + 90 + 34) + (pictures ? w(396 + 42) : 0);
  if (item.type === 'album') return w(48 + 90 + 34) + (pictures ? w(160 + 42) : 0);
  return pictures ? w(208) : w(48 + 90 + 58);
}

/** A tab's scroll content: the carousel on the first tab, then its news rows. */
export function NewsListTabContent({
  tabIndex,
  data,
  carousel,
  sensorsEvent,
}: {
  tabIndex: number;
  data: NewsListTabRows;
  carousel: () => Promise<TSwiperItemData[]>;
  sensorsEvent?: SensorsEvent;
}): ReactNode {
  const { rows, scrollElement } = data;
  return (
    <>
      {tabIndex === 0 && <NewsListCarousel request={carousel} sensorsEvent={sensorsEvent} />}
      <WindowedList
        testId="list-view"
        count={rows.length}
        // Rows only ever join at the end, so a position names one row for the list's life.
        getKey={(i) => `${i}-${rows[i]?.id ?? ''}`}
        estimateSize={(i) => estimateRow(rows[i])}
        scrollElement={scrollElement}
        renderItem={(i) => {
          const item = rows[i];
          return item ? (
            <NewsListItem item={item} titleColor={TITLE_COLOR} sensorsEvent={sensorsEvent} />
          ) : null;
        }}
      />
    </>
  );
}
