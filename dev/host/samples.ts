// Sample route data for each page the host can open.

export const PAGES: Array<{ name: string; ids: Record<string, string> }> = [
  { name: 'threadDetail', ids: { tid: '802820' } },
  { name: 'replyDetail', ids: { tid: '802825', pid: '802825001' } },
  { name: 'mutualAidDetail', ids: { tid: '702001' } },
  { name: 'mutualAidReplyDetail', ids: { tid: '702001', pid: '7100001' } },
  { name: 'topicsDetail', ids: { id: '32' } },
  { name: 'feedBack', ids: {} },
  { name: 'newsList', ids: {} },
  { name: 'newsDetail', ids: { id: '5501', type: '1' } },
  { name: 'newsAtlas', ids: { id: '5601' } },
  { name: 'momentDetail', ids: { tid: '802901' } },
];

/** Sample threads of the local API server, by what each shows ("tid" in the route data). */
export const THREAD_SAMPLES: Record<string, string> = {
  '802820': 'every body block, featured and 25 replies, digest stamp',
  '802821': 'recommend stamp, written address',
  '802822': 'original stamp, municipality address, topic label',
  '802823': 'scoop stamp, no address',
  '802824': 'no stamp, no tags, no replies',
  '802825': 'replies with pictures, a video, 35 comments and one by the logged-in sample user',
  '802830': 'deleted (4060)',
  '802831': 'empty (count 0)',
  '802832': '5000 with a message',
  '802833': 'an unknown code',
  '802834': 'slow: answers after 3 s',
};

export const USERS: Record<string, Record<string, unknown>> = {
  loggedOut: { version: '4.6.0', UDID: 'dev-udid-0001', source: 'galvor', client: 'ios' },
  loggedIn: {
    username: '挖机老王',
    avatar: 'http://127.0.0.1:8787/static/avatars/wang.png',
    uid: '10086',
    euid: 'e10086',
    bbsToken: 'dev-bbs-token-10086',
    mobile: '13800138000',
    longitude: '116.397',
    latitude: '39.908',
    ranking: { score: '1280', rank: '12', province: '山东' },
    version: '4.6.0',
    UDID: 'dev-udid-0001',
    source: 'galvor',
    client: 'ios',
  },
};

// A member whose 8 coins buy none of the preset rewards.
USERS.poorMember = {
  ...USERS.loggedIn,
  username: '新来的犀友',
  uid: '10010',
  euid: 'e10010',
  bbsToken: 'dev-bbs-token-10010',
  ranking: {},
};

export function routeData(page: string, user: string, dev: boolean): Record<string, unknown> {
  const ids = PAGES.find((p) => p.name === page)?.ids ?? {};
  return { Dev: dev, ...USERS[user], ...ids };
}
