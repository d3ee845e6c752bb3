import type { ReactNode } from 'react';
import type { FocusNode } from '../../components/t_Input/text_editing_controller';
import { useSelector } from '../../models/provider';
import { NewsDetailModel } from '../../models/views/news/news_detail_model';
import type { NewsDetailCommentListData } from '../../models/views/news/news_detail_records';
import { ListCard } from './list_card';
import { NewsDetailCommentList } from './news_detail_comment_list';

/** A new record always draws; the same one again only while it lists a comment. */
function rebuild(
  previous: NewsDetailCommentListData | undefined,
  next: NewsDetailCommentListData | undefined,
) {
  if (previous === undefined || next === undefined || previous !== next) return true;
  return next.list.length > 0;
}

/**
 * The comments card; it shows once the blocks above it have settled, its list once the comments
 * have come.
 */
export function NewsDetailCommentsSection({
  focusNode,
  scrollElement,
}: {
  focusNode: FocusNode;
  scrollElement: () => HTMLElement | null;
}): ReactNode {
  const data = useSelector(NewsDetailModel, (m) => m.newsDetailCommentListData, rebuild);
  const placed = useSelector(NewsDetailModel, (m) => m.blocksAboveSettled);
  if (!placed) return null;
  return (
    <ListCard
      title="评论"
      count={data?.total ?? ''}
      titlePadding="calc(24 * var(--rpx))"
      margin="calc(16 * var(--rpx)) 0 0"
      testId="news-comments"
      child={<NewsDetailCommentList data={data} focusNode={focusNode} scrollElement={scrollElement} />}
    />
  );
}
