import { memo, type ReactNode } from 'react';
import type { JsonMap } from '../../models/app/user_info';
import type { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { displayText } from '../../models/views/thread/thread_json';
import {
  ThreadDetailReplayListItem,
  type ReplyCardType,
  type ThreadDetailReplayListItemProps,
} from './thread_detail_replay_list_item';

/**
 * What a list of cards is drawn again for: a new list, or a comment taken out of a reply in
 * place (the reply-detail page does that), which changes the reply's comment count.
 */
export function cardsKey(list: readonly JsonMap[]): string {
  return list
    .map((r) => `${displayText(r.commentCount)}/${Array.isArray(r.commentList) ? r.commentList.length : 0}`)
    .join();
}

/** The fields of a reply record that the model changes in place. */
function revisionOf(reply: JsonMap): string {
  return `${displayText(reply.praise)}/${displayText(reply.isPraise)}/${displayText(reply.commentCount)}`;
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
  list: readonly JsonMap[];
  model: ThreadDetailModel;
  type: ReplyCardType;
}): ReactNode {
  return list.map((reply, i) => (
    <ReplyCard
      key={displayText(reply.pid)}
      replyData={reply}
      revision={revisionOf(reply)}
      comments={reply.commentList}
      provider={model}
      isLast={i === list.length - 1}
      type={type}
      hideCommentButton={false}
    />
  ));
}
