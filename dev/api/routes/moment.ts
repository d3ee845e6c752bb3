import sample from '../data/moments.json' with { type: 'json' };
import type { RouteTable, Store } from '../types';

// Sample moments. A moment is a forum post shown on its own page, so it is read, counted, replied
// to and praised through the forum thread's endpoints (routes/thread.ts); this module only adds
// the moments to that data, with their rewarders.

type Json = Record<string, unknown>;

interface ThreadData {
  threads: Record<string, Json>;
  answers: Record<string, Json>;
  counters: Record<string, Json>;
  replies: Record<string, { replies: Json[]; stampData: Json[] }>;
}

interface ExtrasData {
  rewarders: Record<string, Json[]>;
}

export const MANY_REPLIES = sample.manyReplies;

const AUTHORS = [
  { uid: 'e79', iid: '79', username: '装载机老张', avatar: '{origin}/static/thread/avatar2.svg' },
  { uid: 'e80', iid: '80', username: '泵车小李', avatar: '{origin}/static/thread/avatar5.svg' },
  { uid: 'e81', iid: '81', username: '吊车师傅', avatar: '{origin}/static/thread/avatar6.svg' },
];

/** Reply n (from 1) of the moment with many replies. */
function manyReply(n: number): Json {
  const { tid, lines } = MANY_REPLIES;
  return {
    ...AUTHORS[n % AUTHORS.length],
    pid: `${tid}${String(n).padStart(3, '0')}`,
    tid,
    ranking: { score: String(n * 7), rank: String((n % 30) + 1), province: '山东' },
    davColor: '',
    davImg: '',
    davName: '',
    stamp: '0',
    message: `${n}楼：${lines[n % lines.length]}`,
    img: '',
    video: '',
    commentList: [],
    commentCount: '0',
    datelineStr: `${Math.floor(n / 10) + 1}小时前`,
    isPraise: '0',
    praise: String(n % 5),
  };
}

/** Adds the moments to the forum thread's data; runs once per fresh store. */
export function join(store: Store): void {
  const data = store.thread as ThreadData | undefined;
  if (!data) return;
  Object.assign(data.threads, structuredClone(sample.moments));
  Object.assign(data.answers, structuredClone(sample.answers));
  Object.assign(data.counters, structuredClone(sample.counters));
  Object.assign(data.replies, structuredClone(sample.replies));
  data.replies[MANY_REPLIES.tid] = {
    replies: Array.from({ length: MANY_REPLIES.count }, (_, i) => manyReply(i + 1)),
    stampData: [manyReply(3), manyReply(8)].map((r) => ({ ...r, stamp: '1' })),
  };
  const extras = store.threadExtras as ExtrasData | undefined;
  if (extras) Object.assign(extras.rewarders, structuredClone(sample.rewarders));
}

export const routes: RouteTable = {};
