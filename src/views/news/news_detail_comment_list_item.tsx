import { memo, type ReactNode } from 'react';
import type { SensorsEvent } from '../../common/sensors_event';
import { Avatar } from '../../components/user/avatar';
import { UserName } from '../../components/user/user_name';
import type { NewsDetailCommentListItemData } from '../../models/views/news/news_detail_records';
import { assetUrl } from '../../utils/asset_url';
import { Tools } from '../../utils/tools';
import { CommentReplyList } from './comment_reply_list';
import styles from './news_detail_comments.module.css';

export type ReplyFunction = (commentId: string, userName: string) => void;

function replyIcon(): ReactNode {
  return <img className={styles.replyIcon} src={assetUrl('assets/images/reply22x22.png')} alt="" />;
}

/**
 * One comment: who wrote it, the text, its replies, the time and the "回复" control. It draws
 * again only when a prop changes, not each time the list draws its next row. `replies` comes apart
 * from `data`: a reply is added by giving the comment a new list in place.
 */
export const NewsDetailCommentListItem = memo(function NewsDetailCommentListItem({
  data,
  replies,
  isLast,
  replyFunction,
  sensorsEvent,
}: {
  data: NewsDetailCommentListItemData;
  replies: NewsDetailCommentListItemData['replies'];
  isLast: boolean;
  replyFunction: ReplyFunction;
  sensorsEvent: SensorsEvent | undefined;
}): ReactNode {
  const { user } = data;
  return (
    <div className={styles.row} data-testid="news-comment" data-comment-id={data.id}>
      <div className={styles.top}>
        {/* No uid: the commenter's picture opens nothing. */}
        <Avatar key={`${user.uid ?? ''}${data.id}`} url={user.avatar} size={64} />
        <UserName
          username={user.username}
          colorUserName="#9DA4B0"
          fontSizeUserName={28}
          fontWeightUserName={400}
          mainAxisAlignment="start"
        />
      </div>
      <div className={styles.body}>
        <p className={styles.text}>{data.content}</p>
        {replies.length > 0 && <CommentReplyList key={data.id} list={replies} sensorsEvent={sensorsEvent} />}
        <div className={styles.meta}>
          <span className={styles.time}>{Tools.handleReleaseTimeFormat(data.publishTime)}</span>
          <button
            type="button"
            className={styles.reply}
            onClick={(event) => {
              // Not the page's tap, which would close the keyboard this opens.
              event.stopPropagation();
              replyFunction(data.id, user.username);
            }}
          >
            {replyIcon()}
            回复
          </button>
        </div>
        {!isLast && <div className={styles.divider} data-testid="comment-divider" />}
      </div>
    </div>
  );
});
