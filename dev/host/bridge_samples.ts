// Sample arguments for the calls the development host makes into the module; editable in the panel.
import { USERS } from './samples';

const { version: _v, UDID: _u, source: _s, client: _c, ...loginUser } = USERS.loggedIn ?? {};

/** The user the login sheet answers "LoginState" with. */
export const SAMPLE_LOGIN_USER: Record<string, unknown> = loginUser;

export const HOST_CALLS: Array<{ method: string; sample?: Record<string, unknown> }> = [
  {
    method: 'postReplySuccess',
    sample: {
      pid: '9100101',
      tid: '802820',
      authorid: '10086',
      author: '挖机老王',
      avatar: 'http://127.0.0.1:8787/static/avatars/wang.png',
      message: '刚提的新机，干活挺顺手[强]',
      dateline: '刚刚',
      attachments: [],
    },
  },
  {
    method: 'postCommentSuccess',
    sample: {
      id: '5100201',
      pid: '802825001',
      tid: '802825',
      uid: 'e10086',
      iid: '10086',
      username: '挖机老王',
      toUid: 'e301',
      toUsername: '吊车老周',
      content: '同意楼上',
      message: '同意楼上',
      dateline: '刚刚',
    },
  },
  {
    method: 'postAnswerCommentSuccess',
    sample: {
      id: '6100201',
      pid: '7100001',
      tid: '702001',
      uid: '10086',
      username: '挖机老王',
      toUid: '10010',
      toUsername: '老李',
      message: '液压油该换了',
      dateline: '刚刚',
    },
  },
  {
    method: 'postAnswerSuccess',
    sample: {
      pid: '7100101',
      tid: '702001',
      authorid: '10086',
      author: '挖机老王',
      message: '先查一下先导压力',
      dateline: '刚刚',
    },
  },
  { method: 'SaveCollectionState', sample: { isFavor: true } },
  { method: 'followStatusHandler', sample: { uid: '10010', follow: 'Y' } },
  { method: 'closeCurrentPage' },
];
