/*
 * Draws a titled card of recommended items from two values of NewsDetailModel: the list itself and
 * the flag that lets it appear. The type only picks the heading: whatever is not ARTICLE_TYPE,
 * null included, gets the video wording.
 */
import type { ReactNode } from 'react';
import { useSelector } from '../../models/provider';
import { NewsDetailModel } from '../../models/views/news/news_detail_model';
import { ARTICLE_TYPE } from '../../models/views/news/news_detail_records';
import { HotRecommend } from './hot_recommend';
import { ListCard } from './list_card';

/** The hot articles under an article, the hot videos under a video, once the blocks above settled. */
export function NewsDetailHotSection({ type }: { type: string | null }): ReactNode {
  const data = useSelector(NewsDetailModel, (m) => m.hotRecommendData);
  const placed = useSelector(NewsDetailModel, (m) => m.blocksAboveSettled);
  // The flag holds back a list that arrived early; a missing, null or empty list leaves no card
  // behind.
  if (!placed || data === undefined || data.list === null || data.list.length === 0) return null;
  return (
    <ListCard
      title={`热门${type === ARTICLE_TYPE ? '文章' : '视频'}`}
      titlePadding="calc(24 * var(--rpx))"
      margin="calc(16 * var(--rpx)) 0 0"
      testId="news-hot"
      child={<HotRecommend data={data} />}
    />
  );
}
