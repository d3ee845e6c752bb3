import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import type { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import {
  ThreadDetailReplayListItem,
  type ReplyCardType,
  type ThreadDetailReplayListItemProps,
} from './thread_detail_replay_list_item';
import styles from './reply_list_sections.module.css';
import type { ReplyRecord } from '../../models/views/thread/reply_records';

const GROUP_SIZE = 20;

/**
 * The group of each card. A card keeps its group for as long as it is listed, so a reply put at
 * the top or a page added at the end moves no card to another parent (which would remount it):
 * new cards at the top form a group of their own, a page at the end fills the last group and
 * opens new ones, a card between two of one group joins it.
 */
export function groupsOf<T>(
  list: readonly T[],
  known: ReadonlyMap<T, number>,
): { ids: number[]; groups: Map<T, number> } {
  const groups = new Map<T, number>();
  const ids: number[] = [];
  const counts = new Map<number, number>();
  let highest = Math.max(-1, ...known.values());
  const firstKnown = list.findIndex((r) => known.has(r));
  const top = firstKnown < 0 ? undefined : (known.get(list[firstKnown] as T) as number) - 1;
  list.forEach((reply, i) => {
    const previous = ids[i - 1];
    let id: number;
    const kept = known.get(reply);
    if (groups.has(reply) && previous !== undefined) {
      // The same record listed twice stays beside its neighbour and keeps its first group.
      id = previous;
    } else if (kept !== undefined) {
      id = kept;
    } else if (top !== undefined && i < firstKnown) {
      id = top;
    } else if (
      previous !== undefined &&
      (known.get(list[i + 1] as T) === previous || (counts.get(previous) ?? 0) < GROUP_SIZE)
    ) {
      id = previous;
    } else {
      highest += 1;
      id = highest;
    }
    if (!groups.has(reply)) groups.set(reply, id);
    ids.push(id);
    counts.set(id, (counts.get(id) ?? 0) + 1);
  });
  return { ids, groups };
}

function sameGroups<T>(a: ReadonlyMap<T, number>, b: ReadonlyMap<T, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [reply, id] of a) if (b.get(reply) !== id) return false;
  return true;
}

/** The fields of a reply record that the model changes in place. */
function revisionOf(reply: ReplyRecord): string {
  return `${reply.praise}/${reply.isPraise}/${reply.commentCount}`;
}

type CardProps = ThreadDetailReplayListItemProps & { revision: string; comments: unknown };

// A page of replies arriving leaves the cards already shown alone: a card draws again only when
// its record, its place at the end, or one of the fields changed in place is new.
const ReplyCard = memo(
  ({ revision: _revision, comments: _comments, ...props }: CardProps) => (
    <ThreadDetailReplayListItem {...props} />
  ),
  (a, b) =>
    a.replyData === b.replyData &&
    a.revision === b.revision &&
    a.comments === b.comments &&
    a.isLast === b.isLast &&
    a.provider === b.provider &&
    a.type === b.type &&
    a.hideCommentButton === b.hideCommentButton,
);

export function ReplyCards({
  list,
  model,
  type,
}: {
  list: readonly ReplyRecord[];
  model: ThreadDetailModel;
  type: ReplyCardType;
}): ReactNode {
  const card = (reply: ReplyRecord, i: number) => (
    <ReplyCard
      key={reply.pid}
      replyData={reply}
      revision={revisionOf(reply)}
      comments={reply.commentList}
      provider={model}
      isLast={i === list.length - 1}
      type={type}
      hideCommentButton={false}
    />
  );
  const [known, setKnown] = useState<ReadonlyMap<ReplyRecord, number>>(() => new Map());
  const { ids, groups } = groupsOf(list, known);
  if (!sameGroups(groups, known)) setKnown(groups);
  const views: ReactNode[] = [];
  for (let start = 0; start < list.length;) {
    const id = ids[start];
    let end = start + 1;
    while (end < list.length && ids[end] === id) end += 1;
    views.push(
      <div key={id} className={styles.group} style={{ '--cards': end - start } as CSSProperties}>
        {list.slice(start, end).map((reply, j) => card(reply, start + j))}
      </div>,
    );
    start = end;
  }
  return views;
}
