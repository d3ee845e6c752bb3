import {
  displayText,
  isMap,
  listField,
  looseText,
  mapsOf,
  textField,
  type JsonMap,
} from '../../../common/json';
import { articleBlocksOf, type ArticleBlock, type Viewer } from '../thread/article_records';

// A topic as its page draws it, read once where the answers come in.

/** The topic info answer's "data". */
export interface TopicInfo {
  /** As the server sent it: the share address and the post editor take it as it is. */
  id: string | number | null;
  firstTid: string | null;
  views: string | null;
  threadNum: string | null;
  name: string | null;
  subject: string | null;
  summary: string | null;
  viewsUser: Viewer[];
  /** Null when the answer names no content. */
  content: ArticleBlock[] | null;
}

function idOf(value: unknown): string | number | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

/**
 * Throws on a text or list entry of another kind: the load then counts as failed instead of the
 * page showing half a topic.
 */
export function topicInfoOf(data: JsonMap): TopicInfo {
  const content = data.content === undefined || data.content === null ? null : listField(data, 'content');
  return {
    id: idOf(data.id),
    firstTid: textField(data, 'firstTid'),
    views: textField(data, 'viewsCount'),
    threadNum: textField(data, 'threadCount'),
    name: textField(data, 'name'),
    subject: textField(data, 'subject'),
    summary: textField(data, 'summary'),
    viewsUser: listField(data, 'viewsList').map((viewer) => ({
      avatar: isMap(viewer) && typeof viewer.avatar === 'string' ? viewer.avatar : '',
    })),
    content: content === null ? null : articleBlocksOf(content),
  };
}

/** A board members are reading; only "forum" boards open the host's board page. */
export interface TopicForum {
  type: string;
  forumId: unknown;
  blockName: string;
  name: string;
}

export function topicForumsOf(list: unknown): TopicForum[] {
  return mapsOf(list).map((board) => ({
    type: displayText(board.type),
    forumId: board.forumId ?? null,
    blockName: displayText(board.blockName),
    name: displayText(board.name),
  }));
}

/** The label of a board: its block name for a forum, else its name. */
export function forumLabel(board: TopicForum): string {
  return board.type === 'forum' ? board.blockName : board.name;
}

/**
 * The keys of a list's rows: `prefix` and the row's id; an id met before gets its place added, so
 * every row keeps a key of its own.
 */
export function rowKeys(items: readonly JsonMap[], prefix: string, idKey: 'tid' | 'id'): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const key = `${prefix}${looseText(item[idKey]) ?? ''}`;
    const unique = seen.has(key) ? `${key}#${index}` : key;
    seen.add(unique);
    return unique;
  });
}

/** The featured and follow-up threads of a topic: the served maps the list rows read. */
export interface TopicThreads {
  stampCount: string;
  stamp: JsonMap[];
  listCount: string;
  list: JsonMap[];
}

export function topicThreadsOf(data: JsonMap): TopicThreads {
  return {
    stampCount: looseText(data.stampCount) ?? '0',
    stamp: mapsOf(data.stamp),
    listCount: looseText(data.listCount) ?? '0',
    list: mapsOf(data.list),
  };
}
