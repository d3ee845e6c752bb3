/*
 * Answers the sample requests around a thread from one in-memory store, which `seed` builds and
 * handlers reach through `extrasOf`. What the write handlers change is what the read handlers then
 * report: a quick post sets the phrase shown as already sent, and a reward changes the balance,
 * the rewarder list and the member's mark. Both writes run all their refusals before touching the
 * store, so a refused request leaves no trace. Changes last until the store is seeded again.
 */
import { createHash } from 'node:crypto';
import extras from '../data/thread_extras.json' with { type: 'json' };
import type { ApiRequest, ApiResponse, RouteTable, Store } from '../types';
import { loggedInUser as member, newReply, ok, refuse, withOrigin, type ThreadStore } from './thread';

// Around a thread: quick replies, rewards, nearby members, equipment cards and the detail advert.
// Quick replies land in the thread module's reply list, so the page's next reply load shows them.

type Json = Record<string, unknown>;

interface ExtrasStore {
  quickOptions: Json[];
  /** "tid|member" → the id of the phrase the member sent on that thread. */
  quickSent: Record<string, string>;
  rewardOptions: Json[];
  /**
   * Amounts are kept as decimal text by member uid. A member without an entry has `defaultBalance`
   * until the first reward writes one.
   */
  balances: Record<string, string>;
  defaultBalance: string;
  /**
   * Rows by thread id, sorted by falling amount after each new reward.
   */
  rewarders: Record<string, Json[]>;
  /** "tid|member" of every reward given here. */
  rewarded: string[];
  nearby: Json[];
  /**
   * Shrinks as `nearbyUser` hands out its entries.
   */
  nearbyReplacements: Json[];
  equipment: Record<string, Json[]>;
  adverts: Json[];
}

const extrasOf = (req: ApiRequest) => req.store.threadExtras as ExtrasStore;

function balanceOf(s: ExtrasStore, uid: string): number {
  return Number(s.balances[uid] ?? s.defaultBalance);
}

function quickOptions(req: ApiRequest): ApiResponse {
  const s = extrasOf(req);
  const user = member(req);
  const sentId = user ? s.quickSent[`${req.query.tid ?? ''}|${user.uid}`] : undefined;
  const sent = s.quickOptions.find((o) => o.id === sentId);
  return ok({ list: s.quickOptions, myQuick: sent?.content ?? null });
}

/**
 * `message` carries the id of a phrase, such as `q2`, not its text; the text comes from the
 * matching option.
 */
function createQuickPost(req: ApiRequest): ApiResponse {
  const user = member(req);
  if (!user) return refuse('401', '请先登录');
  const s = extrasOf(req);
  const tid = req.query.tid ?? '';
  const option = s.quickOptions.find((o) => o.id === req.query.message);
  if (!option) return refuse('3', '没有这条快速回复');
  const key = `${tid}|${user.uid}`;
  if (s.quickSent[key] === option.id) return refuse('4', '这句已经回复过了');
  // Must be read before the next line stores the id, or no reply would ever earn the 3 coins. A
  // later, different phrase on the same thread earns 0.
  const first = s.quickSent[key] === undefined;
  s.quickSent[key] = String(option.id);
  const thread = req.store.thread as ThreadStore | undefined;
  if (thread) {
    // A thread without replies gets an empty list first, so the new reply has somewhere to go.
    const list = (thread.replies[tid] ??= { replies: [], stampData: [] });
    list.replies.unshift(newReply(thread, tid, user, String(option.content)));
  }
  return ok({ addMoney: first ? '3' : '0' });
}

/**
 * A visitor who is not logged in counts as having 0, so every positive amount comes back with
 * status 0.
 */
function rewardConfig(req: ApiRequest): ApiResponse {
  const s = extrasOf(req);
  const tid = req.query.tid ?? '';
  const user = member(req);
  const balance = user ? balanceOf(s, user.uid) : 0;
  // An amount above the balance cannot be chosen.
  const config = s.rewardOptions.map((o) => ({ ...o, status: Number(o.money) <= balance ? '1' : '0' }));
  return ok({
    config,
    money: String(balance),
    status: user && s.rewarded.includes(`${tid}|${user.uid}`) ? '1' : '0',
    count: String((s.rewarders[tid] ?? []).length),
  });
}

