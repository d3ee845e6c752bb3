/*
 * Handlers look up a reply under its thread id in the store entry shared with the thread routes,
 * then take its comments from a separate full list kept under "replyDetail". That list is filled
 * from the reply record at first use, unless the sample data already holds one. Removal changes
 * the full list first and then copies a short preview and the count back to the record, which
 * keeps both places in agreement. The join step needs both store entries to exist and has to run
 * before comments are read. Answers are built on copies, so stored values keep their "{origin}"
 * mark.
 */
import sample from '../data/reply_detail.json' with { type: 'json' };
import type { ApiRequest, ApiResponse, RouteTable, Store } from '../types';

// One reply with its thread card, its comments page by page, and comment removal. The replies
// are the forum thread's own (routes/thread.ts); this module adds a thread whose replies carry
// pictures, a video, many comments and one written by the sample viewer.

type Json = Record<string, unknown>;

/**
 * The part of the thread module's store used here. The value is cast, not checked, so a change of
 * shape there has to be repeated here.
 */
interface ThreadData {
  threads: Record<string, Json>;
  counters: Record<string, Json>;
  replies: Record<string, { replies: Json[]; stampData: Json[] }>;
}

/**
 * Comments are keyed by reply id, summaries by thread id.
 */
interface ReplyDetailStore {
  /** Every comment of a reply, newest first; a reply's record holds only the first three. */
  comments: Record<string, Json[]>;
  summaries: Record<string, string>;
}

/**
 * How many comments a reply's record keeps after a removal.
 */
const PREVIEW = 3;

/**
 * Undefined when the store has no thread entry; each caller tests for that before reading on.
 */
function threadData(store: Store): ThreadData | undefined {
  return store.thread as ThreadData | undefined;
}

function own(store: Store): ReplyDetailStore {
  return store.replyDetail as ReplyDetailStore;
}

/**
 * Replacing in the serialised text reaches strings at any depth and yields a new object. Fields
 * that are undefined drop out on the way.
 */
function withOrigin<T>(req: ApiRequest, value: T): T {
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T;
}

const ok = (data: unknown = null): ApiResponse => ({ json: { ret: '0', msg: '', data } });
const refuse = (ret: string, msg: string): ApiResponse => ({ json: { ret, msg, data: null } });

/** Adds the sample thread to the forum thread's data; runs once per fresh store. */
export function join(store: Store): void {
  const data = threadData(store);
  // The thread's own presence marks the work as done, so a second call does not overwrite later
  // changes.
  if (!data || data.threads[sample.tid]) return;
  // Fields not set below, such as the author and the content, come from this existing thread.
  const model = data.threads['802820'];
  data.threads[sample.tid] = {
    ...structuredClone(model),
    tid: sample.tid,
    subject: sample.subject,
    typeid: '',
    tags: [],
    shareUrl: `https://bbs.galvor.test/thread-${sample.tid}-1-1.html`,
  };
  data.counters[sample.tid] = structuredClone(data.counters['802820'] ?? {});
  // Cloned because removals edit these records in place; without the copy they would change the
  // imported sample and leak into the next store.
  data.replies[sample.tid] = structuredClone({ replies: sample.replies, stampData: sample.stampData });
  const extra = own(store);
  // This replaces the whole map, so any list that commentsOf had filled earlier would be lost.
  extra.comments = structuredClone(sample.comments);
  extra.summaries[sample.tid] = sample.summary;
}

/**
 * Ordinary replies are searched before featured ones, so the ordinary record is returned when a
 * reply is in both. An unknown thread gives empty lists and so undefined.
 */
function findReply(data: ThreadData, tid: string, pid: string): Json | undefined {
  const list = data.replies[tid];
  return [...(list?.replies ?? []), ...(list?.stampData ?? [])].find((r) => r.pid === pid);
}

function commentsOf(store: Store, reply: Json): Json[] {
  const comments = own(store).comments;
  const pid = String(reply.pid);
  // Filled once, from a copy, so that cutting a comment out of the full list does not also alter
  // the record's preview. Later calls return the same stored array, which removeComment relies on.
  comments[pid] ??= Array.isArray(reply.commentList) ? structuredClone(reply.commentList as Json[]) : [];
  return comments[pid];
}

