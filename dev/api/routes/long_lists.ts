import type { ApiRequest, Handler, RouteTable, Store } from '../types';
import type { MutualAidStore } from './mutual_aid';
import { routes as newsDetailRoutes } from './news_detail';

// Long lists for the scroll benchmark: a question with a thousand answers and a news article with
// three hundred comments. Both join the sample data of their pages once every seed is in, so
// paging, praise and comments work on them exactly as on the other samples.

export const LONG_QUESTION_TID = '702900';
export const LONG_QUESTION_ANSWERS = 1000;
export const LONG_COMMENTS_ARTICLE = '5800';
export const LONG_ARTICLE_COMMENTS = 300;
/** The article whose body the long-comments article shows. */
const BODY_OF = '5501';

type Json = Record<string, unknown>;

const NAMES = ['挖机小王', '装载机老张', '吊车师傅', '压路机李工', '泵车老周', '推土机阿强', '叉车小陈'];
const ANSWERS = [
  '先看看空滤堵没堵，冷车进气不足也冒黑烟。',
  '柴油标号对不对？冬天要用负号的。',
  '喷油嘴雾化试验做一下，几十块钱的事。',
  '气门间隙调过没有？一千多小时该调了。增压器漏油也会冒烟，拆进气管看看有没有油，' +
    '再查一下中冷器管路有没有裂口，冷车时密封不好最明显。',
];
const COMMENTS = [
  '油耗真降了八个点？',
  '价格还能再谈吗？',
  '我们工地刚提了一台，干了两百小时，液压比老款顺，就是驾驶室隔音还差点意思，希望下一款改进。',
  '等实测数据。',
];

export function longAnswer(n: number): Json {
  const helper = n % NAMES.length;
  return {
    pid: String(7_200_000 + n),
    uid: `e${400 + helper}`,
    iid: String(400 + helper),
    username: NAMES[helper],
    avatar: `{origin}/static/thread/avatar${(n % 8) + 1}.svg`,
    ranking: { score: String(n * 7), rank: String((n % 50) + 1), province: '河南' },
    davColor: '',
    davImg: '',
    davName: '',
    message: `第${n}个回答：${ANSWERS[n % ANSWERS.length]}`,
    img: '',
    video: '',
    commentCount: '0',
    datelineStr: `${Math.floor(n / 20) + 1}小时前`,
    isPraise: '0',
    praise: String(n % 5),
    bestAnswer: 'N',
  };
}

/** Newest first, a minute apart, so that paging by the last one's time is exact. */
export function longComment(n: number, startedAt: number): Json {
  return {
    id: `long-${n}`,
    uid: String(500 + (n % NAMES.length)),
    userName: NAMES[n % NAMES.length],
    userAvatar: `{origin}/static/thread/avatar${(n % 8) + 1}.svg`,
    content: `第${n}条评论：${COMMENTS[n % COMMENTS.length]}`,
    publishTime: String(startedAt - n * 60),
    replies: [],
  };
}

export function join(store: Store): void {
  const aid = store.mutualAid as MutualAidStore | undefined;
  const model = aid?.questions['702001'];
  if (aid && model) {
    aid.questions[LONG_QUESTION_TID] = {
      ...structuredClone(model),
      tid: LONG_QUESTION_TID,
      summary: '挖机冒黑烟的原因，大家都来说说（长帖）',
      shareUrl: `https://bbs.galvor.test/galvorapph5/bbs/questionDetail.html?id=${LONG_QUESTION_TID}`,
    };
    aid.counters[LONG_QUESTION_TID] = structuredClone(aid.counters['702001'] ?? {});
    aid.replies[LONG_QUESTION_TID] = Array.from({ length: LONG_QUESTION_ANSWERS }, (_, i) =>
      longAnswer(i + 1),
    );
  }
  const news = store.newsDetail as { comments: Record<string, Json[]> } | undefined;
  if (news) {
    const startedAt = Math.floor(Date.now() / 1000) - 600;
    news.comments[`1:${LONG_COMMENTS_ARTICLE}`] = Array.from({ length: LONG_ARTICLE_COMMENTS }, (_, i) =>
      longComment(i + 1, startedAt),
    );
  }
}

const ARTICLE = 'tarso:/app/aav/article/detail';
const articleDetail = newsDetailRoutes[ARTICLE] as Handler;

/** The long-comments article shows another sample's body under its own id. */
async function article(req: ApiRequest) {
  if (req.query.id !== LONG_COMMENTS_ARTICLE) return articleDetail(req);
  const answer = await articleDetail({ ...req, query: { ...req.query, id: BODY_OF } });
  const envelope = answer.json as { data?: Json | null } | undefined;
  if (envelope?.data) {
    envelope.data.id = LONG_COMMENTS_ARTICLE;
    envelope.data.title = '岩工YG215新款上市，犀友们怎么看（评论三百条）';
  }
  return answer;
}

export const routes: RouteTable = { [ARTICLE]: article };
