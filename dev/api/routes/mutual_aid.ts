/*
 * Serves the mutual-aid pages from an in-memory store that seed builds out of the JSON sample plus
 * generated answers and comments. Handlers take the live store through own and change it in place,
 * so a write shows in later reads until the store is seeded again. Most handlers find a question's
 * answers through answersOf, which also tells whether the question exists; listed then joins an
 * answer with its comments, and withOrigin prepares the result for sending. The routes shared with
 * the forum choose per request between the handlers here and the forum's tables.
 */
import sample from '../data/mutual_aid_questions.json' with { type: 'json' };
import type { ApiRequest, ApiResponse, Handler, RouteTable, Store } from '../types';
import { routes as threadRoutes } from './long_thread';
import { routes as replyDetailRoutes } from './reply_detail';
import { loggedInUser, ok, refuse, withOrigin } from './thread';

// Mutual-aid questions: the question, its counters, its answers page by page with their comments,
// the best answer and the calls. Praise, follow, answer and comment removal and answer posts share
// the forum's endpoints: a question's id is handled here, any other goes on to the thread's.
// Writes that only the asker or the author may make are refused for anyone else.

type Json = Record<string, unknown>;

/**
 * The records are keyed by question id, except comments, which is keyed by answer pid.
 */
export interface MutualAidStore {
  questions: Record<string, Json>;
  /**
   * Complete response bodies by question id, which detail sends in place of a question. The
   * answers people wrote are in replies.
   */
  answers: Record<string, Json>;
  /**
   * Ids whose detail waits delayMs and then continues as tid; only detail looks here.
   */
  slow: Record<string, { delayMs: number; tid: string }>;
  counters: Record<string, Json>;
  /**
   * The answers of each question in display order, which new ones join at the front.
   */
  replies: Record<string, Json[]>;
  /** Every comment of an answer, newest first; an answer's record holds only the first three. */
  comments: Record<string, Json[]>;
  /**
   * The last pid given out: newAnswer raises it before use, so the first new answer after a seed
   * gets 7900001.
   */
  nextPid: number;
}

/** The question with answers over several pages. */
export const PAGED_QUESTION = '702001';
/**
 * The total including the sample's own answers; seed generates just the difference.
 */
const PAGED_ANSWERS = 25;
/**
 * How many comments an answer carries inside a list or detail.
 */
const PREVIEW = 3;
/** An answer of it with comments over two pages of 30. */
export const PAGED_COMMENTS_ANSWER = '7100103';
/**
 * At 30 a page this gives one full page and a second one of 15.
 */
const PAGED_COMMENTS = 45;

/**
 * Generated people take their uid from the index here: index 0 is e400 and index 6 is e406, after
 * which the names repeat.
 */
const HELPERS = ['挖机小王', '装载机老张', '吊车师傅', '压路机李工', '泵车老周', '推土机阿强', '叉车小陈'];
const LINES = [
  '先看看空滤堵没堵，冷车进气不足也冒黑烟。',
  '柴油标号对不对？冬天要用负号的。',
  '喷油嘴雾化试验做一下，几十块钱的事。',
  '气门间隙调过没有？一千多小时该调了。',
  '增压器漏油也会冒烟，拆进气管看看有没有油。',
];

/**
 * Builds the same answer for the same n, so tests can rely on its pid: n = 0 gives 7100100, and n
 * = 3 gives 7100103, the answer that seed fills with comments. Moving the base number would detach
 * those comments.
 */
function fillerAnswer(n: number): Json {
  const helper = n % HELPERS.length;
  return {
    pid: String(7_100_100 + n),
    uid: `e${400 + helper}`,
    iid: String(400 + helper),
    username: HELPERS[helper],
    avatar: `{origin}/static/thread/avatar${(n % 8) + 1}.svg`,
    ranking: { score: String(n * 40), rank: String(n + 2), province: '河南' },
    davColor: '',
    davImg: '',
    davName: '',
    message: `${LINES[n % LINES.length]}（第${n + 2}个回答）`,
    img: '',
    video: '',
    commentCount: '0',
    datelineStr: `${Math.floor(n / 5) + 1}小时前`,
    isPraise: '0',
    praise: String(n % 4),
    bestAnswer: 'N',
  };
}

