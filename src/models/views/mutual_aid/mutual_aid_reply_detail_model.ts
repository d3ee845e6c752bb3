import { HttpUtils } from '../../../common/http_utils';
import { isMap, looseText, mapField, queryOf, type JsonMap } from '../../../common/json';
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
import { plainCount, stepCount } from '../../counter_text';
import { notifyingFields } from '../../notifying_fields';
import { PageSequence, type PageTicket } from '../../page_sequence';
import { sendWrite } from '../../requests';
import {
  commentRecordOf,
  commentRecordsOf,
  type CommentRecord,
  type RemoveCommentParams,
} from '../thread/reply_records';
import { MutualAidDetailModel } from './mutual_aid_detail_model';
import { answerRecordOf, type AnswerRecord } from './question_records';

export const ANSWER_PAGE_NAME = '问题回帖详情页';

// Its notifying fields: accessors that `notifyingFields` (below the class) makes.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface MutualAidReplyDetailModel {
  replyDetail: AnswerRecord | null;
  pid: string | null;
  /** The answer's comments as the server counts them; none until the first comment page. */
  count: string | null;
  commentList: CommentRecord[];
}

function refusal(answer: JsonMap): string {
  return typeof answer.msg === 'string' ? answer.msg : REQUEST_FAILED;
}

