import { displayText, isMap, mapsOf, numberOrNull, type JsonMap } from '../../../common/json';
import { memberOf, type Member } from '../../member';

// Replies and comments as the cards draw them, read once where they come in: from a page of the
// reply list, a reply detail, a comment page, or a reply or comment the host's editors posted.
// Nothing here throws on a value of a wrong type. The model changes the counters, the praise flag
// and the comment list of a record in place; everything else stays as it was read.

/** A picture of a reply. */
export interface ReplyImage {
  img: string;
  /** The large picture of the full-screen preview; null when the entry names none. */
  source: string | null;
  /** The natural size; 0 when the entry gives none. */
  width: number;
  height: number;
}

/** A video of a reply, with its size for the player (750 × 378 when the entry gives none). */
export interface ReplyVideo {
  fileId: string;
  img: string;
  url: string;
  width: number;
  height: number;
}

export interface CommentRecord {
  id: string;
  tid: string;
  /** The reply the comment belongs to. */
  pid: string;
  /** The commenter's id for private messages. */
  iid: string;
  member: Member;
  /** The member answered, or the empty texts for a comment on the reply itself. */
  toUid: string;
  toUsername: string;
  content: string;
}

export interface ReplyRecord {
  pid: string;
  tid: string;
  member: Member;
  /** The author's id for private messages. */
  iid: string;
  /** A featured reply: the server's "stamp" is "1". */
  stamp: boolean;
  message: string;
  img: ReplyImage[];
  video: ReplyVideo[];
  /** The host player's entry of the reply's video, handed on as sent. */
  shortVideo: unknown;
  /** Newest first. */
  commentList: CommentRecord[];
  /** Counters are texts as sent ("0" when absent); only a plain number is moved by a change. */
  commentCount: string;
  praise: string;
  /** "1" when the reader praised the reply, as the server sent it. */
  isPraise: string;
  datelineStr: string;
}

export type ThreadType = 'ask' | 'moment' | 'thread';

/** The reply of the reply-detail page: the reply list's record, with the thread it belongs to. */
export interface ReplyDetailRecord extends ReplyRecord {
  threadType: ThreadType;
  /** The whole record as sent, for the thread's card above the reply. */
  threadCard: JsonMap;
}

/** The parameters of a reply's praise; "cancel" takes the praise back. */
export interface ReplyPraiseParams {
  tid: string;
  pid: string;
  cancel?: '1';
}

export interface RemoveReplyParams {
  tid: string;
  pid: string;
}

export interface RemoveCommentParams {
  tid: string;
  pid: string;
  commentid: string;
}

/** A counter: a text as sent, a number in its text form; an absent one is "0". */
function counterText(value: unknown): string {
  return value === undefined || value === null ? '0' : displayText(value);
}

function imageOf(image: JsonMap): ReplyImage {
  return {
    img: displayText(image.img),
    source: typeof image.source === 'string' ? image.source : null,
    width: numberOrNull(image.width) ?? 0,
    height: numberOrNull(image.height) ?? 0,
  };
}

function videoOf(video: JsonMap): ReplyVideo {
  return {
    fileId: displayText(video.fileId),
    img: displayText(video.img),
    url: displayText(video.url),
    width: numberOrNull(video.dwidth) ?? 750,
    height: numberOrNull(video.dheight) ?? 378,
  };
}

export function commentRecordOf(comment: JsonMap): CommentRecord {
  return {
    id: displayText(comment.id),
    tid: displayText(comment.tid),
    pid: displayText(comment.pid),
    iid: displayText(comment.iid),
    member: memberOf(comment),
    toUid: displayText(comment.toUid),
    toUsername: displayText(comment.toUsername),
    content: displayText(comment.content),
  };
}

/** The comments of a list, in order; entries that are not objects, and a list that is none, give none. */
export function commentRecordsOf(list: unknown): CommentRecord[] {
  return mapsOf(list).map(commentRecordOf);
}

export function replyRecordOf(reply: JsonMap): ReplyRecord {
  return {
    pid: displayText(reply.pid),
    tid: displayText(reply.tid),
    member: memberOf(reply),
    iid: displayText(reply.iid),
    stamp: reply.stamp === '1',
    message: displayText(reply.message),
    // The server sends the empty text for none.
    img: mapsOf(reply.img).map(imageOf),
    video: mapsOf(reply.video).map(videoOf),
    shortVideo: reply.shortVideo,
    commentList: commentRecordsOf(reply.commentList),
    commentCount: counterText(reply.commentCount),
    praise: counterText(reply.praise),
    isPraise: typeof reply.isPraise === 'string' ? reply.isPraise : '',
    datelineStr: displayText(reply.datelineStr),
  };
}

/** The replies of a list, in order; entries that are not objects, and a list that is none, give none. */
export function replyRecordsOf(list: unknown): ReplyRecord[] {
  return mapsOf(list).map(replyRecordOf);
}

/** A question comes first, whatever else the thread says; a moment is told by "isDynamic" alone. */
function threadTypeOf(info: unknown): ThreadType {
  if (!isMap(info)) return 'thread';
  if (info.threadType === 'ask') return 'ask';
  if (Object.hasOwn(info, 'isDynamic')) return 'moment';
  return 'thread';
}

export function replyDetailOf(reply: JsonMap): ReplyDetailRecord {
  return { ...replyRecordOf(reply), threadType: threadTypeOf(reply.threadInfo), threadCard: reply };
}
