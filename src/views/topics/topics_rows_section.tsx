import type { ReactNode } from 'react';
import type { JsonMap } from '../../common/json';
import { ListItem } from '../../components/list_widget/list_item';
import { useSelector } from '../../models/provider';
import { TopicsDetailModel } from '../../models/views/topics/topics_detail_model';
import { rowKeys } from '../../models/views/topics/topics_records';
import styles from './topics_detail.module.css';

const LISTS = {
  stamp: { prefix: 'stamp-', idKey: 'tid', isHuati: false, buttonName: '精华/推荐列表点击' },
  thread: { prefix: 'thread-list-', idKey: 'tid', isHuati: false, buttonName: '更多话题跟帖列表点击' },
  other: { prefix: 'huati-other-list-', idKey: 'id', isHuati: true, buttonName: '热门话题列表点击' },
} as const;

type Kind = keyof typeof LISTS;

const pick = (m: TopicsDetailModel, kind: Kind): JsonMap[] =>
  kind === 'stamp' ? m.threadStampList : kind === 'thread' ? m.threadList : m.huatiOtherList;

/** The featured threads, the follow-up threads or the other topics, drawn near the screen only. */
export function TopicsRowsSection({ kind }: { kind: Kind }): ReactNode {
  const { list, sensorsEvent } = useSelector(TopicsDetailModel, (m) => ({
    list: pick(m, kind),
    sensorsEvent: m.sensorsEvent,
  }));
  if (list.length === 0) return null;
  const { prefix, idKey, isHuati, buttonName } = LISTS[kind];
  const keys = rowKeys(list, prefix, idKey);
  // Rows off the screen skip layout and paint. The windowed list would keep them out of the
  // document too, but its virtualizer alone would put this page over its size budget.
  return (
    <div data-testid={`topics-${kind}-list`} data-count={list.length}>
      {list.map((item, i) => (
        <div key={keys[i]} className={styles.row}>
          <ListItem
            item={item}
            isLast={i === list.length - 1}
            isHuati={isHuati}
            sensorsEvent={sensorsEvent}
            buttonName={buttonName}
          />
        </div>
      ))}
    </div>
  );
}
