import sample from '../data/news_detail.json' with { type: 'json' };
import type { ApiRequest, ApiResponse, RouteTable, Store } from '../types';

// The news article, video and gallery pages: the item, the read report, the hot lists, the
// advert, the equipment cards, the comments with posting, the galleries and their hot galleries.
// Samples: 5501 uses every element the renderer draws, 5502 tables, 5503 declaration paragraphs,
// 5504 an article of about 100 KB, 5701 and 5702 videos with player markup, 5598 deleted and 5599
// refused. The other ids the news home opens (5501–5590 articles, 5701–5790 videos) are copies
// of these under their own id. Comments: 7 an item, 25 on 5501 and 12 on 5701; the second comment
// has five replies; 5502 refuses its second page of comments once, 5503 its first every time.
// Galleries: 5601 five pictures, 5602 one, 5603 none, 5698 deleted, 5699 refused; the other ids
// the news home opens (5601–5690) are copies of these under their own id.

type Json = Record<string, unknown>;

interface Comment extends Json {
  id: string;
  publishTime: string;
  replies: Json[];
}

interface NewsDetailStore {
  /** Comments of each item ("1:5501"), newest first. */
  comments: Record<string, Comment[]>;
  nextId: number;
  /** Items whose refused later comment page has been asked for already: it answers from then on. */
  refusedOnce: string[];
}

const HOUR = 3600;
const LONG_BYTES = 100 * 1024;
const COMMENTS_PER_ITEM = 7;

const own = (req: ApiRequest) => req.store.newsDetail as NewsDetailStore;
const ok = (data: unknown): ApiResponse => ({ json: { ret: '0', msg: '', data } });
const now = () => Math.floor(Date.now() / 1000);

function filled<T>(req: ApiRequest, value: T, id = ''): T {
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  const text = JSON.stringify(value)
    .replaceAll('{origin}', origin)
    .replaceAll('{time}', String(now() - 5 * HOUR))
    .replaceAll('{id}', id);
  return JSON.parse(text) as T;
}

let longContent: string | undefined;

/** About 100 KB of paragraphs, a picture every tenth one. */
function longArticle(): string {
  if (longContent !== undefined) return longContent;
  const parts: string[] = [];
  let size = 0;
  for (let n = 1; size < LONG_BYTES; n += 1) {
    const part =
      n % 10 === 0
        ? `<h3>第${n / 10}节</h3><p><img src="${sample.longPicture}" alt="第${n}段配图"></p>`
        : sample.longParagraph.replace('<p>', `<p>（${n}）`);
    parts.push(part);
    size += Buffer.byteLength(part);
  }
  return (longContent = parts.join(''));
}

type Articles = typeof sample.articles;
type Videos = typeof sample.videos;

function pick<T extends Record<string, unknown>>(
  table: T,
  id: string,
  first: number,
): T[keyof T] | undefined {
  const keys = Object.keys(table);
  if (Object.hasOwn(table, id)) return table[id as keyof T];
  const n = Number(id);
  // The news home's ids: a copy of one sample under the row's own id.
  if (!Number.isInteger(n) || n < first || n >= first + 90) return undefined;
  return table[keys[(n - first) % keys.length] as keyof T];
}

function detail(req: ApiRequest, table: Articles | Videos, first: number): ApiResponse {
  const id = req.query.id ?? '';
  if (Object.hasOwn(sample.refused, id)) return { json: sample.refused[id as keyof typeof sample.refused] };
  const item = pick(table, id, first) as Json | undefined;
  if (item === undefined) return { json: { ret: '5000', msg: '资讯不存在', data: null } };
  const data: Json = filled<Json>(req, { ...item, id }, id);
  if (data.content === '') data.content = filled(req, longArticle());
  if (id !== item.id) data.title = `${String(data.title)}（${id}）`;
  return ok(data);
}

function hot(req: ApiRequest, kind: 'article' | 'video'): ApiResponse {
  // Not the item itself.
  const rows = sample.hot[kind].filter((row) => row.id !== req.query.id);
  return ok(filled(req, rows));
}

function commentKey(type: string | undefined, id: string | undefined): string {
  return `${type ?? ''}:${id ?? ''}`;
}

function repliesOf(key: string, i: number): Json[] {
  if (i === 0)
    return [
      { id: `${key}-r1`, userName: '岩犀小编', content: '实测数据下周发布。' },
      { id: `${key}-r2`, userName: '挖机老王', content: '等着看', related: { userName: '岩犀小编' } },
    ];
  if (i === 1) return sample.manyReplies.map((reply, n) => ({ id: `${key}-m${n + 1}`, ...reply }));
  return [];
}

