import { assetUrl } from '../../utils/asset_url';
import type { MouseEvent, ReactElement, ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { ScreenUtil } from '../../common/screen_util';
import { ArticleImage } from '../../components/images/article_image';
import { CustomText } from '../../components/text/custom_text';
import { TextSpan } from '../../components/text/text_span';
import { MemberRow } from '../../components/user/member_row';
import { VideoBase } from '../../components/videos/video_base';
import type { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { navigator } from '../../router/navigator';
import { GalvorFontSize } from '../../utils/galvor_font_size';
import { Shouldbuild } from '../should_rebuild';
import { openSheet } from './open_sheet';
import { ReplyBottomSheet } from './reply_bottom_sheet';
import styles from './thread_detail_replay_list_item.module.css';
import { countValue, plainCount, shownCount } from '../../models/counter_text';
import type {
  CommentRecord,
  ReplyImage,
  ReplyPraiseParams,
  ReplyRecord,
} from '../../models/views/thread/reply_records';
import { usePendingWrite } from '../../models/write_gate';

export type ReplyCardType = 'stamp' | 'reply' | 'detail';

export interface ThreadDetailReplayListItemProps {
  replyData: ReplyRecord | null;
  isLast: boolean;
  provider: ThreadDetailModel;
  parentModel?: ThreadDetailModel | null;
  hideCommentButton: boolean;
  type: ReplyCardType;
}

/** A tap on a name or link inside a text is that span's own, not the text's. */
export function tappedSpan(event: MouseEvent): boolean {
  return event.target instanceof Element && event.target.closest('[role="link"]') !== null;
}

/** The preview list a reply hands the host's image viewer: file ids are "pid" and the index. */
export function setFileId(
  images: readonly ReplyImage[],
  pid: string,
): { fileId: string; url: string; desc: string }[] {
  return images.map((image, i) => ({ fileId: `${pid}${i}`, url: image.source ?? image.img, desc: '' }));
}

export function praiseIcon(isPraise: string): string {
  return isPraise === '1' ? 'assets/images/zan_on35x35.png' : 'assets/images/zan_off35x35.png';
}

/** A count above 0 reads as itself, and so does a count that is not a plain number ("1.2万"). */
function praiseLabel(praise: string): string {
  const count = plainCount(praise);
  if (count === null) return praise === '' ? '点赞' : praise;
  return count > 0 ? String(count) : '点赞';
}

export function praiseText(isPraise: string, praise: string): { text: string; color: string } {
  return {
    text: praiseLabel(praise),
    color: isPraise === '1' ? '#FF5B00' : 'rgba(45, 45, 51, 0.5)',
  };
}

export function replyText(commentCount: string): string {
  return countValue(commentCount) > 0 ? commentCount : '回复';
}

const keepWhenSame =
  (key: string) =>
  (previous: ReactElement<Record<string, unknown>>, next: ReactElement<Record<string, unknown>>): boolean =>
    previous.props[key] !== next.props[key];

/** The card of one reply: author, message, pictures, videos, comment preview, date and buttons. */
export function ThreadDetailReplayListItem({
  replyData,
  isLast,
  provider,
  parentModel = null,
  hideCommentButton,
  type,
}: ThreadDetailReplayListItemProps): ReactNode {
  const pendingPraise = usePendingWrite(provider.replies.praiseWrite, replyData?.pid ?? '');
  if (replyData === null) return null;
  const reply = replyData;
  const { tid, pid, member } = reply;
  const uid = member.uid;

  const loginGate = (then: () => void) => provider.requireLogin(then);

  /** False when the reply's last praise is still on its way: then nothing is sent. */
  const onPraise = (record: ReplyRecord): boolean => {
    const params: ReplyPraiseParams = { tid: record.tid, pid: record.pid };
    if (record.isPraise === '1') params.cancel = '1';
    const sent = params.pid;
    return provider.replyPraise({
      params,
      onCallback: () => provider.replyPraised(sent, parentModel),
    });
  };

  const openActions = () => {
    if (type === 'detail') return;
    openSheet(() => (
      <ReplyBottomSheet
        key={`replay-bottom-sheet-${uid}-${pid}`}
        model={provider}
        tid={tid}
        pid={pid}
        uid={uid}
        iid={reply.iid}
        username={member.username}
        text={reply.message}
        type={type}
        sensorsEvent={provider.sensorsEvent}
      />
    ));
  };

  // The record holds what the server confirmed; a praise on its way shows on top of it.
  const shownIsPraise = pendingPraise ?? reply.isPraise;
  const praise = praiseText(
    shownIsPraise,
    shownCount(reply.praise, reply.isPraise === '1', shownIsPraise === '1'),
  );

  return (
    <div className={styles.card} data-testid="reply-card" data-pid={pid}>
      {reply.stamp && (
        <img className={styles.badge} src={assetUrl('assets/images/jingping80x81.png')} alt="精评" />
      )}
      <MemberRow
        member={member}
        avatarSize={64}
        sensorsEvent={provider.sensorsEvent}
        onLoginSuccessCallback={() => provider.getLoginAssociationMethod()}
        currentLoginUser={provider.userInfo}
      />
      <div className={styles.body}>
        <ReplyContent reply={reply} pid={pid} tid={tid} openActions={openActions} provider={provider} />
        <div className={styles.footer}>
          <span className={styles.date}>{reply.datelineStr}</span>
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.button}
              data-testid="reply-praise"
              style={{ color: praise.color }}
              onClick={() =>
                loginGate(() => {
                  if (onPraise(reply)) provider.sensorsEvent?.cBBSForumClick({ button_name: '回帖点赞' });
                })
              }
            >
              <img className={styles.praiseIcon} src={assetUrl(praiseIcon(shownIsPraise))} alt="" />
              <span>{praise.text}</span>
            </button>
            {!hideCommentButton && (
              <button
                type="button"
                className={styles.button}
                data-testid="reply-comment"
                onClick={() =>
                  loginGate(() => {
                    provider.sensorsEvent?.cBBSForumClick({ button_name: '发布回帖评论' });
                    GalvorNativeApi.postComment({
                      commentId: 0,
                      onAddComment: provider.addComment,
                      pid: reply.pid,
                      tid: reply.tid,
                      toUid: uid,
                      toUsername: member.username,
                      uid: provider.userInfo.uid,
                    });
                  })
                }
              >
                <img className={styles.replyIcon} src={assetUrl('assets/images/reply22x22.png')} alt="" />
                <span>{replyText(reply.commentCount)}</span>
              </button>
            )}
          </div>
        </div>
      </div>
      {!isLast && <div className={styles.divider} />}
    </div>
  );
}

/** Message, pictures, videos and the comment preview, each only when the record has it. */
function ReplyContent({
  reply,
  pid,
  tid,
  openActions,
  provider,
}: {
  reply: ReplyRecord;
  pid: string;
  tid: string;
  openActions: () => void;
  provider: ThreadDetailModel;
}): ReactNode {
  const s = ScreenUtil.instance;
  const { message, img: images, video: videos, commentList: comments } = reply;
  const previewList = setFileId(images, pid);
  const shortVideo = [reply.shortVideo];

  return (
    <>
      {message !== '' && (
        <div
          className={styles.message}
          data-testid="reply-message"
          onClick={(event) => {
            if (!tappedSpan(event)) openActions();
          }}
        >
          <CustomText
            key={`reply-${tid}-${pid}`}
            text={message}
            alignment="centerLeft"
            style={{ fontSize: GalvorFontSize.size34(), color: '#2D2D33' }}
            fontSize={GalvorFontSize.size28()}
            emojiSize={20}
            filteringSpecialSymbols
          />
        </div>
      )}
      {images.map((image, i) => (
        <Shouldbuild
          key={`img-${i}`}
          updateCallback={keepWhenSame('img')}
          child={
            <ArticleImage
              img={image.img}
              width={image.width}
              height={image.height}
              maxWidth={s.setWidth(622)}
              fileId={`${pid}${i}`}
              imageList={previewList}
              margin={`0 0 ${s.setWidth(16)}px`}
            />
          }
        />
      ))}
      {videos.map((video, i) => (
        <Shouldbuild
          key={`video-${i}`}
          updateCallback={keepWhenSame('id')}
          child={
            <VideoBase
              id={video.fileId}
              videoCover={video.img}
              url={video.url}
              width={video.width}
              height={video.height}
              maxWidth={622}
              maxHeight={456}
              scrolling={false}
              videoList={shortVideo}
              margin={`0 0 ${s.setWidth(16)}px`}
            />
          }
        />
      ))}
      {comments.length > 0 && (
        <CommentPreview reply={reply} comments={comments} provider={provider} tid={tid} pid={pid} />
      )}
    </>
  );
}

function CommentPreview({
  reply,
  comments,
  provider,
  tid,
  pid,
}: {
  reply: ReplyRecord;
  comments: readonly CommentRecord[];
  provider: ThreadDetailModel;
  tid: string;
  pid: string;
}): ReactNode {
  const count = countValue(reply.commentCount);
  const nameStyle = { fontSize: GalvorFontSize.size28(), color: '#5C6B8C' };
  const open = (uid: string) => () => new GalvorNativeApi().openUserHomePage(uid);
  return (
    <div
      className={styles.comments}
      data-testid="comment-preview"
      onClick={(event) => {
        if (tappedSpan(event)) return;
        navigator.pushNamed('replyDetail', { tid, pid, threadDetailModel: provider });
      }}
    >
      {comments.map((comment, i) => {
        const { toUsername } = comment;
        const pre = [
          new TextSpan({
            text: `${comment.member.username}:  `,
            style: nameStyle,
            onTap: open(comment.member.uid),
          }),
        ];
        if (toUsername !== '') {
          pre.push(new TextSpan({ text: '回复  ', style: { fontSize: GalvorFontSize.size28() } }));
          pre.push(new TextSpan({ text: `${toUsername}: `, style: nameStyle, onTap: open(comment.toUid) }));
        }
        return (
          <div key={`${comment.id}-${i}`} className={styles.commentLine}>
            <CustomText
              key={`comment-${comment.tid}${comment.pid}${comment.id}`}
              text={comment.content}
              alignment="centerLeft"
              style={{ fontSize: GalvorFontSize.size28(), color: '#2D2D33' }}
              fontSize={GalvorFontSize.size32()}
              emojiSize={ScreenUtil.instance.setWidth(35)}
              filteringSpecialSymbols
              listPre={pre}
            />
          </div>
        );
      })}
      {count > 3 && <div className={styles.commentCount}>{`共${reply.commentCount}条评论 >`}</div>}
    </div>
  );
}
