import { assetUrl } from '../../utils/asset_url';
import type { MouseEvent, ReactElement, ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { ScreenUtil } from '../../common/screen_util';
import { ArticleImage } from '../../components/images/article_image';
import { CustomText } from '../../components/text/custom_text';
import { TextSpan } from '../../components/text/text_span';
import { Avatar } from '../../components/user/avatar';
import { UserName } from '../../components/user/user_name';
import { VideoBase } from '../../components/videos/video_base';
import type { JsonMap } from '../../models/app/user_info';
import type { ReplyDetailModel } from '../../models/views/thread/reply_detail_model';
import type { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { displayText, isMap, mapsOf, numberOrNull } from '../../models/views/thread/thread_json';
import { navigator } from '../../router/navigator';
import { GalvorFontSize } from '../../utils/galvor_font_size';
import { Tools } from '../../utils/tools';
import { Shouldbuild } from '../should_rebuild';
import { openSheet } from './open_sheet';
import { ReplyBottomSheet } from './reply_bottom_sheet';
import styles from './thread_detail_replay_list_item.module.css';

export type ReplyCardType = 'stamp' | 'reply' | 'detail';

export interface ThreadDetailReplayListItemProps {
  replyData: JsonMap | null;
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

/** Verified when none of the three marks is the empty text (a missing key is not). */
export function isVerified(record: JsonMap): boolean {
  return record.davColor !== '' && record.davImg !== '' && record.davName !== '';
}

/** The influence and region-rank texts of a record's "ranking"; empty without one. */
export function rankingTexts(record: JsonMap): { influence: string; region: string } {
  const ranking = record.ranking;
  if (!isMap(ranking)) return { influence: '', region: '' };
  const province = typeof ranking.province === 'string' ? ranking.province : null;
  return {
    influence: Tools.changeInfluence(ranking.score),
    region: Tools.regionRank(ranking.rank, province),
  };
}

/** The preview list a reply hands the host's image viewer: file ids are "pid" and the index. */
export function setFileId(images: readonly JsonMap[], pid: string): JsonMap[] {
  return images.map((image, i) => ({
    fileId: `${pid}${i}`,
    url: 'source' in image ? image.source : image.img,
    desc: '',
  }));
}

const positive = (value: unknown) => (numberOrNull(value) ?? 0) > 0;

export function praiseIcon(isPraise: unknown): string {
  return isPraise === '1' ? 'assets/images/zan_on35x35.png' : 'assets/images/zan_off35x35.png';
}

export function praiseText(isPraise: unknown, praise: unknown): { text: string; color: string } {
  return {
    text: positive(praise) ? displayText(praise) : '点赞',
    color: isPraise === '1' ? '#FF5B00' : 'rgba(45, 45, 51, 0.5)',
  };
}

export function replyText(commentCount: unknown): string {
  return positive(commentCount) ? displayText(commentCount) : '回复';
}

function sizeOf(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  return numberOrNull(value) ?? fallback;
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
  if (replyData === null) return null;
  const s = ScreenUtil.instance;
  const reply = replyData;
  const tid = displayText(reply.tid);
  const pid = displayText(reply.pid);
  const uid = displayText(reply.uid);
  const verified = isVerified(reply);
  const { influence, region } = rankingTexts(reply);
  const userInputs = {
    uid,
    sensorsEvent: provider.sensorsEvent,
    onLoginSuccessCallback: () => provider.getLoginAssociationMethod(),
    currentLoginUser: provider.userInfo,
  };

  const loginGate = (then: () => void) =>
    GalvorNativeApi.getLoginStatus({
      currentLoginUser: provider.userInfo,
      onCallback: then,
      onLoginSuccessCallback: () => provider.getLoginAssociationMethod(),
    });

  const onPraise = (record: JsonMap) => {
    const params: JsonMap = { tid: record.tid, pid: record.pid };
    if (record.isPraise === '1') params.cancel = '1';
    const sent = params.pid;
    void provider.replyPraise({
      params,
      onCallback: () => {
        if (provider.alias === 'replyDetailModel') {
          (provider as ReplyDetailModel).setReplyDetail({ pid: sent });
          if (parentModel?.alias === 'threadDetailModel') parentModel.praiseReplyListUpdate({ pid: sent });
        } else if (provider.alias === 'threadDetailModel') {
          provider.praiseReplyListUpdate({ pid: sent });
          if (parentModel?.alias === 'replyDetailModel')
            (parentModel as ReplyDetailModel).setReplyDetail({ pid: sent });
        }
      },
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
        iid={displayText(reply.iid)}
        username={displayText(reply.username)}
        text={displayText(reply.message)}
        type={type}
        sensorsEvent={provider.sensorsEvent}
      />
    ));
  };

  const praise = praiseText(reply.isPraise, reply.praise);

  return (
    <div className={styles.card} data-testid="reply-card" data-pid={pid}>
      {reply.stamp === '1' && (
        <img className={styles.badge} src={assetUrl('assets/images/jingping80x81.png')} alt="精评" />
      )}
      <div className={styles.head}>
        <Avatar
          key={`reply-list${uid}`}
          url={displayText(reply.avatar)}
          size={s.setWidth(64)}
          isDav={verified}
          daVIconSize={26}
          {...userInputs}
        />
        <UserName
          username={displayText(reply.username)}
          influence={influence}
          region={region}
          fontSizeUserName={GalvorFontSize.size28()}
          fontWeightUserName={400}
          colorUserName={verified ? '#FF5B00' : '#9DA4B0'}
          fontSizeInfluence={GalvorFontSize.size22()}
          fontSizeRegion={GalvorFontSize.size22()}
          mainAxisAlignment="start"
          maxWidth={s.setWidth(200)}
          {...userInputs}
        />
      </div>
      <div className={styles.body}>
        <ReplyContent reply={reply} pid={pid} tid={tid} openActions={openActions} provider={provider} />
        <div className={styles.footer}>
          <span className={styles.date}>{displayText(reply.datelineStr)}</span>
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.button}
              data-testid="reply-praise"
              style={{ color: praise.color }}
              onClick={() =>
                loginGate(() => {
                  provider.sensorsEvent?.cBBSForumClick({ button_name: '回帖点赞' });
                  onPraise(reply);
                })
              }
            >
              <img className={styles.praiseIcon} src={assetUrl(praiseIcon(reply.isPraise))} alt="" />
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
                      toUid: displayText(reply.uid),
                      toUsername: displayText(reply.username),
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
  reply: JsonMap;
  pid: string;
  tid: string;
  openActions: () => void;
  provider: ThreadDetailModel;
}): ReactNode {
  const s = ScreenUtil.instance;
  const message = displayText(reply.message);
  const images = mapsOf(reply.img);
  const videos = mapsOf(reply.video);
  const comments = mapsOf(reply.commentList);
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
              img={displayText(image.img)}
              width={numberOrNull(image.width) ?? 0}
              height={numberOrNull(image.height) ?? 0}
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
              id={displayText(video.fileId)}
              videoCover={displayText(video.img)}
              url={displayText(video.url)}
              width={sizeOf(video.dwidth, 750)}
              height={sizeOf(video.dheight, 378)}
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
  reply: JsonMap;
  comments: readonly JsonMap[];
  provider: ThreadDetailModel;
  tid: string;
  pid: string;
}): ReactNode {
  const count = numberOrNull(reply.commentCount) ?? 0;
  const nameStyle = { fontSize: GalvorFontSize.size28(), color: '#5C6B8C' };
  const open = (uid: unknown) => () => new GalvorNativeApi().openUserHomePage(uid);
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
        const toUsername = displayText(comment.toUsername);
        const pre = [
          new TextSpan({
            text: `${displayText(comment.username)}:  `,
            style: nameStyle,
            onTap: open(comment.uid),
          }),
        ];
        if (toUsername !== '') {
          pre.push(new TextSpan({ text: '回复  ', style: { fontSize: GalvorFontSize.size28() } }));
          pre.push(new TextSpan({ text: `${toUsername}: `, style: nameStyle, onTap: open(comment.toUid) }));
        }
        return (
          <div key={`${displayText(comment.id)}-${i}`} className={styles.commentLine}>
            <CustomText
              key={`comment-${displayText(comment.tid)}${displayText(comment.pid)}${displayText(comment.id)}`}
              text={displayText(comment.content)}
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
      {count > 3 && (
        <div className={styles.commentCount}>{`共${displayText(reply.commentCount)}条评论 >`}</div>
      )}
    </div>
  );
}
