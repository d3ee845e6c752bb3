import type { ReactNode } from 'react';
import type { HotRecommendData } from '../../models/views/news/news_detail_records';
import { NewsListItem } from './news_list_item';

const TITLE_COLOR = 0xff333333;

/** The hot rows, as high as they are; the last one draws no line under it. */
export function HotRecommend({ data }: { data: HotRecommendData | undefined }): ReactNode {
  const list = data?.list ?? [];
  return (
    <div>
      {list.map((item, i) => (
        <NewsListItem
          key={item.id ?? i}
          item={item}
          titleColor={TITLE_COLOR}
          isLast={i === list.length - 1}
          sensorsEvent={data?.sensorsEvent}
        />
      ))}
    </div>
  );
}
