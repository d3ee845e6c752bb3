/*
 * Wraps the handlers of the forum thread's route table so that each request first makes sure a
 * large generated thread is in its store and then gets the usual answer. The article and counters
 * are copied from sample 802820, while the replies are computed from their number. The store holds
 * all the state, and the thread's presence there marks the work as done. The route keys stay the
 * same, so this table must be merged after the thread's own, or the unwrapped handlers would win.
 */
import type { ApiRequest, Handler, RouteTable } from '../types';
import { routes as threadRoutes } from './thread';

// A thread with a thousand replies for the long-thread benchmark. It joins the forum thread's
// sample data the first time any thread endpoint is asked, so paging, praise and replies work on
// it exactly as on the other sample threads.

export const LONG_THREAD_TID = '802900';
export const LONG_THREAD_REPLIES = 1000;

type Json = Record<string, unknown>;

/**
 * The part of the store used here, keyed by tid. A thread needs an entry in all three maps.
 */
interface ThreadData {
  threads: Record<string, Json>;
  counters: Record<string, Json>;
  replies: Record<string, { replies: Json[]; stampData: Json[] }>;
}

const NAMES = ['挖机小王', '装载机老张', '吊车师傅', '压路机李工', '泵车老周', '推土机阿强', '叉车小陈'];
const LINES = [
  '油耗确实不错，我这台也是一小时十五升左右。',
  '空调问题我也遇到过，换个滤芯好多了{:smile:}',
  '请问先导压力调过没有？新车回转有点冲。',
  '售后响应挺快的，我们这边第二天就来人了。',
  '同款机器，干了八百个小时，除了油封没出过毛病。说说我的保养经验：机油两百五十小时一换，' +
    '液压油两千小时，滤芯跟着换，冬天注意预热。',
  '楼主这工况跟我差不多，土方为主，偶尔破碎。',
];

/**
 * The same number gives the same reply. For n = 8 the author index is 8 % 7 = 1, so the uid is
 * 301; the pid is 802900008, the text is LINES[2], and there is one comment because 8 divides by
 * 4.
 */
export function longReply(n: number): Json {
  const author = n % NAMES.length;
  const comments = n % 4 === 0 ? [{ uid: '201', username: '吊车师傅', content: `第${n}楼说得对` }] : [];
  return {
    pid: String(802_900_000 + n),
    tid: LONG_THREAD_TID,
    uid: String(300 + author),
    iid: `i${300 + author}`,
    username: NAMES[author],
    avatar: `{origin}/static/thread/avatar${(n % 8) + 1}.svg`,
    ranking: { score: String(n * 3), rank: String((n % 50) + 1), province: '山东' },
    davColor: '',
    davImg: '',
    davName: '',
    stamp: '0',
    message: `第${n}楼：${LINES[n % LINES.length]}`,
    img: '',
    video: '',
    commentList: comments.map((c, i) => ({
      ...c,
      toUid: String(300 + author),
      toUsername: NAMES[author],
      tid: LONG_THREAD_TID,
      pid: String(802_900_000 + n),
      id: `lc${n}-${i}`,
    })),
    commentCount: String(comments.length),
    datelineStr: `${Math.floor(n / 20) + 1}小时前`,
    isPraise: '0',
    praise: String(n % 7),
  };
}

function ensureLongThread(req: ApiRequest): void {
  const data = req.store.thread as ThreadData | undefined;
  // Returning early when the thread exists keeps replies and praise added since; rebuilding it on
  // each request would wipe them.
  if (!data || data.threads[LONG_THREAD_TID]) return;
  const model = data.threads['802820'];
  // The deep copy keeps later changes away from sample 802820. The fields after the spread must
  // stay there, or the model's tid would win.
  data.threads[LONG_THREAD_TID] = {
    ...structuredClone(model),
    tid: LONG_THREAD_TID,
    subject: '挖机用了五年，大家都来说说自己的机器（长帖）',
    shareUrl: `https://bbs.galvor.test/thread-${LONG_THREAD_TID}-1-1.html`,
  };
  data.counters[LONG_THREAD_TID] = { ...structuredClone(data.counters['802820']) };
  // Array indexes start at 0 but replies at 1, so the numbers run from 1 to 1000.
  data.replies[LONG_THREAD_TID] = {
    replies: Array.from({ length: LONG_THREAD_REPLIES }, (_, i) => longReply(i + 1)),
    stampData: [],
  };
}

/**
 * The check runs per request, not at load, because the store is reachable only through the
 * request.
 */
const joined =
  (handler: Handler): Handler =>
  (req) => {
    ensureLongThread(req);
    return handler(req);
  };

export const routes: RouteTable = Object.fromEntries(
  Object.entries(threadRoutes).map(([key, handler]) => [key, joined(handler)]),
);
