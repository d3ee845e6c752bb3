import sample from '../data/news_list.json' with { type: 'json' };
import type { ApiRequest, ApiResponse, RouteTable, Store } from '../types';

// The news home: its tabs, the carousel, and each tab's rows paged by the cursor "markPoint"
// (the publish time in ms of the last row shown). Rows of every type, adverts among them, with
// 0, 1 or 3 pictures; one tab whose first page is refused and one whose third page is refused
// once, so a member can ask for it again.

type Json = Record<string, unknown>;

interface NewsListStore {
  rows: Record<string, Json[]>;
  /** Tabs whose refused page has been asked for already: it answers from then on. */
  refused: string[];
}

const MINUTE = 60_000;
// Ids by type, each type counting up from its own block, so a row's page can be told by its id.
const ID_BASE: Record<string, number> = { article: 5501, album: 5601, video: 5701 };

const own = (req: ApiRequest) => req.store.newsList as NewsListStore;

function withOrigin<T>(req: ApiRequest, value: T): T {
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T;
}

const ok = (data: unknown): ApiResponse => ({ json: { ret: '0', msg: '', data } });
const refuse = (msg: string): ApiResponse => ({ json: { ret: '5000', msg, data: null } });

function pictures(n: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => sample.pictures[(n + i) % sample.pictures.length] ?? '');
}

/** Row n of a tab; newest first, 23 minutes apart. */
function row(tab: (typeof sample.tabs)[number], n: number, now: number): Json {
  const ms = now - (n + 1) * 23 * MINUTE;
  const time = { sourcePublishTime: String(Math.floor(ms / 1000)), sourcePublishTimeInMs: String(ms) };
  if ((n + 1) % sample.advert.every === 0) {
    return {
      ...time,
      type: '51',
      link: sample.advert.link,
      title: sample.advert.title,
      sourceAuthor: sample.advert.sourceAuthor,
      imageList: pictures(n, 1),
      // Every other advert is also marked as the site's own work.
      otherFlag: n % 2 === 0 ? '20' : '',
    };
  }
  const type = tab.types[n % tab.types.length] ?? 'article';
  // Galleries show 0, 1 or 3 pictures; articles and videos one, or none now and then.
  const count = type === 'album' ? [3, 1, 0][Math.floor(n / 3) % 3] : n % 7 === 3 ? 0 : 1;
  return {
    ...time,
    type,
    link: String((ID_BASE[type] ?? 5501) + (n % 90)),
    title: `${sample.titles[n % sample.titles.length] ?? ''}（${tab.title}${n + 1}）`,
    sourceAuthor: sample.authors[n % sample.authors.length] ?? '',
    imageList: pictures(n, count ?? 1),
    otherFlag: n % 5 === 1 ? '20' : '',
  };
}

function navigator(): ApiResponse {
  return ok(sample.tabs.map(({ title, checked, value }) => ({ title, checked, value })));
}

function carousel(req: ApiRequest): ApiResponse {
  return ok(withOrigin(req, sample.carousel));
}

function newsList(req: ApiRequest): ApiResponse {
  const value = req.query.tabValue ?? '';
  const tab = sample.tabs.find((t) => t.value === value);
  const rows = own(req).rows[value];
  if (!tab || !rows) return refuse('栏目不存在');
  const mark = req.query.markPoint ?? '';
  const after = mark === '' ? 0 : rows.findIndex((r) => Number(r.sourcePublishTimeInMs) < Number(mark));
  const start = after < 0 ? rows.length : after;
  const page = Math.floor(start / sample.pageSize) + 1;
  if (tab.failPage === page) {
    const refused = own(req).refused;
    // The first page of its tab is refused every time; a later one once.
    if (page === 1 || !refused.includes(value)) {
      if (page !== 1) refused.push(value);
      return refuse(sample.failMsg);
    }
  }
  return ok(withOrigin(req, rows.slice(start, start + sample.pageSize)));
}

export const routes: RouteTable = {
  'tarso:/app/aav/navigator': navigator,
  'tarso:/app/aav/carousel': carousel,
  'tarso:/app/aav/list': newsList,
};

export function seed(): Store {
  const now = Date.now();
  const rows: Record<string, Json[]> = {};
  for (const tab of sample.tabs)
    rows[tab.value] = Array.from({ length: tab.rows }, (_, n) => row(tab, n, now));
  const store: NewsListStore = { rows, refused: [] };
  return { newsList: store };
}
