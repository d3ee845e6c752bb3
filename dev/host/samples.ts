// The routes the host offers: every sample of the local API server, page by page, and the users
// it can open them as. No browser or module code here: `npm start` prints the first sample too.

export interface Sample {
  page: string;
  /** The ids the page reads from its route data. */
  ids: Record<string, string>;
  /** What the sample shows, in one line. */
  about: string;
}

const thread = (tid: string, about: string): Sample => ({ page: 'threadDetail', ids: { tid }, about });
const moment = (tid: string, about: string): Sample => ({ page: 'momentDetail', ids: { tid }, about });
const question = (tid: string, about: string): Sample => ({ page: 'mutualAidDetail', ids: { tid }, about });
const reply = (tid: string, pid: string, about: string): Sample => ({
  page: 'replyDetail',
  ids: { tid, pid },
  about,
});

/** Every sample, the first one shown when the host starts. */
export const SAMPLES: Sample[] = [
  thread('802820', 'every body block, featured and 25 replies, digest stamp'),
  thread('802821', 'recommend stamp, written address'),
  thread('802822', 'original stamp, municipality address, topic label'),
  thread('802823', 'scoop stamp, no address'),
  thread('802824', 'no stamp, no tags, no replies'),
  thread('802825', 'replies with pictures, a video, 35 comments and one by the logged-in sample user'),
  thread('802900', '1,000 replies, page after page'),
  thread('802830', 'deleted (4060)'),
  thread('802831', 'empty (count 0)'),
  thread('802832', '5000 with a message'),
  thread('802833', 'an unknown code'),
  thread('802834', 'slow: answers after 3 s'),
  reply('802825', '802825001', 'pictures and 35 comments, paged'),
  reply('802825', '802825002', 'a video, no comments'),
  reply('802825', '802825004', 'written by the logged-in sample user, with his own comments'),
  reply('802820', '802820001', 'a reply of the first sample thread, one comment'),
  reply('802825', '802825999', 'a reply that does not exist'),
  question('702001', 'open, calls allowed, 25 answers over three pages'),
  question('702002', 'resolved with a best answer'),
  question('702003', 'asked by the logged-in sample user: best-answer and call switch, calls off'),
  question('702008', 'asked by the sample user, record with "iid", no answers yet'),
  question('702004', 'takes no calls'),
  question('702005', 'deleted (4060)'),
  question('702006', '5000 with a message'),
  question('702007', 'slow: answers after 3 s'),
  question('702900', '1,000 answers, page after page'),
  { page: 'mutualAidReplyDetail', ids: { tid: '702001', pid: '7100001' }, about: 'an answer to it' },
  {
    page: 'mutualAidReplyDetail',
    ids: { tid: '702001', pid: '7100103' },
    about: 'an answer with 45 comments, paged',
  },
  {
    page: 'mutualAidReplyDetail',
    ids: { tid: '702001', pid: '7199999' },
    about: 'an answer that does not exist',
  },
  { page: 'topicsDetail', ids: { id: '32' }, about: 'a long first thread with pictures, 4 other topics' },
  { page: 'topicsDetail', ids: { id: '33' }, about: 'featured threads, 25 other topics over 3 pages' },
  { page: 'topicsDetail', ids: { id: '34' }, about: 'empty (count 0)' },
  { page: 'topicsDetail', ids: { id: '35' }, about: 'refused (5000 with a message)' },
  {
    page: 'feedBack',
    ids: {},
    about: 'the feedback form; a message with 拒绝 is refused, with 失败 fails',
  },
  {
    page: 'newsList',
    ids: {},
    about:
      'six tabs, a carousel of every kind, paged rows with adverts; 评测 refuses its 3rd page once, 二手 its 1st',
  },
  {
    page: 'newsDetail',
    ids: { id: '5501', type: '1' },
    about: 'an article with every element the renderer draws; 25 comments, one with five replies',
  },
  {
    page: 'newsDetail',
    ids: { id: '5502', type: '1' },
    about: 'an article with tables; its 2nd comment page is refused once',
  },
  {
    page: 'newsDetail',
    ids: { id: '5503', type: '1' },
    about: 'declaration paragraphs, no writer; its comments are refused',
  },
  { page: 'newsDetail', ids: { id: '5504', type: '1' }, about: 'an article of about 100 KB' },
  { page: 'newsDetail', ids: { id: '5800', type: '1' }, about: '300 comments, page after page' },
  { page: 'newsDetail', ids: { id: '5701', type: '3' }, about: 'a video with its player markup' },
  { page: 'newsDetail', ids: { id: '5702', type: '3' }, about: 'a video without writer or column' },
  { page: 'newsDetail', ids: { id: '5598', type: '1' }, about: 'deleted (4060 with a message)' },
  { page: 'newsDetail', ids: { id: '5599', type: '1' }, about: 'refused (5000 with a message)' },
  { page: 'newsAtlas', ids: { id: '5601' }, about: 'a gallery of five pictures, then hot galleries' },
  { page: 'newsAtlas', ids: { id: '5602' }, about: 'a gallery of one picture' },
  { page: 'newsAtlas', ids: { id: '5699' }, about: 'a refused gallery (5000 with a message)' },
  moment('802950', 'text only, no stamp, no reward block'),
  moment('802951', 'one video, recommend stamp'),
  moment('802952', 'one picture, original stamp'),
  moment('802953', 'nine pictures, scoop stamp'),
  moment('802954', 'pictures and a video in a grid, digest stamp, a featured reply, a rewarder'),
  moment('802955', '45 replies, page after page, two featured'),
  moment('802956', 'deleted (4060)'),
];

/** How the picker names a sample: its ids, then what it shows. */
export function sampleLabel(sample: Sample): string {
  const ids = Object.values(sample.ids).join(' / ');
  return ids === '' ? sample.about : `${ids} — ${sample.about}`;
}

/** A route name for the sample, as the native host passes it. */
export function sampleRoute(sample: Sample, data: Record<string, unknown> = { Dev: true }): string {
  return `${sample.page}?data=${JSON.stringify({ ...data, ...sample.ids })}`;
}

export type UserName = 'loggedOut' | 'loggedIn' | 'poorMember';

/** The device fields every route carries, logged in or not. */
const DEVICE = { version: '4.6.0', UDID: 'dev-udid-0001', source: 'galvor', client: 'ios' };

/**
 * The users the host opens a route as. The member is the sample data's own "挖机老王", with the
 * picture the local API server (at `apiOrigin`) serves for him.
 */
export function sampleUsers(apiOrigin: string): Record<UserName, Record<string, unknown>> {
  const member = {
    username: '挖机老王',
    avatar: `${apiOrigin}/static/thread/avatar7.svg`,
    uid: '10086',
    euid: 'e10086',
    bbsToken: 'dev-bbs-token-10086',
    mobile: '13800138000',
    longitude: '116.397',
    latitude: '39.908',
    ranking: { score: '1280', rank: '12', province: '山东' },
  };
  return {
    loggedOut: DEVICE,
    loggedIn: { ...member, ...DEVICE },
    // A member whose 8 coins buy none of the preset rewards.
    poorMember: {
      ...member,
      username: '新来的犀友',
      avatar: `${apiOrigin}/static/thread/avatar3.svg`,
      uid: '10010',
      euid: 'e10010',
      bbsToken: 'dev-bbs-token-10010',
      ranking: {},
      ...DEVICE,
    },
  };
}

export const USER_LABELS: Record<UserName, string> = {
  loggedOut: 'logged out',
  loggedIn: 'logged in',
  poorMember: 'logged in, 8 coins',
};
