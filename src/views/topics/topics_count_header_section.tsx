import type { ReactNode } from 'react';
import { ListHeader } from '../../components/list_widget/list_header';
import { useSelector } from '../../models/provider';
import { TopicsDetailModel } from '../../models/views/topics/topics_detail_model';

const TITLES = { stamp: '参与此话题和活动的精华/推荐帖', thread: '更多话题跟帖' } as const;

/** The title over the featured or the follow-up threads, with their count; hidden at "0". */
export function TopicsCountHeaderSection({ kind }: { kind: keyof typeof TITLES }): ReactNode {
  const count = useSelector(TopicsDetailModel, (m) =>
    kind === 'stamp' ? m.threadStampCount : m.threadListCount,
  );
  if (count === '' || count === '0') return null;
  return <ListHeader text={`${TITLES[kind]}（${count}）`} />;
}