function commentsOf(req: ApiRequest, key: string): Comment[] {
  const store = own(req);
  const count = Object.hasOwn(sample.commentCounts, key)
    ? sample.commentCounts[key as keyof typeof sample.commentCounts]
    : COMMENTS_PER_ITEM;
  store.comments[key] ??= Array.from({ length: count }, (_, i) => {
    const [uid, userName] = sample.commenters[i % sample.commenters.length] ?? ['', ''];
    return {
      id: `${key}-${i + 1}`,
      uid,
      userName,
      userAvatar: `{origin}/static/thread/avatar${(i % 8) + 1}.svg`,
      content: sample.commentTexts[i % sample.commentTexts.length] ?? '',
      publishTime: String(now() - (i + 1) * HOUR),
      replies: repliesOf(key, i),
    };
  });
  return store.comments[key];
}

/** The refusal of an item's failing comment page: its first page every time, a later one once. */
function refusedPage(req: ApiRequest, key: string, mark: string): ApiResponse | undefined {
  if (!Object.hasOwn(sample.failingComments, key)) return undefined;
  const failing = sample.failingComments[key as keyof typeof sample.failingComments];
  const refused = { json: { ret: '5000', msg: failing.msg, data: null } };
  if (failing.page === 1) return mark === '' ? refused : undefined;
  const store = own(req);
  if (mark === '' || store.refusedOnce.includes(key)) return undefined;
  store.refusedOnce.push(key);
  return refused;
}

function commentList(req: ApiRequest): ApiResponse {
  const key = commentKey(req.query.type, req.query.id);
  const mark = req.query.markPoint ?? '';
  const refused = refusedPage(req, key, mark);
  if (refused !== undefined) return refused;
  const list = commentsOf(req, key);
  const size = Number(req.query.size ?? '3') || 3;
  const start = mark === '' ? 0 : list.findIndex((c) => Number(c.publishTime) < Number(mark));
  const page = start < 0 ? [] : list.slice(start, start + size);
  return ok({ total: String(list.length), list: filled(req, page) });
}

function commentSubmit(req: ApiRequest): ApiResponse {
  const content = (req.query.content ?? '').trim();
  if (content === '') return { json: { ret: '5000', msg: '评论内容不能为空' } };
  const uid = typeof req.headers.uid === 'string' ? req.headers.uid : '';
  if (uid === '') return { json: { ret: '4001', msg: '请先登录' } };
  const store = own(req);
  const list = commentsOf(req, commentKey(req.query.infoType, req.query.infoId));
  store.nextId += 1;
  const user = { uid, userName: '挖机老王', userAvatar: '{origin}/static/thread/avatar1.svg' };
  const relatedId = req.query.relatedId ?? '';
  if (relatedId !== '') {
    const parent = list.find((c) => c.id === relatedId);
    if (parent === undefined) return { json: { ret: '5000', msg: '评论不存在' } };
    const reply = { id: `reply-${store.nextId}`, userName: user.userName, content };
    parent.replies.unshift(reply);
    return ok(reply);
  }
  const time = String(now());
  const comment: Comment = { id: `new-${store.nextId}`, ...user, content, publishTime: time, replies: [] };
  list.unshift(comment);
  return ok(filled(req, { ...comment, markPoint: time }));
}

function album(req: ApiRequest): ApiResponse {
  const id = req.query.id ?? '';
  if (Object.hasOwn(sample.refusedAlbums, id))
    return { json: sample.refusedAlbums[id as keyof typeof sample.refusedAlbums] };
  const item = pick(sample.albums, id, 5601) as Json | undefined;
  if (item === undefined) return { json: { ret: '5000', msg: '图集不存在', data: null } };
  const data = filled<Json>(req, item, id);
  if (!Object.hasOwn(sample.albums, id)) data.title = `${String(data.title)}（${id}）`;
  return ok(data);
}

function hotAlbums(req: ApiRequest): ApiResponse {
  return ok(
    filled(
      req,
      sample.hotAlbums.filter((row) => row.id !== req.query.id),
    ),
  );
}

export const routes: RouteTable = {
  'tarso:/app/aav/article/detail': (req) => detail(req, sample.articles, 5501),
  'tarso:/app/aav/video/detail': (req) => detail(req, sample.videos, 5701),
  'tarso:/app/aav/read': () => ok(null),
  'tarso:/app/aav/article/hot': (req) => hot(req, 'article'),
  'tarso:/app/aav/video/hot': (req) => hot(req, 'video'),
  'tarso:/app/aav/ad': (req) => ok(filled(req, sample.adv)),
  'tarso:/app/product/getMultipleModelDetail': (req) =>
    ok(req.query.modelIds ? filled(req, sample.equipment) : []),
  'tarso:/app/aav/comment/list': commentList,
  'tarso:/app/aav/comment/submit': commentSubmit,
  'tarso:/app/aav/album/detail': album,
  'tarso:/app/aav/album/hot': hotAlbums,
};

export function seed(): Store {
  const store: NewsDetailStore = { comments: {}, nextId: 0, refusedOnce: [] };
  return { newsDetail: store };
}
