import type { ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { ScreenUtil } from '../../common/screen_util';
import { CustomText } from '../../components/text/custom_text';
import { TextSpan } from '../../components/text/text_span';
import { Avatar } from '../../components/user/avatar';
import { UserName } from '../../components/user/user_name';
import type { JsonMap } from '../../models/app/user_info';
import type { ReplyDetailModel } from '../../models/views/thread/reply_detail_model';
import type { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { displayText } from '../../models/views/thread/thread_json';
import { GalvorFontSize } from '../../utils/galvor_font_size';
import { openSheet } from './open_sheet';
import { ReplyDetailBottomSheet } from './reply_detail_bottom_sheet';
import styles from './reply_detail.module.css';
import { isVerified, rankingTexts, tappedSpan } from './thread_detail_replay_list_item';

/** One comment of a reply: the commenter, the text (to whom, when it answers someone) and a line. */
export function CommentItem({
  comment,
  isLast,
  model,
  parentModel,
}: {
  comment: JsonMap;
  isLast: boolean;
  model: ReplyDetailModel;
  parentModel: ThreadDetailModel | null;
}): ReactNode {
  const uid = displayText(comment.uid);
  const id = displayText(comment.id);
  const username = displayText(comment.username);
  const toUsername = displayText(comment.toUsername);
  const verified = isVerified(comment);
  const { influence, region } = rankingTexts(comment);
  const open = (who: unknown) => () => new GalvorNativeApi().openUserHomePage(who);
  const nameStyle = { fontSize: GalvorFontSize.size28(), color: '#5C6B8C' };
  const pre =
    toUsername === ''
      ? undefined
      : [
          new TextSpan({ text: `${username}  `, style: nameStyle, onTap: open(comment.uid) }),
          new TextSpan({ text: '回复 ', style: { fontSize: GalvorFontSize.size28() } }),
          new TextSpan({ text: `${toUsername}: `, style: nameStyle, onTap: open(comment.toUid) }),
        ];

  const openActions = () =>
    openSheet(() => (
      <ReplyDetailBottomSheet
        key={`replay-bottom-sheet-${uid}-${id}`}
        model={model}
        parentModel={parentModel}
        tid={displayText(comment.tid)}
        pid={displayText(comment.pid)}
        uid={uid}
        iid={displayText(comment.iid)}
        commentid={id}
        username={username}
        content={displayText(comment.content)}
      />
    ));

  return (
    <div className={styles.comment} data-testid="comment-item" data-comment-id={id}>
      <div className={styles.commentHead}>
        <Avatar
          url={displayText(comment.avatar)}
          size={ScreenUtil.instance.setWidth(60)}
          uid={uid}
          isDav={verified}
          daVIconSize={26}
          sensorsEvent={model.sensorsEvent}
        />
        <UserName
          username={username}
          influence={influence}
          region={region}
          uid={uid}
          fontSizeUserName={GalvorFontSize.size28()}
          fontWeightUserName={400}
          colorUserName={verified ? '#FF5B00' : '#9DA4B0'}
          fontSizeInfluence={GalvorFontSize.size22()}
          fontSizeRegion={GalvorFontSize.size22()}
          mainAxisAlignment="start"
          maxWidth={ScreenUtil.instance.setWidth(200)}
          sensorsEvent={model.sensorsEvent}
        />
      </div>
      <div
        className={styles.commentText}
        data-testid="comment-text"
        onClick={(event) => {
          if (!tappedSpan(event)) openActions();
        }}
      >
        <CustomText
          text={displayText(comment.content)}
          alignment="centerLeft"
          style={{ fontSize: GalvorFontSize.size30(), color: '#2D2D33' }}
          fontSize={GalvorFontSize.size28()}
          listPre={pre}
        />
      </div>
      {!isLast && <div className={styles.commentDivider} />}
    </div>
  );
}
