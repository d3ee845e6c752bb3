import type { RouteTable, Store } from '../types';
import * as echo from './echo';
import * as thread from './thread';
import * as longThread from './long_thread';
import * as threadExtras from './thread_extras';
import * as replyDetail from './reply_detail';
import * as mutualAid from './mutual_aid';
import * as topics from './topics';
import * as feedback from './feedback';
import * as moment from './moment';
import * as newsList from './news_list';
import * as newsDetail from './news_detail';
import * as longLists from './long_lists';

// Each feature adds a module here with its `routes` and `seed` (initial sample data).
// `join`, when given, runs once every seed is in, for data that extends another module's.
const modules: Array<{ routes: RouteTable; seed?: () => Store; join?: (store: Store) => void }> = [
  echo,
  thread,
  longThread,
  replyDetail,
  threadExtras,
  topics,
  feedback,
  moment,
  newsList,
  newsDetail,
  longLists,
  // Last: for ids that are not questions it hands the forum's shared endpoints on.
  mutualAid,
];

export const routes: RouteTable = Object.assign({}, ...modules.map((m) => m.routes)) as RouteTable;

export function seedStore(): Store {
  const store = Object.assign({}, ...modules.map((m) => m.seed?.() ?? {})) as Store;
  for (const m of modules) m.join?.(store);
  return store;
}
