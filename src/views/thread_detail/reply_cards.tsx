import type { ReactNode } from 'react';
import type { JsonMap } from '../../models/app/user_info';
import type { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { displayText } from '../../models/views/thread/thread_json';
import { ThreadDetailReplayListItem, type ReplyCardType } from './thread_detail_replay_list_item';

/**
 * What a list of cards is drawn again for: a new list, or a comment taken out of a reply in
 * place (the reply-detail page does that), which changes the reply's comment count.
 */
export function cardsKey(list: readonly JsonMap[]): string {
  return list
    .map((r) => `${displayText(r.commentCount)}/${Array.isArray(r.commentList) ? r.commentList.length : 0}`)
    .join();
}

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
    <ThreadDetailReplayListItem
      key={displayText(reply.pid)}
      replyData={reply}
      provider={model}
      isLast={i === list.length - 1}
      type={type}
      hideCommentButton={false}
    />
  ));
}
