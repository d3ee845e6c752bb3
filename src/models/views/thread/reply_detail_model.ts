import { HttpUtils } from '../../../common/http_utils';
import { SensorsEvent } from '../../../common/sensors_event';
import { GalvorToast } from '../../../utils/toast';
import { UserInfo, type JsonMap } from '../../app/user_info';
import { ThreadDetailModel } from './thread_detail_model';
import { isMap, mapField, mapsOf, numberOrNull, queryOf } from './thread_json';
import { LOADED_ALL_MSG, LOADING_MSG, LOAD_MORE_MSG } from './thread_replies';

const REQUEST_FAILED = '请求失败';
const LOAD_FAILED = '请求出错~';

export type ThreadType = 'ask' | 'moment' | 'thread';

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * One reply of a thread with its comments, 30 a page. It runs none of the thread's own loads:
 * of the thread model it keeps the ids, the author, the page state and the load-more row.
 */
export class ReplyDetailModel extends ThreadDetailModel {
  private _replyDetail: JsonMap | null = null;
  private _pid: string | null = null;
  private _count: string | null = null;
  private _commentList: JsonMap[] = [];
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

  get replyDetail(): JsonMap | null {
    return this._replyDetail;
  }
  set replyDetail(value: JsonMap | null) {
    this._replyDetail = value;
    this.notifyListeners();
  }
  get pid(): string | null {
    return this._pid;
  }
  set pid(value: string | null) {
    this._pid = value;
    this.notifyListeners();
  }
  get count(): string | null {
    return this._count;
  }
  set count(value: string | null) {
    this._count = value;
    this.notifyListeners();
  }
  get commentList(): JsonMap[] {
    return this._commentList;
  }
  set commentList(value: JsonMap[]) {
    this._commentList = value;
    this.notifyListeners();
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
        this.replyDetail = data;
        this.postingUser = new UserInfo(data);
        this.getCommentList('no');
        this.emptyType = 'success';
        this.emptyMessage = '';
      },
      'getPostDetail',
      {
        parameters: { tid: this.tid, pid: this._pid },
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
    if (!('pid' in this.commentParams)) this.commentParams.pid = this._pid;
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
        this.commentList = [...this._commentList, ...list];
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

  private readPage(answer: JsonMap): { list: JsonMap[]; total: string } {
    const data = mapField(answer, 'data');
    if (!Array.isArray(data.list)) throw new TypeError('"list" is not a list');
    return { list: mapsOf(data.list), total: textOf(data.total) ?? String(data.list.length) };
  }

  /** The end of the comment list was reached: the next page, or the end of the list. */
  commentsAtEnd = (): void => {
    if (this._count === null) {
      // The first page never came: it is asked again, once at a time.
      if (this.firstPageFailed) this.getCommentList('no');
      return;
    }
    const count = numberOrNull(this._count) ?? 0;
    if (count > this._commentList.length) {
      this.getCommentList('yes');
      return;
    }
    this.loadingMsg = LOADED_ALL_MSG;
    this.listLoading = false;
  };

  removeComment = ({ params, onCallback }: { params: JsonMap; onCallback?: () => void }): Promise<void> =>
    HttpUtils.getHttp(
      'tarsoApi',
      (answer: JsonMap) => {
        if (answer.ret !== '0') {
          GalvorToast.showToast(typeof answer.msg === 'string' ? answer.msg : REQUEST_FAILED);
          return;
        }
        const id = params.commentid;
        const count = numberOrNull(this._count) ?? 0;
        this.commentList = this._commentList.filter((comment) => comment.id !== id);
        this.count = String(count - 1);
        GalvorToast.showToast('删除成功');
        onCallback?.();
      },
      'removeComment',
      { parameters: queryOf(params), onError: () => GalvorToast.showToast(REQUEST_FAILED) },
    );

  /** A comment the host's editor posted: it stands first. */
  addCommentReplyDetail = (comment: JsonMap | null | undefined): void => {
    if (!isMap(comment)) return;
    this.commentList = [comment, ...this._commentList];
    this.count = String((numberOrNull(this._count) ?? 0) + 1);
  };

  /** Flips the reply's praise in place. */
  setReplyDetail = ({ pid }: { pid: unknown }): void => {
    const reply = this._replyDetail;
    if (reply === null || reply.pid !== pid) return;
    const praise = Math.round(numberOrNull(reply.praise) ?? 0);
    const praised = reply.isPraise === '1';
    reply.praise = String(praised ? praise - 1 : praise + 1);
    reply.isPraise = praised ? '0' : '1';
    this.notifyListeners();
  };

  getThreadType = (): ThreadType => {
    const info = this._replyDetail?.threadInfo;
    if (!isMap(info)) return 'thread';
    if (info.threadType === 'ask') return 'ask';
    if ('isDynamic' in info) return 'moment';
    return 'thread';
  };
}
