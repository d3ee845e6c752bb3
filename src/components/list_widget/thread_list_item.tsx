/*
 * Draws a thread record as a card with an author header and the content below it. `getWidgets`
 * narrows the untyped record with `isMap` and `text`, builds the ranking line through
 * `influenceLine` and hands the remaining fields to `ListItemContent`. A record whose `threadInfo`
 * is not a map gives no rows, and the component then renders nothing.
 */
import type { ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { Avatar } from '../user/avatar';
import { ListItemContent } from './list_item_content';
import styles from './thread_list_item.module.css';
import type { JsonMap } from '../../common/json';

/**
 * Arrays are objects too, so they are ruled out explicitly.
 */
const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Numbers are not converted: a count of 5 instead of "5" becomes null and is treated as missing.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** "影响力N " and "省第N名" from a "ranking" map; the empty text without either. */
export function influenceLine(ranking: unknown): string {
  if (!isMap(ranking)) return '';
  const score = text(ranking.score);
  const province = text(ranking.province);
  const rank = text(ranking.rank);
  // The trailing space separates the two parts: score "1280" with rank "12" in 山东 gives "影响力1280
  // 山东第12名".
  const influence = score && score !== '0' ? `影响力${score} ` : '';
  const region = province && rank && rank !== '0' ? `${province}第${rank}名` : '';
  return influence + region;
}

/** A compact card of a thread: its author, then subject, summary, thumbnails and counters. */
export function ThreadListItem({ data }: { data: JsonMap }): ReactNode {
  const rows = ThreadListItem.getWidgets(data);
  return rows.length === 0 ? null : <div data-testid="thread-list-item">{rows}</div>;
}

ThreadListItem.getWidgets = (data: JsonMap): ReactNode[] => {
  const info = data.threadInfo;
  if (!isMap(info)) return [];
  // A missing or non-string uid becomes the empty string, which the tap handler below tests for.
  const uid = text(info.uid) ?? '';
  const line = influenceLine(data.ranking);
  return [
    <div
      key="header"
      className={styles.header}
      onClick={() => {
        // Without a uid there is no page to open, so the tap sends nothing.
        if (uid !== '') GalvorNativeApi.openUserCenter(uid);
      }}
    >
      {/* The avatar's own tap opens the page; the row must not open it a second time. */}
      <div onClick={(event) => event.stopPropagation()}>
        <Avatar key="top-header" url={text(info.avatar)} size={64} uid={uid} />
      </div>
      <div className={styles.who}>
        <div className={styles.name}>{text(info.username) ?? ''}</div>
        {line !== '' && <div className={styles.rank}>{line}</div>}
      </div>
      <div className={styles.time}>{text(info.datelineStr) ?? ''}</div>
    </div>,
    <ListItemContent
      key="content"
      subject={text(info.subject)}
      summary={text(info.summary)}
      viewsStr={text(info.viewsStr)}
      repliesStr={text(info.repliesStr)}
      praiseStr={text(info.praiseStr)}
      shareStr={text(info.shareStr)}
      isPraise={text(info.isPraise)}
      images={Array.isArray(info.images) ? info.images : []}
    />,
  ];
};