function rewardUsers(req: ApiRequest): ApiResponse {
  const list = extrasOf(req).rewarders[req.query.tid ?? ''] ?? [];
  // An absent, zero or non-numeric limit gives 12, and a negative one gives 1.
  const limit = Math.max(1, Number(req.query.limit ?? 12) || 12);
  return ok(withOrigin(req, list.slice(0, limit)));
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

function rewardSave(req: ApiRequest): ApiResponse {
  const user = member(req);
  if (!user) return refuse('401', '请先登录');
  const s = extrasOf(req);
  const q = req.query;
  // Absent fields count as empty text. The order is part of the contract: a caller has to join the
  // same fields in the same order before hashing.
  const signed = `token=${q.token ?? ''}&uid=${q.uid ?? ''}&toUid=${q.toUid ?? ''}&tid=${q.tid ?? ''}&configId=${q.configId ?? ''}&money=${q.money ?? ''}&timestamp=${q.timestamp ?? ''}`;
  if (q.sign !== md5(signed)) return refuse('403', '签名错误');
  if (!q.token) return refuse('401', '请先登录');
  const tid = q.tid ?? '';
  const option = s.rewardOptions.find((o) => o.id === q.configId);
  // Id 0 means a free amount taken from `money`; any other id must be among the options.
  if (q.configId !== '0' && !option) return refuse('5', '打赏金额不存在');
  // For a listed option its own amount counts and the `money` sent is ignored.
  const amount = option ? Number(option.money) : Number(q.money);
  // Turns away fractions, zero, negatives and the NaN that a missing or non-numeric `money`
  // becomes.
  if (!Number.isInteger(amount) || amount <= 0) return refuse('6', '打赏金额不正确');
  const balance = balanceOf(s, user.uid);
  // An amount equal to the balance passes and leaves 0.
  if (amount > balance) return refuse('7', '岩犀币不足');
  s.balances[user.uid] = String(balance - amount);
  const list = (s.rewarders[tid] ??= []);
  list.push({
    uid: user.uid,
    avatar: '{origin}/static/thread/avatar5.svg',
    username: user.username,
    money: String(amount),
  });
  // The amounts are text, so they are compared as numbers; as text, 50 would rank above 100. Equal
  // amounts keep their order of arrival.
  list.sort((a, b) => Number(b.money) - Number(a.money));
  // The mark is stored once per member and thread, while each reward adds its own row above.
  if (!s.rewarded.includes(`${tid}|${user.uid}`)) s.rewarded.push(`${tid}|${user.uid}`);
  return ok();
}

/**
 * Works in two ways: without `closeUid` or `listUid` it gives the start of the list, and with both
 * it gives one replacement for a closed card.
 */
function nearbyUser(req: ApiRequest): ApiResponse {
  const s = extrasOf(req);
  const { closeUid, listUid } = req.query;
  if (closeUid === undefined || listUid === undefined) {
    const size = Math.max(1, Number(req.query.pageSize ?? 10) || 10);
    return ok(withOrigin(req, { total: String(s.nearby.length), list: s.nearby.slice(0, size) }));
  }
  // The closed member and those still on screen must not come back as the replacement.
  const shown = new Set([closeUid, ...listUid.split(',')]);
  const next = s.nearbyReplacements.find((c) => !shown.has(String(c.uid)));
  // Takes the chosen member out of the pool so a later request gets someone else. Once nobody
  // suitable is left, the answer is an empty list with total 0.
  if (next) s.nearbyReplacements = s.nearbyReplacements.filter((c) => c !== next);
  return ok(withOrigin(req, { total: next ? '1' : '0', list: next ? [next] : [] }));
}

function productModels(req: ApiRequest): ApiResponse {
  return ok(withOrigin(req, extrasOf(req).equipment[req.query.tid ?? ''] ?? []));
}

function detailAds(req: ApiRequest): ApiResponse {
  return ok(withOrigin(req, extrasOf(req).adverts));
}

export const routes: RouteTable = {
  'gw:/post/quickOptions': quickOptions,
  'gw:/post/createQuickPost': createQuickPost,
  'gw:/reward/thread/config': rewardConfig,
  'gw:/reward/thread/user': rewardUsers,
  'gw:/reward/new/thread/save': rewardSave,
  'gw:/app/nearbyUser': nearbyUser,
  'gw:/product/thread/model': productModels,
  'tarso:/app/appTopicPage/getDetailAds': detailAds,
};

export function seed(): Store {
  // Handlers change the store in place, so each seed needs its own deep copy; otherwise a reset
  // would bring back the already changed data.
  const data = structuredClone(extras) as unknown as Omit<ExtrasStore, 'quickSent' | 'rewarded'>;
  const store: ExtrasStore = { ...data, quickSent: {}, rewarded: [] };
  return { threadExtras: store };
}
