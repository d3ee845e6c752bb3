import { displayText, isMap, looseText, mapsOf, numberOrNull, type JsonMap } from '../../../common/json';

// The post as its views draw it: body blocks, tags, and the board, topic and viewers of the
// counters. Read once where the answers come in; nothing here throws on a value of a wrong type.

const DEFAULT_WIDTH = 640;
const DEFAULT_HEIGHT = 480;

export interface TextBlock {
  type: 'text';
  /** Never empty: a text block without text draws nothing and is left out. */
  desc: string;
}

export interface PictureParams {
  img: string;
  /** What the full-screen preview shows; null when the block names none. */
  source: string | null;
  /** The stream address some bodies give a picture; a preview fallback where "source" is missing. */
  url?: string | null;
  width: number;
  height: number;
  fileId: string | null;
}

export interface PictureBlock {
  type: 'image';
  /** The caption; null without one. */
  desc: string | null;
  /** Null when the block has no parameters: nothing is drawn, but it keeps its preview entry. */
  params: PictureParams | null;
}

export interface VideoParams {
  img: string;
  url: string;
  width: number;
  height: number;
  fileId: string;
}

export interface VideoBlock {
  type: 'video';
  desc: string | null;
  params: VideoParams;
}

export type ArticleBlock = TextBlock | PictureBlock | VideoBlock;

function firstParams(block: JsonMap): JsonMap | null {
  const first: unknown = Array.isArray(block.params) ? block.params[0] : undefined;
  return isMap(first) ? first : null;
}

/** A natural size; missing, empty, not a number or not above zero gives the default. */
function sizeOf(value: unknown, fallback: number): number {
  const n = numberOrNull(value);
  return n !== null && n > 0 ? n : fallback;
}

const textOrNull = (value: unknown): string | null => looseText(value) ?? null;

function blockOf(block: JsonMap): ArticleBlock | null {
  const caption = typeof block.desc === 'string' ? block.desc : null;
  const params = firstParams(block);
  switch (block.type) {
    case 'text': {
      const desc = displayText(block.desc);
      return desc === '' ? null : { type: 'text', desc };
    }
    case 'image':
      return {
        type: 'image',
        desc: caption,
        params:
          params === null
            ? null
            : {
                img: displayText(params.img),
                source: textOrNull(params.source),
                ...(typeof params.url === 'string' && params.url !== '' ? { url: params.url } : {}),
                width: sizeOf(params.width, DEFAULT_WIDTH),
                height: sizeOf(params.height, DEFAULT_HEIGHT),
                fileId: textOrNull(params.fileId),
              },
      };
    case 'video':
      // A video without its parameters has nothing to play.
      if (params === null) return null;
      return {
        type: 'video',
        desc: caption,
        params: {
          img: displayText(params.img),
          url: displayText(params.url),
          width: sizeOf(params.dwidth, DEFAULT_WIDTH),
          height: sizeOf(params.dheight, DEFAULT_HEIGHT),
          fileId: displayText(params.fileId),
        },
      };
    default:
      return null;
  }
}

/** The blocks of a post body that draw something, in body order; other entries are left out. */
export function articleBlocksOf(content: readonly unknown[]): ArticleBlock[] {
  const blocks: ArticleBlock[] = [];
  for (const entry of content) {
    const block = isMap(entry) ? blockOf(entry) : null;
    if (block !== null) blocks.push(block);
  }
  return blocks;
}

/** A post tag: the chip's text, and what the host's list of posts with the tag is opened with. */
export interface ThreadTag {
  id: string;
  name: string;
  /** The tag's own values as sent, null where one is missing. */
  listArgs: { isImg: unknown; tagid: unknown; tagname: unknown; style: unknown };
}

export function threadTagsOf(tags: readonly unknown[]): ThreadTag[] {
  return mapsOf(tags).map((tag) => ({
    id: displayText(tag.id),
    name: displayText(tag.name),
    listArgs: {
      isImg: tag.isImg ?? null,
      tagid: tag.id ?? null,
      tagname: tag.name ?? null,
      style: tag.style ?? null,
    },
  }));
}

/** The board ("forum") or topic ("huati") of a thread. */
export interface ThreadLabel {
  /** As sent: the topic page and the host's board page take it unchanged. */
  id: unknown;
  name: string;
}

export interface Viewer {
  avatar: string;
}

/** What the post shows of its counters: board, topic, view count and viewers. */
export interface PostStats {
  forum: ThreadLabel | null;
  huati: ThreadLabel | null;
  /** The count as sent, in text form. */
  views: string;
  viewsList: Viewer[];
}

/** Until the counters arrive: no board, no topic, no viewers and the count 0. */
export const NO_POST_STATS: PostStats = { forum: null, huati: null, views: '0', viewsList: [] };

function labelOf(value: unknown): ThreadLabel | null {
  return isMap(value) ? { id: value.id, name: displayText(value.name) } : null;
}

function viewsText(views: unknown): string {
  if (typeof views === 'string' || typeof views === 'number') return String(views);
  return views === null || views === undefined ? 'null' : '';
}

export function postStatsOf(counters: JsonMap): PostStats {
  return {
    forum: labelOf(counters.forum),
    huati: labelOf(counters.huati),
    views: viewsText(counters.views),
    // A viewer that is not an object still takes its place in the row, without a picture.
    viewsList: Array.isArray(counters.viewsList)
      ? counters.viewsList.map((viewer) => ({
          avatar: isMap(viewer) && typeof viewer.avatar === 'string' ? viewer.avatar : '',
        }))
      : [],
  };
}