/**
 * One answer of a question with its comments, 30 a page. Of the question model it keeps the
 * ids, the answer's author, the page state, the load-more row and the title; it runs none of
 * the question's own loads.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MutualAidReplyDetailModel extends MutualAidDetailModel {
  readonly commentParams: JsonMap = { pageSize: 30, pageNo: 1 };
  private readonly commentPages = new PageSequence(this.commentParams, 'pageNo');

  protected override createSensorsEvent(): SensorsEvent {
    return new SensorsEvent(ANSWER_PAGE_NAME);
  }

  override get alias(): string {
    return 'mutualAidReplyDetailModel';
  }

  /** The answer, then its first comment page. A first load that fails shows the error view. */
  getMutualAnswerReplyDetail = (): Promise<void> =>
    HttpUtils.getHttp(
      'tarsoApi',
      (answer: JsonMap) => {
        if (answer.ret !== '0') {
          // A refused reload keeps the answer already shown.
          if (this.emptyType !== 'loading') return;
          this.emptyType = 'other';
          this.emptyMessage = typeof answer.msg === 'string' ? answer.msg : '';
          return;
        }
        const data = mapField(answer, 'data');
        this.replyDetail = answerRecordOf(data);
        this.postingUser = new UserInfo(data);
        this.getMutualAidAnswerCommentList('no');
        this.emptyType = 'success';
        this.emptyMessage = '';
      },
      'mutualAidAnswerDetail',
      {
        parameters: { tid: this.tid, pid: this.pid },
        onError: () => {
          if (this.emptyType !== 'loading') return;
          this.emptyType = 'other';
          this.emptyMessage = LOAD_FAILED;
        },
      },
    );

  /**
   * After a login on this page: the answer and its comments again (the praise is the reader's).
   * The question's reloads would page the question's answers into this model.
   */
  override getLoginAssociationMethod = (_args: { tid?: string | null } = {}): void => {
    void this.getMutualAnswerReplyDetail();
  };

  private get pageSize(): number {
    const size = this.commentParams.pageSize;
    return typeof size === 'number' ? size : 30;
  }

  private setCount(count: string): void {
    this.count = count;
    this.title = `共${count}条评论`;
  }

  getMutualAidAnswerCommentList = (more: 'yes' | 'no'): void => {
    if (!('tid' in this.commentParams)) this.commentParams.tid = this.tid;
    if (!('pid' in this.commentParams)) this.commentParams.pid = this.pid;
    if (more === 'yes') this.loadNextComments();
    else this.loadFirstComments();
  };

  private requestComments(ticket: PageTicket, onAnswer: (answer: JsonMap) => void, onFail: () => void): void {
    void HttpUtils.getHttp('tarsoApi', onAnswer, 'mutualAidAnswerCommentList', {
      parameters: queryOf({ ...this.commentParams, pageNo: ticket.page }),
      onError: onFail,
    });
  }

  private readPage(answer: JsonMap): { list: CommentRecord[]; total: string } {
    const data = mapField(answer, 'data');
    if (!Array.isArray(data.list)) throw new TypeError('"list" is not a list');
    return { list: commentRecordsOf(data.list), total: looseText(data.total) ?? String(data.list.length) };
  }

  private loadFirstComments(): void {
    const pages = this.commentPages;
    const ticket = pages.beginFirst();
    this.requestComments(
      ticket,
      (answer) => {
        if (!pages.isCurrent(ticket)) return;
        pages.endFirst(ticket);
        this.listLoading = false;
        if (answer.ret !== '0') {
          this.loadingMsg = refusal(answer);
          return;
        }
        const { list, total } = this.readPage(answer);
        pages.placeFirst(ticket, () => {
          this.loadingMsg = LOAD_MORE_MSG;
          this.commentList = list;
          this.setCount(total);
          if (list.length < this.pageSize) this.loadingMsg = LOADED_ALL_MSG;
        });
      },
      () => {
        if (!pages.isCurrent(ticket)) return;
        pages.endFirst(ticket);
        this.listLoading = false;
        this.loadingMsg = LOAD_FAILED;
      },
    );
  }

  private loadNextComments(): void {
    const pages = this.commentPages;
    // One next page at a time: arrivals at the end while it is on its way ask nothing more.
    const ticket = pages.beginNext();
    if (ticket === null) return;
    this.listLoading = true;
    this.loadingMsg = LOADING_MSG;
    this.requestComments(
      ticket,
      (answer) => {
        if (!pages.isCurrent(ticket)) return;
        this.listLoading = false;
        if (answer.ret !== '0') {
          pages.giveBack(ticket);
          this.loadingMsg = refusal(answer);
          return;
        }
        const { list } = this.readPage(answer);
        pages.placeNext(ticket, () => {
          // A comment posted here shifts the server's pages by one: it is not listed twice.
          const shown = new Set(this.commentList.map((comment) => comment.id));
          this.loadingMsg = LOAD_MORE_MSG;
          this.commentList = [...this.commentList, ...list.filter((comment) => !shown.has(comment.id))];
          if (list.length < this.pageSize) this.loadingMsg = LOADED_ALL_MSG;
        });
      },
      () => {
        if (!pages.isCurrent(ticket)) return;
        // The page stays the next one to ask for.
        pages.giveBack(ticket);
        this.listLoading = false;
        this.loadingMsg = LOAD_MORE_MSG;
      },
    );
  }

  /** The member came to the end of the comments: the next page while some are missing, else the end. */
  commentsAtEnd = (): void => {
    const pages = this.commentPages;
    if (!pages.firstPageIn) {
      // The first page did not come: asked again, once at a time.
      if (!pages.firstPagePending && this.replyDetail !== null) this.getMutualAidAnswerCommentList('no');
      return;
    }
    const count = Number(this.count);
    if (Number.isFinite(count) && count > this.commentList.length) {
      this.getMutualAidAnswerCommentList('yes');
      return;
    }
    if (pages.nextPagePending) return;
    this.loadingMsg = LOADED_ALL_MSG;
    this.listLoading = false;
  };

  /** Deletes one of the reader's comments; `onCallback` runs once the server confirmed it. */
  removeComment = ({
    params,
    onCallback,
  }: {
    params: RemoveCommentParams;
    onCallback?: () => void;
  }): Promise<void> =>
    sendWrite('removeComment', { ...params }, () => {
      const id = params.commentid;
      this.commentList = this.commentList.filter((comment) => comment.id !== id);
      this.setCount(String(Math.max(0, (plainCount(this.count ?? '') ?? 0) - 1)));
      GalvorToast.showToast('删除成功');
      onCallback?.();
    });

  /** A comment the host's editor posted: it stands first. */
  addCommentReplyDetail = (comment: JsonMap | null | undefined): void => {
    if (!isMap(comment)) return;
    this.commentList = [commentRecordOf(comment), ...this.commentList];
    this.setCount(String((plainCount(this.count ?? '') ?? 0) + 1));
  };

  /** Flips the answer's praise in place. */
  setReplyDetail = ({ pid }: { pid: string }): void => {
    const answer = this.replyDetail;
    if (answer === null || answer.pid !== pid) return;
    const praised = answer.isPraise === '1';
    answer.praise = stepCount(answer.praise, praised ? -1 : 1);
    answer.isPraise = praised ? '0' : '1';
    this.notifyListeners();
  };

  /** Flips whether the answer is the best one, in place. */
  setBestAnswerReplyDetail = ({ pid }: { pid: string }): void => {
    const answer = this.replyDetail;
    if (answer === null || answer.pid !== pid) return;
    answer.bestAnswer = answer.bestAnswer === 'Y' ? 'N' : 'Y';
    this.notifyListeners();
  };

  /** The praise shows here and on the question page under this one. */
  override answerPraised(pid: string, parent: MutualAidDetailModel | null = null): void {
    this.setReplyDetail({ pid });
    if (parent !== null && parent.alias === 'mutualAidDetailModel') parent.praiseReplyListUpdate({ pid });
  }

  override answerBestChanged(pid: string): void {
    this.setBestAnswerReplyDetail({ pid });
  }
}

notifyingFields(MutualAidReplyDetailModel, () => ({
  replyDetail: null,
  pid: null,
  count: null,
  commentList: [],
}));
