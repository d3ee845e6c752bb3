// The page types the benchmark measures: the route it opens each on (a sample of the local API
// server), the page chunk it loads, and a text of its content that tells the page has drawn.
// And the long lists it scrolls, each by a text that numbers its rows.
import { LONG_THREAD_REPLIES, LONG_THREAD_TID } from '../dev/api/routes/long_thread';
import {
  LONG_ARTICLE_COMMENTS,
  LONG_COMMENTS_ARTICLE,
  LONG_QUESTION_ANSWERS,
  LONG_QUESTION_TID,
} from '../dev/api/routes/long_lists';

export interface PageType {
  name: string;
  /** Route name and the ids of its data. */
  route: string;
  ids: Record<string, string>;
  /** The page chunk's key in the Vite manifest. */
  chunk: string;
  /** A text of the first screen's content. */
  text: string;
}

const page = (
  name: string,
  route: string,
  ids: Record<string, string>,
  chunk: string,
  text: string,
): PageType => ({ name, route, ids, chunk: `src/views/${chunk}.tsx`, text });

export const PAGE_TYPES: PageType[] = [
  page('thread', 'threadDetail', { tid: '802820' }, 'thread_detail/thread_detail', '开了三个月说说真实感受'),
  page(
    'reply detail',
    'replyDetail',
    { tid: '802820', pid: '802820001' },
    'thread_detail/reply_detail',
    '油耗确实不错',
  ),
  page('question', 'mutualAidDetail', { tid: '702001' }, 'mutual_aid/mutual_aid_detail', '冷车启动冒黑烟'),
  page(
    'answer detail',
    'mutualAidReplyDetail',
    { tid: '702001', pid: '7100001' },
    'mutual_aid/mutual_aid_reply_detail',
    '冷车冒黑烟多半是喷油嘴雾化不好',
  ),
  page('news home', 'newsList', {}, 'news/news_list', '油耗再降百分之八（推荐1）'),
  page(
    'news article',
    'newsDetail',
    { id: '5501', type: '1' },
    'news/news_detail',
    '开篇：岩工YG215新款到底新在哪',
  ),
  page('news video', 'newsDetail', { id: '5701', type: '3' }, 'news/news_detail', '装车全过程'),
  page('gallery', 'newsAtlas', { id: '5601' }, 'news/news_atlas', '岩工YG215首次亮相'),
  page('moment', 'momentDetail', { tid: '802954' }, 'moment/moment_detail', '旧机器和新机器放一起对比一下'),
  page('topic', 'topicsDetail', { id: '32' }, 'topics/topics_detail', '晒出你的第一台挖机，说说它的故事'),
  page('feedback', 'feedBack', {}, 'feedback/feed_back', '意见反馈'),
];

export interface LongList {
  name: string;
  route: string;
  ids: Record<string, string>;
  /** Matches a row's text, with the row's number as its first group. */
  row: RegExp;
  rows: number;
  /** The label of a button that asks for more rows, where the list pages by taps. */
  more?: string;
}

export const LONG_LISTS: LongList[] = [
  {
    name: 'replies',
    route: 'threadDetail',
    ids: { tid: LONG_THREAD_TID },
    row: /第(\d+)楼：/,
    rows: LONG_THREAD_REPLIES,
  },
  {
    name: 'answers',
    route: 'mutualAidDetail',
    ids: { tid: LONG_QUESTION_TID },
    row: /第(\d+)个回答：/,
    rows: LONG_QUESTION_ANSWERS,
  },
  // The first tab's rows are numbered in their titles.
  { name: 'news rows', route: 'newsList', ids: {}, row: /（推荐(\d+)）/, rows: 500 },
  {
    name: 'news comments',
    route: 'newsDetail',
    ids: { id: LONG_COMMENTS_ARTICLE, type: '1' },
    row: /第(\d+)条评论：/,
    rows: LONG_ARTICLE_COMMENTS,
    // Laid out whole, ten more a tap.
    more: '查看全部评论',
  },
];

/** The module's address for a route, with its data as the host passes it. */
export function routeUrl(web: string, route: string, ids: Record<string, string>): string {
  return `${web}/index.html#${encodeURIComponent(`${route}?data=${JSON.stringify({ ...ids, Dev: true })}`)}`;
}

/** Narrows a list to the names given (comma separated), or keeps it whole when none are. */
export function narrowed<T extends { name: string }>(all: T[], names: string | undefined): T[] {
  const wanted = (names ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  if (wanted.length === 0) return all;
  const unknown = wanted.filter((n) => !all.some((p) => p.name === n));
  if (unknown.length)
    throw new Error(`unknown: ${unknown.join(', ')}; known: ${all.map((p) => p.name).join(', ')}`);
  return all.filter((p) => wanted.includes(p.name));
}
