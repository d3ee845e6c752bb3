import { SensorsEvent } from '../../../common/sensors_event';
import { UserInfo } from '../../app/user_info';
import { CommentPages } from '../../comment_pages';
import { notifyingFields } from '../../notifying_fields';
import { flipPraise, loadReplyDetail } from '../../reply_detail';
import { ThreadDetailModel } from './thread_detail_model';
import {
  replyDetailOf,
  type CommentRecord,
  type RemoveCommentParams,
  type ReplyDetailRecord,
  type ThreadType,
} from './reply_records';
import type { JsonMap } from '../../../common/json';

export type { ThreadType } from './reply_records';

// Its notifying fields: accessors that `notifyingFields` (below the class) makes. They are
// declared here, not as class properties, so that a subclass may override one with a getter.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ReplyDetailModel {
  replyDetail: ReplyDetailRecord | null;
  pid: string | null;
  count: string | null;
  commentList: CommentRecord[];
}

/**
 * One reply of a thread with its comments, 30 a page. It runs none of the thread's own loads:
 * of the thread model it keeps the ids, the author, the page state and the load-more row.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ReplyDetailModel extends ThreadDetailModel {
  readonly commentParams: JsonMap = { pageSize: 30, pageNo: 1 };
  private readonly comments = new CommentPages({
    endpoint: 'commentList',
    params: this.commentParams,
    state: this,
  });

  protected override createSensorsEvent(): SensorsEvent {
    return new SensorsEvent('回帖详情页');
  }

  override get alias(): string {
    return 'replyDetailModel';
  }

  /**
   * The reply, then its first comment page. A first load that is refused or fails shows the
   * error view; a reload keeps the reply already shown.
   */
  getReplyDetail = (): Promise<void> =>
    loadReplyDetail({
      endpoint: 'getPostDetail',
      tid: this.tid,
      pid: this.pid,
      state: this,
      take: (data) => {
        this.replyDetail = replyDetailOf(data);
        this.postingUser = new UserInfo(data);
        this.getCommentList('no');
      },
    });

  /**
   * After a login on this page: the reply and its comments again (the praise state is the
   * user's). The thread's own reloads would write the thread's replies into this page's paging.
   */
  override getLoginAssociationMethod = (_args: { tid?: string | null } = {}): void => {
    void this.getReplyDetail();
  };

  getCommentList = (type: 'yes' | 'no'): void => this.comments.load(type, this.tid, this.pid);

  /** The end of the comment list was reached: the next page, or the end of the list. */
  commentsAtEnd = (): void => this.comments.atEnd(this.replyDetail !== null);

  removeComment = (args: { params: RemoveCommentParams; onCallback?: () => void }): Promise<void> =>
    this.comments.remove(args);

  /** A comment the host's editor posted: it stands first. */
  addCommentReplyDetail = (comment: JsonMap | null | undefined): void => this.comments.added(comment);

  /** Flips the reply's praise in place. */
  setReplyDetail = ({ pid }: { pid: string }): void => {
    const reply = this.replyDetail;
    if (reply === null || reply.pid !== pid) return;
    flipPraise(reply);
    this.notifyListeners();
  };

  protected override flipReplyPraise(pid: string): void {
    this.setReplyDetail({ pid });
  }

  getThreadType = (): ThreadType => this.replyDetail?.threadType ?? 'thread';
}

notifyingFields(ReplyDetailModel, () => ({ replyDetail: null, pid: null, count: null, commentList: [] }));
