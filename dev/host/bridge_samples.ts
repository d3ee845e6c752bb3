// Sample arguments for the calls the development host makes into the module; editable in the
// panel. Each carries the keys the page's lists read, shaped like the local API server's records,
// so what the module inserts draws as a whole card.
import { sampleUsers } from './samples';

export interface HostCall {
  method: string;
  sample?: Record<string, unknown>;
}

/** The user the login sheet answers "LoginState" with: the sample member without device fields. */
export function sampleLoginUser(apiOrigin: string): Record<string, unknown> {
  const { version: _v, UDID: _u, source: _s, client: _c, ...user } = sampleUsers(apiOrigin).loggedIn;
  return user;
}

export function hostCalls(apiOrigin: string): HostCall[] {
  // The sample member as the forum's records name him: "uid" is his forum id, "iid" his app id.
  const author = {
    uid: 'e10086',
    iid: '10086',
    username: '挖机老王',
    avatar: `${apiOrigin}/static/thread/avatar7.svg`,
    davColor: '',
    davImg: '',
    davName: '',
    ranking: { score: '1280', rank: '12', province: '山东' },
  };
  const post = {
    ...author,
    img: '',
    video: '',
    commentList: [],
    commentCount: '0',
    datelineStr: '刚刚',
    isPraise: '0',
    praise: '0',
  };
  return [
    {
      // A reply to the first sample thread, as the host's reply editor posted it.
      method: 'postReplySuccess',
      sample: {
        ...post,
        pid: '9100101',
        tid: '802820',
        stamp: '0',
        message: '刚提的新机，干活挺顺手{:smile:}',
      },
    },
    {
      // A comment on the reply-detail sample's first reply, answering that reply's author.
      method: 'postCommentSuccess',
      sample: {
        ...author,
        id: '5100201',
        pid: '802825001',
        tid: '802825',
        toUid: 'e301',
        toUsername: '吊车老周',
        content: '同意楼上',
      },
    },
    {
      method: 'postAnswerCommentSuccess',
      sample: {
        ...author,
        id: '6100201',
        pid: '7100001',
        tid: '702001',
        toUid: 'e302',
        toUsername: '老李',
        content: '液压油该换了',
      },
    },
    {
      method: 'postAnswerSuccess',
      sample: { ...post, pid: '7100101', tid: '702001', bestAnswer: 'N', message: '先查一下先导压力' },
    },
    { method: 'SaveCollectionState', sample: { isFavor: true } },
    // A follow of the thread samples' author (by his app id), as the host's user page reports it.
    { method: 'followStatusHandler', sample: { uid: '77', follow: 'Y' } },
    { method: 'closeCurrentPage' },
  ];
}
