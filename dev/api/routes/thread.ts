/*
 * Answers reads of a forum thread and applies writes to one in-memory store, so a later read sees
 * them. Article, counters and replies are separate records joined by thread id, and a single write
 * may touch more than one: praising a thread changes its counters and also adds an entry to its
 * replies. Writes first ask loggedInUser for the member and refuse with 401 without one. New
 * replies are built by newReply, which only numbers and shapes them; the caller puts them in the
 * list. Stored text keeps an "{origin}" mark that is filled in on a copy when an answer is sent.
 */
import articles from '../data/thread_articles.json' with { type: 'json' };
import counters from '../data/thread_counters.json' with { type: 'json' };
import replies from '../data/thread_replies.json' with { type: 'json' };
import type { ApiRequest, ApiResponse, RouteTable, Store } from '../types';

// The forum thread: the article on the forum API, its counters and replies through the gateway,
// and the writes (praise, favourite, follow, reply) that later reads reflect.

type Json = Record<string, unknown>;

/**
 * The records are keyed by thread id. "answers" holds complete bodies sent in place of an article,
 * "slow" holds ids that wait and then stand for another thread, and "nextPid" is the last reply id
 * given out.
 */
export interface ThreadStore {
  threads: Record<string, Json>;
  answers: Record<string, Json>;
  slow: Record<string, { delayMs: number; tid: string }>;
  counters: Record<string, Json>;
  replies: Record<string, { replies: Json[]; stampData: Json[] }>;
  nextPid: number;
}

const clone = <T>(value: T): T => structuredClone(value);

function threadStore(req: ApiRequest): ThreadStore {
  return req.store.thread as ThreadStore;
}

/** Sample pictures are served by this same server, on whatever port it runs. */
export function withOrigin<T>(req: ApiRequest, value: T): T {
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T;
}

export const ok = (data: unknown = null): ApiResponse => ({ json: { ret: '0', msg: '', data } });
export const refuse = (ret: string, msg: string): ApiResponse => ({ json: { ret, msg, data: null } });

/**
 * Null means logged out. The uid is taken from the header as it is, with no lookup in the store.
 */
export function loggedInUser(req: ApiRequest): { uid: string; username: string } | null {
  const uid = req.headers.uid;
  if (typeof uid !== 'string' || uid === '') return null;
  const name = req.headers.username;
  let username = '犀友';
  if (typeof name === 'string' && name !== '') {
    // decodeURIComponent throws on a malformed escape such as a lone "%"; the raw name is then
    // used, so the request still succeeds.
    try {
      username = decodeURIComponent(name);
    } catch {
      username = name;
    }
  }
  return { uid, username };
}