/** Newest first, as the server lists them. */
function fillerComments(n: number): Json[] {
  // Index 0 is the newest, so the ids count down: for n = 45 they run from qf45 to qf1.
  return Array.from({ length: n }, (_, i) => {
    const helper = (i + 2) % HELPERS.length;
    return {
      id: `qf${n - i}`,
      uid: `e${400 + helper}`,
      iid: String(400 + helper),
      username: HELPERS[helper],
      avatar: `{origin}/static/thread/avatar${(i % 8) + 1}.svg`,
      ranking: { score: String(i * 30), rank: String(i + 3), province: '山东' },
      davColor: '',
      davImg: '',
      davName: '',
      toUid: '',
      toUsername: '',
      content: `${LINES[i % LINES.length]}（第${n - i}条评论）`,
    };
  });
}

/**
 * Returns the live object and not a copy, which is what makes the handlers' writes last. The cast
 * is unchecked and relies on seed having put mutualAid in the store.
 */
function own(store: Store): MutualAidStore {
  return store.mutualAid as MutualAidStore;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Undefined means the question does not exist; a question without answers gets an empty array.
 * That array is stored before it is returned, so an answer added to it by a caller is kept.
 */
function answersOf(s: MutualAidStore, tid: string): Json[] | undefined {
  return s.questions[tid] ? (s.replies[tid] ??= []) : undefined;
}

/**
 * Creates and stores the empty list on first use, for the same reason as answersOf: removeComment
 * edits the returned array in place.
 */
function commentsOf(s: MutualAidStore, answer: Json): Json[] {
  return (s.comments[String(answer.pid)] ??= []);
}

/** The answer as the list carries it: its first comments and their count. */
function listed(s: MutualAidStore, tid: string, answer: Json): Json {
  // The copy's commentList and commentCount replace whatever the record holds, so the '0' written
  // into new answers never goes stale. Four stored comments give a list of three and a count of
  // '4'.
  const comments = commentsOf(s, answer);
  return {
    ...answer,
    tid,
    commentList: comments.slice(0, PREVIEW).map((c) => ({ ...c, tid, pid: answer.pid })),
    commentCount: String(comments.length),
  };
}

/**
 * Compares the uid, not the iid that follow prefers.
 */
function isAsker(question: Json, uid: string): boolean {
  return question.uid === uid;
}

async function detail(req: ApiRequest): Promise<ApiResponse> {
  const s = own(req.store);
  let tid = req.query.tid ?? '';
  const slow = s.slow[tid];
  // The id is swapped before the lookups below, so a slow id can end in a stored response as well
  // as in a question.
  if (slow) {
    await pause(slow.delayMs);
    tid = slow.tid;
  }
  // Checked before the questions, so a stored response wins if an id has both. It is sent as it
  // stands, without withOrigin.
  const refusal = s.answers[tid];
  if (refusal) return { json: refusal };
  const question = s.questions[tid];
  if (!question) return refuse('4060', '问题不存在');
  return ok(withOrigin(req, question));
}

function counter(req: ApiRequest): ApiResponse {
  // Looks only at counters: a question without an entry there is refused as missing.
  const data = own(req.store).counters[req.query.tid ?? ''];
  return data ? ok(withOrigin(req, data)) : refuse('1', '问题不存在');
}

function answerList(req: ApiRequest): ApiResponse {
  const s = own(req.store);
  const tid = req.query.tid ?? '';
  const all = answersOf(s, tid);
  if (!all) return refuse('1', '问题不存在');
  // Missing, zero or non-numeric values fall back to the default, and negative ones are raised to
  // 1. A page past the end gives an empty list with the total unchanged.
  const page = Math.max(1, Number(req.query.page ?? 1) || 1);
  const size = Math.max(1, Number(req.query.pageSize ?? 10) || 10);
  // For page 3 of size 10 this is slice(20, 30). Slicing comes first, so comments are joined only
  // for the answers sent.
  const list = all.slice((page - 1) * size, page * size).map((a) => listed(s, tid, a));
  return ok(withOrigin(req, { list, total: String(all.length) }));
}

function bestGet(req: ApiRequest): ApiResponse {
  const all = answersOf(own(req.store), req.query.tid ?? '');
  if (!all) return refuse('1', '问题不存在');
  // Nothing on the question records this; it is worked out from the answers, so removing the best
  // answer makes the question unresolved again.
  return ok({ resolved: all.some((a) => a.bestAnswer === 'Y') ? 'Y' : 'N' });
}

function bestSet(req: ApiRequest): ApiResponse {
  const user = loggedInUser(req);
  if (!user) return refuse('401', '请先登录');
  const s = own(req.store);
  const tid = req.query.tid ?? '';
  const question = s.questions[tid];
  const all = answersOf(s, tid);
  if (!question || !all) return refuse('1', '问题不存在');
  if (!isAsker(question, user.uid)) return refuse('4', '只有提问者可以设置最佳答案');
  const chosen = all.find((a) => a.pid === req.query.pid);
  if (!chosen) return refuse('5', '回答不存在或已删除');
  const operate = req.query.operate;
  // The last check before the first write: an unknown operation must leave the present best answer
  // alone.
  if (operate !== 'add' && operate !== 'del') return refuse('2', '参数错误');
  // Clearing all first keeps at most one best answer. For 'del' this loop is the whole change.
  for (const answer of all) answer.bestAnswer = 'N';
  if (operate === 'add') chosen.bestAnswer = 'Y';
  return ok();
}

function allowTel(req: ApiRequest): ApiResponse {
  const user = loggedInUser(req);
  if (!user) return refuse('401', '请先登录');
  const question = own(req.store).questions[req.query.tid ?? ''];
  if (!question) return refuse('1', '问题不存在');
  if (!isAsker(question, user.uid)) return refuse('4', '只有提问者可以设置');
  if (req.query.allow !== '0' && req.query.allow !== '1') return refuse('2', '参数错误');
  // Written on the stored question, so the next detail shows it and doubleCall obeys it.
  question.allowTel = req.query.allow === '1' ? 'Y' : 'N';
  return ok();
}

/**
 * Only builds the record and uses up a pid; the caller must put it into the question's list. Pids
 * start above the generated 71001xx range, so the two do not collide.
 */
function newAnswer(s: MutualAidStore, user: { uid: string; username: string }, message: string): Json {
  s.nextPid += 1;
  return {
    pid: String(s.nextPid),
    uid: user.uid,
    iid: user.uid,
    username: user.username,
    avatar: '{origin}/static/thread/avatar7.svg',
    davColor: '',
    davImg: '',
    davName: '',
    message,
    img: '',
    video: '',
    commentCount: '0',
    datelineStr: '刚刚',
    isPraise: '0',
    praise: '0',
    bestAnswer: 'N',
  };
}

/**
 * Places no call: it records the request as an answer by the caller. The order of the refusals
 * matters, since a request can fail several checks and only the first one is reported.
 */
function doubleCall(req: ApiRequest): ApiResponse {
  const user = loggedInUser(req);
  if (!user) return refuse('401', '请先登录');
  const s = own(req.store);
  const tid = req.query.tid ?? '';
  const question = s.questions[tid];
  const all = answersOf(s, tid);
  if (!question || !all) return refuse('1', '问题不存在');
  if (isAsker(question, user.uid)) return refuse('4', '不能给自己打电话');
  if (question.allowTel !== 'Y') return refuse('6', '提问者暂不接听电话');
  // A 1 followed by exactly ten digits: 13800138000 passes, 12345 does not.
  if (!/^1\d{10}$/.test(req.query.caller ?? '')) return refuse('3', '请输入正确的手机号');
  const answer = newAnswer(s, user, '发起了免费通话，请注意接听岩犀010开头的来电');
  all.unshift(answer);
  return ok(withOrigin(req, listed(s, tid, answer)));
}

function answerDetail(req: ApiRequest): ApiResponse {
  const s = own(req.store);
  const tid = req.query.tid ?? '';
  // An unknown question and an unknown answer both end as undefined here and share one refusal.
  const answer = answersOf(s, tid)?.find((a) => a.pid === req.query.pid);
  if (!answer) return refuse('1', '回答不存在或已删除');
  return ok(withOrigin(req, listed(s, tid, answer)));
}

function commentList(req: ApiRequest): ApiResponse {
  const s = own(req.store);
  const tid = req.query.tid ?? '';
  const answer = answersOf(s, tid)?.find((a) => a.pid === req.query.pid);
  if (!answer) return refuse('1', '回答不存在或已删除');
  const all = commentsOf(s, answer);
  // Comments are paged by pageNo, with 30 as the default size, whereas answers use page and 10.
  // For 45 comments, pageNo 2 is slice(30, 60) and holds 15.
  const page = Math.max(1, Number(req.query.pageNo ?? 1) || 1);
  const size = Math.max(1, Number(req.query.pageSize ?? 30) || 30);
  const list = all.slice((page - 1) * size, page * size).map((c) => ({ ...c, tid, pid: answer.pid }));
  return ok(withOrigin(req, { list, total: String(all.length) }));
}

// ---- endpoints shared with the forum thread ----

function savePraise(req: ApiRequest): ApiResponse {
  if (!loggedInUser(req)) return refuse('401', '请先登录');
  const answer = answersOf(own(req.store), req.query.tid ?? '')?.find((a) => a.pid === req.query.pid);
  if (!answer) return refuse('1', '回答不存在或已删除');
  const cancel = req.query.cancel === '1';
  // Refuses a request that would change nothing: praising needs isPraise '0' and cancelling needs
  // '1'. The flag sits on the answer itself and is not kept per member.
  if ((answer.isPraise === '1') !== cancel) return refuse('2', cancel ? '还没有点赞' : '已经点过赞了');
  answer.isPraise = cancel ? '0' : '1';
  // The count is stored as a string, so it is converted before the step: '12' becomes '13', not
  // '121'. It never drops below zero.
  answer.praise = String(Math.max(0, Number(answer.praise) + (cancel ? -1 : 1)));
  return ok();
}

function removePost(req: ApiRequest): ApiResponse {
  const user = loggedInUser(req);
  if (!user) return refuse('401', '请先登录');
  const s = own(req.store);
  const tid = req.query.tid ?? '';
  const all = answersOf(s, tid) ?? [];
  const answer = all.find((a) => a.pid === req.query.pid);
  if (!answer) return refuse('1', '回答不存在或已删除');
  if (answer.uid !== user.uid) return refuse('4', '只能删除自己的回答');
  // Stores a new array instead of editing the old one, so an array obtained from answersOf earlier
  // no longer reflects the question.
  s.replies[tid] = all.filter((a) => a !== answer);
  return ok();
}

function savePost(req: ApiRequest): ApiResponse {
  const user = loggedInUser(req);
  if (!user) return refuse('401', '请先登录');
  const s = own(req.store);
  const tid = req.query.tid ?? '';
  // Trimmed before the check, so a message of blanks alone is refused.
  const message = (req.query.message ?? '').trim();
  if (message === '') return refuse('3', '回答内容不能为空');
  const answer = newAnswer(s, user, message);
  answersOf(s, tid)?.unshift(answer);
  // addMoney is added to this response only; the stored answer does not carry it.
  return ok(withOrigin(req, { ...listed(s, tid, answer), addMoney: '2' }));
}

function removeComment(req: ApiRequest): ApiResponse {
  const user = loggedInUser(req);
  if (!user) return refuse('401', '请先登录');
  const s = own(req.store);
  const answer = answersOf(s, req.query.tid ?? '')?.find((a) => a.pid === req.query.pid);
  if (!answer) return refuse('1', '回答不存在或已删除');
  const all = commentsOf(s, answer);
  const target = all.find((c) => c.id === req.query.commentid);
  if (!target) return refuse('5', '评论不存在或已删除');
  if (target.uid !== user.uid) return refuse('4', '只能删除自己的评论');
  // Edits the stored array, so counts and previews built by listed follow at once.
  all.splice(all.indexOf(target), 1);
  return ok();
}

/** A question's follow state follows its asker, known by the forum id the page sends. */
function follow(req: ApiRequest): void {
  // Leaves the state alone without an answer of its own; the route below still produces the
  // response.
  if (!loggedInUser(req)) return;
  const s = own(req.store);
  const value = req.query.type === 'del' ? 'N' : 'Y';
  for (const [tid, question] of Object.entries(s.questions)) {
    // The iid is preferred and the uid stands in when there is none: with uid "e10086" and iid
    // "10086", only bUid "10086" matches.
    const forumId = question.iid ?? question.uid;
    if (forumId === req.query.bUid && s.counters[tid]) s.counters[tid].follow = value;
  }
}

/**
 * A missing tid becomes '' and counts as no question unless the sample has such a key.
 */
const isQuestion = (req: ApiRequest): boolean => Boolean(own(req.store).questions[req.query.tid ?? '']);

/** Question ids here, anything else to the forum's own handler of the key. */
function shared(key: string, mine: Handler, table: RouteTable): Handler {
  // The choice is made for each request against the current store, not once when the routes are
  // built.
  return (req) => {
    if (isQuestion(req)) return mine(req);
    const next = table[key];
    return next ? next(req) : refuse('1', '帖子不存在');
  };
}

/**
 * One constant serves both as the route's key and for finding the forum's handler.
 */
const FOLLOW = 'gw:/user/follow';

/**
 * A shared route repeats its key as the first argument of shared, and the two must match: with a
 * wrong key the forum's handler is not found and thread ids are refused.
 */
export const routes: RouteTable = {
  'tarso:/app/assist/problem/detail': detail,
  'tarso:/app/assist/problem/counter': counter,
  'tarso:/app/assist/solution/list': answerList,
  'tarso:/app/assist/problem/best/get': bestGet,
  'tarso:/app/assist/problem/best/set': bestSet,
  'tarso:/app/assist/problem/allowTel': allowTel,
  'tarso:/app/assist/call': doubleCall,
  'tarso:/app/assist/solution/detail': answerDetail,
  'tarso:/app/assist/comment/list': commentList,
  'tarso:/app/appTopicPage/savePraise': shared(
    'tarso:/app/appTopicPage/savePraise',
    savePraise,
    threadRoutes,
  ),
  'tarso:/app/appTopicPage/removePost': shared(
    'tarso:/app/appTopicPage/removePost',
    removePost,
    threadRoutes,
  ),
  'tarso:/app/appTopicPage/savePost': shared('tarso:/app/appTopicPage/savePost', savePost, threadRoutes),
  'tarso:/app/appTopicPage/removeComment': shared(
    'tarso:/app/appTopicPage/removeComment',
    removeComment,
    replyDetailRoutes,
  ),
  // A member may ask questions and write threads: both follow states change.
  [FOLLOW]: (req) => {
    // Runs first and for its effect only; the response is the forum handler's, or a bare ok if
    // there is none.
    follow(req);
    const next = threadRoutes[FOLLOW];
    return next ? next(req) : ok();
  },
};

/**
 * Clones the sample so that the handlers' writes never reach the imported JSON; otherwise a newly
 * seeded store would start with old changes.
 */
export function seed(): Store {
  const store: MutualAidStore = {
    ...(structuredClone(sample) as unknown as Omit<MutualAidStore, 'nextPid'>),
    nextPid: 7_900_000,
  };
  const paged = store.replies[PAGED_QUESTION] ?? [];
  // Two sample answers leave 23 to generate, with pids 7100100 to 7100122. At least four are
  // needed for 7100103 to exist.
  const filler = Array.from({ length: PAGED_ANSWERS - paged.length }, (_, i) => fillerAnswer(i));
  store.replies[PAGED_QUESTION] = [...paged, ...filler];
  // Comments given by the sample for this answer would take precedence over the generated ones.
  store.comments[PAGED_COMMENTS_ANSWER] ??= fillerComments(PAGED_COMMENTS);
  return { mutualAid: store };
}
