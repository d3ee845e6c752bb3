import { memo, type ReactNode } from 'react';
import type { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import {
  ThreadDetailReplayListItem,
  type ReplyCardType,
  type ThreadDetailReplayListItemProps,
} from './thread_detail_replay_list_item';
import type { ReplyRecord } from '../../models/views/thread/reply_records';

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

/** One card of a reply list; `isLast` drops its divider. */
export function replyCard(
  reply: ReplyRecord,
  isLast: boolean,
  model: ThreadDetailModel,
  type: ReplyCardType,
): ReactNode {
  return (
    <ReplyCard
      key={reply.pid}
      replyData={reply}
      revision={revisionOf(reply)}
      comments={reply.commentList}
      provider={model}
      isLast={isLast}
      type={type}
      hideCommentButton={false}
    />
  );
}

/** A short list of cards, all drawn. */
export function ReplyCards({
  list,
  model,
  type,
}: {
  list: readonly ReplyRecord[];
  model: ThreadDetailModel;
  type: ReplyCardType;
}): ReactNode {
  return list.map((reply, i) => replyCard(reply, i === list.length - 1, model, type));
}
