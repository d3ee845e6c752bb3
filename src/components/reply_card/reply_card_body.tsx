import type { MouseEvent, ReactElement, ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { ScreenUtil } from '../../common/screen_util';
import { countValue } from '../../models/counter_text';
import type { CommentRecord, ReplyImage, ReplyRecord } from '../../models/views/thread/reply_records';
import { GalvorFontSize } from '../../utils/galvor_font_size';
import { Shouldbuild } from '../../views/should_rebuild';
import { ArticleImage } from '../images/article_image';
import { CustomText } from '../text/custom_text';
import { TextSpan } from '../text/text_span';
import { VideoBase } from '../videos/video_base';

// The body of a reply's card (a thread's reply, a question's answer): message, pictures, videos
// and the comment preview. Each page brings its own classes and its look.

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

const keepWhenSame =
  (key: string) =>
  (previous: ReactElement<Record<string, unknown>>, next: ReactElement<Record<string, unknown>>): boolean =>
    previous.props[key] !== next.props[key];

/** Message, pictures and videos, each only when the record has it. */
export function ReplyMessageMedia({
  record,
  messageClass,
  messageTestId,
  mediaMargin,
  openActions,
}: {
  record: ReplyRecord;
  messageClass: string | undefined;
  messageTestId: string;
  /** The CSS margin of each picture and video, in pixels. */
  mediaMargin: string;
  openActions: () => void;
}): ReactNode {
  const s = ScreenUtil.instance;
  const { message, img: images, video: videos, tid, pid } = record;
  const previewList = setFileId(images, pid);
  const shortVideo = [record.shortVideo];
  return (
    <>
      {message !== '' && (
        <div
          className={messageClass}
          data-testid={messageTestId}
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
              margin={mediaMargin}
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
              margin={mediaMargin}
            />
          }
        />
      ))}
    </>
  );
}

/** How a page draws its comment preview. */
export interface CommentPreviewLook {
  classes: { comments?: string; commentLine?: string; commentCount?: string };
  nameColor: string;
  /** The colour of "回复" between two names; without one it takes the text's. */
  replyWordColor?: string;
  /** The size of the comment's text. */
  textSize: () => number;
}

/** The first comments of a reply; a tap outside the names opens the reply's own page. */
export function CommentPreview({
  record,
  comments,
  look,
  onOpen,
}: {
  record: ReplyRecord;
  comments: readonly CommentRecord[];
  look: CommentPreviewLook;
  onOpen: () => void;
}): ReactNode {
  const { classes } = look;
  const count = countValue(record.commentCount);
  const nameStyle = { fontSize: GalvorFontSize.size28(), color: look.nameColor };
  const replyStyle =
    look.replyWordColor === undefined
      ? { fontSize: GalvorFontSize.size28() }
      : { fontSize: GalvorFontSize.size28(), color: look.replyWordColor };
  const open = (uid: string) => () => new GalvorNativeApi().openUserHomePage(uid);
  return (
    <div
      className={classes.comments}
      data-testid="comment-preview"
      onClick={(event) => {
        if (!tappedSpan(event)) onOpen();
      }}
    >
      {comments.map((comment, i) => {
        const pre = [
          new TextSpan({
            text: `${comment.member.username}:  `,
            style: nameStyle,
            onTap: open(comment.member.uid),
          }),
        ];
        if (comment.toUsername !== '') {
          pre.push(new TextSpan({ text: '回复  ', style: replyStyle }));
          pre.push(
            new TextSpan({ text: `${comment.toUsername}: `, style: nameStyle, onTap: open(comment.toUid) }),
          );
        }
        return (
          <div key={`${comment.id}-${i}`} className={classes.commentLine}>
            <CustomText
              key={`comment-${comment.tid}${comment.pid}${comment.id}`}
              text={comment.content}
              alignment="centerLeft"
              style={{ fontSize: look.textSize(), color: '#2D2D33' }}
              fontSize={GalvorFontSize.size32()}
              emojiSize={ScreenUtil.instance.setWidth(35)}
              filteringSpecialSymbols
              listPre={pre}
            />
          </div>
        );
      })}
      {count > 3 && <div className={classes.commentCount}>{`共${record.commentCount}条评论 >`}</div>}
    </div>
  );
}