export function newReply(
  s: ThreadStore,
  tid: string,
  user: { uid: string; username: string },
  message: string,
): Json {
  // Raised before use, so the first new reply after a fresh seed gets 9500001 and ids do not
  // repeat within a store.
  s.nextPid += 1;
  return {
    pid: String(s.nextPid),
    tid,
    uid: user.uid,
    iid: user.uid,
    username: user.username,
    avatar: '{origin}/static/thread/avatar1.svg',
    davColor: '',
    davImg: '',
    davName: '',
    stamp: '0',
    message,
    img: '',
    video: '',
    commentList: [],
    commentCount: '0',
    datelineStr: '刚刚',
    isPraise: '0',
    praise: '0',
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A slow id is swapped for its target before the other lookups, so the target's prepared answer
 * applies to it too. Prepared answers go before threads and are sent unchanged.
 */
async function article(req: ApiRequest): Promise<ApiResponse> {
  const s = threadStore(req);
  let tid = req.query.tid ?? '';
  const slow = s.slow[tid];
  if (slow) {
    await pause(slow.delayMs);
    tid = slow.tid;
  }
  const refusal = s.answers[tid];
  if (refusal) return { json: refusal };
  const items = s.threads[tid];
  if (!items) return { json: { ret: '4060', count: '0', msg: '帖子不存在' } };
  return { json: withOrigin(req, { ret: '0', count: '1', msg: '', items }) };
}

function nums(req: ApiRequest): ApiResponse {
  const data = threadStore(req).counters[req.query.tid ?? ''];
  if (!data) return refuse('1', '帖子不存在');
  return ok(withOrigin(req, data));
}

function postList(req: ApiRequest): ApiResponse {
  // A thread with no reply record gives an empty page and count "0", not a refusal.
  const list = threadStore(req).replies[req.query.tid ?? ''] ?? { replies: [], stampData: [] };
  // Text, zero and negative values fall back to page 1. Page 3 of size 10 is slice(20, 30), which
  // gives 5 of 25 replies.
  const page = Math.max(1, Number(req.query.page ?? 1) || 1);
  const size = Math.max(1, Number(req.query.pageSize ?? 10) || 10);
  const data = list.replies.slice((page - 1) * size, page * size);
  return ok(
    withOrigin(req, {
      one: { data, stampData: page === 1 ? list.stampData : [] },
      count: String(list.replies.length),
    }),
  );
}

/**
 * With a pid the praise goes to that reply, without one to the thread. Only a thread's praise is
 * checked for repeats and leaves an entry in the reply list.
 */
function savePraise(req: ApiRequest): ApiResponse {
  const user = loggedInUser(req);
  if (!user) return refuse('401', '请先登录');
  const s = threadStore(req);
  const tid = req.query.tid ?? '';
  const cancel = req.query.cancel === '1';
  const pid = req.query.pid;
  const list = s.replies[tid];
  if (pid !== undefined) {
    // A reply's praise.
    for (const reply of [...(list?.replies ?? []), ...(list?.stampData ?? [])]) {
      if (reply.pid !== pid) continue;
      reply.isPraise = cancel ? '0' : '1';
      // Counts are stored as strings, so they are converted for the sum and back again. Math.max
      // keeps a cancel from going below zero.
      reply.praise = String(Math.max(0, Number(reply.praise) + (cancel ? -1 : 1)));
    }
    return ok();
  }
  const counter = s.counters[tid];
  if (!counter || !list) return refuse('1', '帖子不存在');
  // Refuses when the stored state already is what the request asks for. Praised and not cancelling
  // is true !== false, so it refuses; praised and cancelling is true !== true, so it goes on.
  if ((counter.isPraise === '1') !== cancel) return refuse('2', cancel ? '还没有点赞' : '已经点过赞了');
  counter.isPraise = cancel ? '0' : '1';
  counter.praise = String(Math.max(0, Number(counter.praise) + (cancel ? -1 : 1)));
  if (cancel) {
    // Finds the entry by its "praiseBy" mark, which ordinary replies lack, so a written reply of
    // the same member stays. If there is no such entry, the counter still drops and the pid is
    // empty.
    const index = list.replies.findIndex((r) => r.praiseBy === user.uid);
    const [removed] = index >= 0 ? list.replies.splice(index, 1) : [];
    return ok({ pid: removed?.pid ?? '' });
  }
  const entry = { ...newReply(s, tid, user, '赞了这个帖子'), praiseBy: user.uid };
  // Newest first, so the praise heads page 1 and raises the reply count by one.
  list.replies.unshift(entry);
  return ok(withOrigin(req, entry));
}

function saveFavThread(req: ApiRequest): ApiResponse {
  if (!loggedInUser(req)) return refuse('401', '请先登录');
  const counter = threadStore(req).counters[req.query.tid ?? ''];
  if (!counter) return refuse('1', '帖子不存在');
  // Any type other than "del" adds the favourite, a missing one included. Repeating a call changes
  // nothing.
  counter.isFavor = req.query.type === 'del' ? '0' : '1';
  return ok();
}

function follow(req: ApiRequest): ApiResponse {
  if (!loggedInUser(req)) return refuse('401', '请先登录');
  const s = threadStore(req);
  const value = req.query.type === 'del' ? 'N' : 'Y';
  // Following belongs to an author but is stored per thread, so every thread by that author is
  // updated. Threads without counters are passed over.
  for (const [tid, thread] of Object.entries(s.threads)) {
    // Forum ids travel as "iid" in records that carry one.
    const forumId = thread.iid ?? thread.uid;
    if (forumId === req.query.bUid && s.counters[tid]) s.counters[tid].follow = value;
  }
  return ok();
}

function savePost(req: ApiRequest): ApiResponse {
  const user = loggedInUser(req);
  if (!user) return refuse('401', '请先登录');
  const s = threadStore(req);
  const tid = req.query.tid ?? '';
  // Trimmed before the empty test, so a message of spaces alone is refused.
  const message = (req.query.message ?? '').trim();
  if (message === '') return refuse('3', '回帖内容不能为空');
  // Creates and stores the list if the thread has none, so the new reply is there for later reads.
  const list = (s.replies[tid] ??= { replies: [], stampData: [] });
  const reply = { ...newReply(s, tid, user, message), addMoney: '2' };
  list.replies.unshift(reply);
  return ok(withOrigin(req, reply));
}

function removePost(req: ApiRequest): ApiResponse {
  const user = loggedInUser(req);
  if (!user) return refuse('401', '请先登录');
  const list = threadStore(req).replies[req.query.tid ?? ''];
  const pid = req.query.pid;
  if (!list) return refuse('1', '帖子不存在');
  const own = (r: Json) => r.pid === pid && r.uid === user.uid;
  // Both lists are searched for a reply with this pid and this author. A pid that does not exist
  // gets the same refusal as someone else's reply.
  if (![...list.replies, ...list.stampData].some(own)) return refuse('4', '只能删除自己的回帖');
  // Removed from both lists, since a featured reply can also stand among the ordinary ones.
  list.replies = list.replies.filter((r) => r.pid !== pid);
  list.stampData = list.stampData.filter((r) => r.pid !== pid);
  return ok();
}

export const routes: RouteTable = {
  'bbs:/topic/info': article,
  'gw:/topic/nums': nums,
  'gw:/topic/postList': postList,
  'gw:/user/follow': follow,
  'tarso:/app/appTopicPage/savePraise': savePraise,
  'tarso:/app/appPersonalCenter/saveFavThread': saveFavThread,
  'tarso:/app/appTopicPage/savePost': savePost,
  'tarso:/app/appTopicPage/removePost': removePost,
};

/**
 * Every part is cloned because the handlers edit records in place; otherwise a write would alter
 * the imported samples and outlive a new seed.
 */
export function seed(): Store {
  const store: ThreadStore = {
    threads: clone(articles.threads),
    answers: clone(articles.answers),
    slow: clone(articles.slow),
    counters: clone(counters),
    replies: clone(replies),
    nextPid: 9_500_000,
  };
  return { thread: store };
}
