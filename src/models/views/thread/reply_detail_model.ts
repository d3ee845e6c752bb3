import { HttpUtils } from '../../../common/http_utils';
import { SensorsEvent } from '../../../common/sensors_event';
import {
  LOADED_ALL_MSG,
  LOADING_MSG,
  LOAD_FAILED,
  LOAD_MORE_MSG,
  REQUEST_FAILED,
} from '../../../common/string_constant';
import { GalvorToast } from '../../../utils/toast';
import { UserInfo } from '../../app/user_info';
import { stepCount } from '../../counter_text';
import { notifyingFields } from '../../notifying_fields';
import { sendWrite } from '../../requests';
import { ThreadDetailModel } from './thread_detail_model';
import {
  commentRecordOf,
  commentRecordsOf,
  replyDetailOf,
  type CommentRecord,
  type RemoveCommentParams,
  type ReplyDetailRecord,
  type ThreadType,
} from './reply_records';
import { isMap, looseText, mapField, numberOrNull, queryOf, type JsonMap } from '../../../common/json';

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

  // A first-page load starts a new generation; older answers are dropped.
  private commentGeneration = 0;
  /** The next page on its way; one at a time, so pages arrive in order. */
  private nextCommentPage: number | null = null;
  private firstPageFailed = false;

  protected override createSensorsEvent(): SensorsEvent {
    return new SensorsEvent('回帖详情页');
  }

  override get alias(): string {
    return 'replyDetailModel';
  }

  /** The reply, then its first comment page. A failed first load shows the error view. */
  getReplyDetail = (): Promise<void> =>
    HttpUtils.getHttp(
      'tarsoApi',
      (answer: JsonMap) => {
        if (answer.ret !== '0') {
          this.emptyType = 'other';
          this.emptyMessage = typeof answer.msg === 'string' ? answer.msg : '';
          return;
        }
        const data = mapField(answer, 'data');
        this.replyDetail = replyDetailOf(data);
        this.postingUser = new UserInfo(data);
        this.getCommentList('no');
        this.emptyType = 'success';
        this.emptyMessage = '';
      },
      'getPostDetail',
      {
        parameters: { tid: this.tid, pid: this.pid },
        onError: () => {
          // A reload that fails keeps the reply already shown.
          if (this.emptyType !== 'loading') return;
          this.emptyType = 'other';
          this.emptyMessage = LOAD_FAILED;
        },
      },
    );

  /**
   * After a login on this page: the reply and its comments again (the praise state is the
   * user's). The thread's own reloads would write the thread's replies into this page's paging.
   */
  override getLoginAssociationMethod = (_args: { tid?: string | null } = {}): void => {
    void this.getReplyDetail();
  };

  getCommentList = (type: 'yes' | 'no'): void => {
    if (!('tid' in this.commentParams)) this.commentParams.tid = this.tid;
    if (!('pid' in this.commentParams)) this.commentParams.pid = this.pid;
    if (type === 'yes') this.loadNextComments();
    else this.loadFirstComments();
  };

  private get pageSize(): number {
    const size = this.commentParams.pageSize;
    return typeof size === 'number' ? size : 30;
  }

  private loadFirstComments(): void {
    this.commentGeneration += 1;
    const generation = this.commentGeneration;
    this.nextCommentPage = null;
    this.firstPageFailed = false;
    this.commentParams.pageNo = 1;
    this.requestComments(
      1,
      (answer) => {
        if (generation !== this.commentGeneration) return;
        this.listLoading = false;
        if (answer.ret !== '0') {
          this.firstPageFailed = true;
          this.loadingMsg = typeof answer.msg === 'string' ? answer.msg : REQUEST_FAILED;
          return;
        }
        const { list, total } = this.readPage(answer);
        this.commentList = list;
        this.count = total;
        if (list.length < this.pageSize) this.loadingMsg = LOADED_ALL_MSG;
      },
      () => {
        if (generation !== this.commentGeneration) return;
        this.firstPageFailed = true;
        this.listLoading = false;
      },
    );
  }

  private loadNextComments(): void {
    if (this.nextCommentPage !== null) return;
    const generation = this.commentGeneration;
    const current = typeof this.commentParams.pageNo === 'number' ? this.commentParams.pageNo : 1;
    const page = current + 1;
    this.nextCommentPage = page;
    this.listLoading = true;
    this.loadingMsg = LOADING_MSG;
    this.commentParams.pageNo = page;
    // A page that did not arrive stays the next one to ask for.
    const giveBack = () => {
      this.nextCommentPage = null;
      if (this.commentParams.pageNo === page) this.commentParams.pageNo = current;
    };
    this.requestComments(
      page,
      (answer) => {
        if (generation !== this.commentGeneration) return;
        this.listLoading = false;
        if (answer.ret !== '0') {
          giveBack();
          this.loadingMsg = typeof answer.msg === 'string' ? answer.msg : REQUEST_FAILED;
          return;
        }
        const { list } = this.readPage(answer);
        this.nextCommentPage = null;
        this.loadingMsg = LOAD_MORE_MSG;
        this.commentList = [...this.commentList, ...list];
        if (list.length < this.pageSize) this.loadingMsg = LOADED_ALL_MSG;
      },
      () => {
        if (generation !== this.commentGeneration) return;
        giveBack();
        this.listLoading = false;
        this.loadingMsg = LOAD_MORE_MSG;
      },
    );
  }

  private requestComments(page: number, onAnswer: (answer: JsonMap) => void, onFail: () => void): void {
    void HttpUtils.getHttp('tarsoApi', onAnswer, 'commentList', {
      parameters: queryOf({ ...this.commentParams, pageNo: page }),
      onError: onFail,
    });
  }

  private readPage(answer: JsonMap): { list: CommentRecord[]; total: string } {
    const data = mapField(answer, 'data');
    if (!Array.isArray(data.list)) throw new TypeError('"list" is not a list');
    return { list: commentRecordsOf(data.list), total: looseText(data.total) ?? String(data.list.length) };
  }

  /** The end of the comment list was reached: the next page, or the end of the list. */
  commentsAtEnd = (): void => {
    if (this.count === null) {
      // The first page never came: it is asked again, once at a time.
      if (this.firstPageFailed) this.getCommentList('no');
      return;
    }
    const count = numberOrNull(this.count) ?? 0;
    if (count > this.commentList.length) {
      this.getCommentList('yes');
      return;
    }
    this.loadingMsg = LOADED_ALL_MSG;
    this.listLoading = false;
  };

  removeComment = ({
    params,
    onCallback,
  }: {
    params: RemoveCommentParams;
    onCallback?: () => void;
  }): Promise<void> =>
    sendWrite('removeComment', { ...params }, () => {
      const id = params.commentid;
      const count = numberOrNull(this.count) ?? 0;
      this.commentList = this.commentList.filter((comment) => comment.id !== id);
      this.count = String(count - 1);
      GalvorToast.showToast('删除成功');
      onCallback?.();
    });

  /** A comment the host's editor posted: it stands first. */
  addCommentReplyDetail = (comment: JsonMap | null | undefined): void => {
    if (!isMap(comment)) return;
    this.commentList = [commentRecordOf(comment), ...this.commentList];
    this.count = String((numberOrNull(this.count) ?? 0) + 1);
  };

  /** Flips the reply's praise in place. */
  setReplyDetail = ({ pid }: { pid: string }): void => {
    const reply = this.replyDetail;
    if (reply === null || reply.pid !== pid) return;
    const praised = reply.isPraise === '1';
    reply.praise = stepCount(reply.praise, praised ? -1 : 1);
    reply.isPraise = praised ? '0' : '1';
    this.notifyListeners();
  };

  protected override flipReplyPraise(pid: string): void {
    this.setReplyDetail({ pid });
  }

  getThreadType = (): ThreadType => this.replyDetail?.threadType ?? 'thread';
}

notifyingFields(ReplyDetailModel, () => ({ replyDetail: null, pid: null, count: null, commentList: [] }));