/**
 * Counters may be strings or numbers; anything else, a missing one included, shows as "0".
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '0';

type Block = { type?: string; desc?: string; params?: Array<{ img?: string }> };

/** The thread as its compact card shows it. */
function threadInfo(store: Store, data: ThreadData, tid: string): Json | undefined {
  const thread = data.threads[tid];
  if (!thread) return undefined;
  const counters = data.counters[tid] ?? {};
  const blocks = (Array.isArray(thread.content) ? thread.content : []) as Block[];
  // A stored summary wins, even an empty one, since ?? passes over only null and undefined.
  // Otherwise the first text block is cut to 60 characters.
  const summary =
    own(store).summaries[tid] ?? blocks.find((b) => b.type === 'text')?.desc?.slice(0, 60) ?? '';
  // Pictures and videos keep their order in the article. Each uses the image of its first
  // parameter, or an empty string if it has none.
  const images = blocks
    .filter((b) => b.type === 'image' || b.type === 'video')
    .map((b) => ({ type: b.type === 'video' ? 'ugcVideo' : 'image', img: b.params?.[0]?.img ?? '' }));
  return {
    tid,
    uid: thread.uid,
    avatar: thread.avatar,
    username: thread.username,
    datelineStr: thread.datelineStr,
    subject: thread.subject,
    summary,
    viewsStr: text(counters.views),
    repliesStr: String(data.replies[tid]?.replies.length ?? 0),
    praiseStr: text(counters.praise),
    shareStr: text(thread.share),
    isPraise: counters.isPraise === '1' ? 'Y' : 'N',
    images,
  };
}

function postDetail(req: ApiRequest): ApiResponse {
  const data = threadData(req.store);
  const tid = req.query.tid ?? '';
  const reply = data && findReply(data, tid, req.query.pid ?? '');
  if (!data || !reply) return refuse('1', '回帖不存在或已删除');
  // The spread comes first so that "stamp" and "threadInfo" override the record's own fields, in
  // the answer only.
  return ok(withOrigin(req, { ...reply, stamp: '0', threadInfo: threadInfo(req.store, data, tid) }));
}

function commentList(req: ApiRequest): ApiResponse {
  const data = threadData(req.store);
  const reply = data && findReply(data, req.query.tid ?? '', req.query.pid ?? '');
  if (!reply) return refuse('1', '回帖不存在或已删除');
  const all = commentsOf(req.store, reply);
  // "|| 1" catches text and zero, Math.max catches negatives: "abc", "0" and "-2" all give page 1.
  // A page past the end is an empty list, not a refusal.
  const page = Math.max(1, Number(req.query.pageNo ?? 1) || 1);
  const size = Math.max(1, Number(req.query.pageSize ?? 30) || 30);
  return ok(withOrigin(req, { list: all.slice((page - 1) * size, page * size), total: String(all.length) }));
}

function removeComment(req: ApiRequest): ApiResponse {
  const uid = req.headers.uid;
  // A header can also be absent or an array, so only a non-empty string counts as logged in.
  if (typeof uid !== 'string' || uid === '') return refuse('401', '请先登录');
  const data = threadData(req.store);
  const tid = req.query.tid ?? '';
  const pid = req.query.pid ?? '';
  const id = req.query.commentid;
  const reply = data && findReply(data, tid, pid);
  if (!data || !reply) return refuse('1', '回帖不存在或已删除');
  const all = commentsOf(req.store, reply);
  const target = all.find((c) => c.id === id);
  if (!target) return refuse('5', '评论不存在或已删除');
  // Ownership is tested after existence, so a missing comment answers 5 and another member's
  // answers 4.
  if (target.uid !== uid) return refuse('4', '只能删除自己的评论');
  // Edits the stored array itself, so the next page request already lacks the comment.
  all.splice(all.indexOf(target), 1);
  // Every record of the reply (list and featured) shows the new preview and count.
  const list = data.replies[tid];
  // A reply can have separate records in both lists, so the loop goes on after a match. With 35
  // comments, one removal leaves a count of "34" and the first three of the rest as preview.
  for (const record of [...(list?.replies ?? []), ...(list?.stampData ?? [])]) {
    if (record.pid !== pid) continue;
    record.commentList = structuredClone(all.slice(0, PREVIEW));
    record.commentCount = String(all.length);
  }
  return ok();
}

export const routes: RouteTable = {
  'tarso:/app/appTopicPage/getPostDetail': postDetail,
  'tarso:/app/appTopicPage/getCommentList': commentList,
  'tarso:/app/appTopicPage/removeComment': removeComment,
};

/**
 * Starts empty; the sample thread's comments and summary arrive with join.
 */
export function seed(): Store {
  const store: ReplyDetailStore = { comments: {}, summaries: {} };
  return { replyDetail: store };
}
