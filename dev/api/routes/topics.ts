import topics from '../data/topics.json' with { type: 'json' };
import type { ApiRequest, ApiResponse, RouteTable, Store } from '../types';
import { ok, refuse, withOrigin } from './thread';

// Topic pages: the topic's info with its first thread, its featured and follow-up threads, the
// boards members are reading and the other topics, paged. Every topic read asks "smethod" "get".

type Json = Record<string, unknown>;

interface TopicsStore {
  info: Record<string, Json>;
  /** Whole answers of topics that do not load: empty, refused. */
  answers: Record<string, Json>;
  threads: Record<string, Json>;
  forums: Json[];
  others: Record<string, Json[]>;
}

const topicsOf = (req: ApiRequest) => req.store.topics as TopicsStore;
const own = <T>(map: Record<string, T>, key: string): T | undefined =>
  Object.hasOwn(map, key) ? map[key] : undefined;

/** The gateway forwards topic reads only as "get". */
function withGet(handler: (req: ApiRequest) => ApiResponse): (req: ApiRequest) => ApiResponse {
  return (req) => (req.query.smethod === 'get' ? handler(req) : refuse('405', '请求方式不正确'));
}

function info(req: ApiRequest): ApiResponse {
  const s = topicsOf(req);
  const id = req.query.id ?? '';
  const answer = own(s.answers, id);
  if (answer) return { json: answer };
  const data = own(s.info, id);
  if (!data) return refuse('4060', '话题不存在');
  return { json: { ret: '0', count: '1', msg: '', data: withOrigin(req, data) } };
}

function forums(req: ApiRequest): ApiResponse {
  return ok(topicsOf(req).forums);
}

function threads(req: ApiRequest): ApiResponse {
  const list = own(topicsOf(req).threads, req.query.id ?? '');
  return ok(withOrigin(req, list ?? { stampCount: '0', stamp: [], listCount: '0', list: [] }));
}

function otherList(req: ApiRequest): ApiResponse {
  const list = own(topicsOf(req).others, req.query.id ?? '') ?? [];
  const page = Math.max(1, Number(req.query.page ?? 1) || 1);
  const size = Math.max(1, Number(req.query.pageSize ?? 10) || 10);
  const one = list.slice((page - 1) * size, page * size);
  return ok(withOrigin(req, { one, count: String(list.length) }));
}

export const routes: RouteTable = {
  'gw:/huati/firstThread/info': withGet(info),
  'gw:/huati/forum': withGet(forums),
  'gw:/huati/thread': withGet(threads),
  'gw:/huati/other/list': withGet(otherList),
};

export function seed(): Store {
  const store: TopicsStore = structuredClone(topics);
  return { topics: store };
}
