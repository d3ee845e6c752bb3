import { Apis } from '../../../common/apis';
import { HttpUtils } from '../../../common/http_utils';
import { isMap, mapField, queryOf, type JsonMap } from '../../../common/json';
import {
  LOADED_ALL_MSG,
  LOADING_MSG,
  LOAD_FAILED,
  LOAD_MORE_MSG,
  REQUEST_FAILED,
} from '../../../common/string_constant';
import { GalvorToast } from '../../../utils/toast';
import type { UserInfo } from '../../app/user_info';
import { plainCount, stepCount } from '../../counter_text';
import { PageSequence, type PageTicket } from '../../page_sequence';
import { sendWrite } from '../../requests';
import { WriteGate } from '../../write_gate';
import { commentRecordOf, type RemoveReplyParams, type ReplyPraiseParams } from '../thread/reply_records';
import { postedToast } from '../thread/thread_replies';
import { answerPageOf, answerRecordOf, type AnswerRecord } from './question_records';

/** What the answers need of the question model that holds them. */
export interface AnswerOwner {
  readonly tid: string | null;
  readonly postingUser: UserInfo | null;
  /** Takes the best-answer state the answers now show. */
  answersResolved(resolved: string): void;
  notifyListeners(): void;
}

function refusal(answer: JsonMap): string {
  return typeof answer.msg === 'string' ? answer.msg : REQUEST_FAILED;
}

/**
 * A question's answers, page by page. The page redraws the list when `replyList` is another list
 * or when the count or the row's state changes: list changes that must show at once put a new
 * list in place.
 */
export class MutualAidAnswers {
  replyList: AnswerRecord[] = [];
  replyCount = '0';
  listLoading = true;
  listFirstScreenLoad = false;
  loadingMsg = LOAD_MORE_MSG;
  readonly replyParams: JsonMap = { pageSize: 10, page: 1 };

  private readonly pages = new PageSequence(this.replyParams);
  private paramsReady = false;

  constructor(private readonly owner: AnswerOwner) {}

  private notify(): void {
    this.owner.notifyListeners();
  }

  get firstPageIn(): boolean {
    return this.pages.firstPageIn;
  }

  get firstPagePending(): boolean {
    return this.pages.firstPagePending;
  }

  private get pageSize(): number {
    return typeof this.replyParams.pageSize === 'number' ? this.replyParams.pageSize : 10;
  }

  getReplyList(tid: string, more: 'yes' | 'no'): void {
    if (!this.paramsReady) {
      this.paramsReady = true;
      // The first question id stays for the life of the page.
      Object.assign(this.replyParams, { surl: Apis.surlApi.replyList, rtype: 'cone', tid });
    }
    if (more === 'yes') this.loadNextPage();
    else this.loadFirstPage();
  }

  private request(ticket: PageTicket, onAnswer: (answer: JsonMap) => void, onFail: () => void): void {
    void HttpUtils.getHttp('tarsoApi', onAnswer, 'mutualAidAnswerList', {
      parameters: queryOf({ ...this.replyParams, page: ticket.page }),
      onError: onFail,
    });
  }

  private loadFirstPage(): void {
    const ticket = this.pages.beginFirst();
    this.listFirstScreenLoad = true;
    this.notify();
    this.request(
      ticket,
      (answer) => {
        if (!this.pages.isCurrent(ticket)) return;
        this.pages.endFirst(ticket);
        this.endLoading();
        if (answer.ret !== '0') {
          this.setLoadingMsg(refusal(answer));
          return;
        }
        const { list, total } = answerPageOf(answer);
        this.pages.placeFirst(ticket, () => {
          // A new first page offers more again, whatever the row said before it.
          this.loadingMsg = LOAD_MORE_MSG;
          this.replyList = list;
          this.notify();
          this.replyCount = total;
          this.notify();
          this.finishPage(list);
        });
      },
      () => {
        if (!this.pages.isCurrent(ticket)) return;
        this.pages.endFirst(ticket);
        this.endLoading();
        this.setLoadingMsg(LOAD_FAILED);
      },
    );
  }

  private loadNextPage(): void {
    // One request per next page: arrivals at the end while it is on its way ask nothing more.
    const ticket = this.pages.beginNext();
    if (ticket === null) return;
    this.listLoading = true;
    this.notify();
    this.setLoadingMsg(LOADING_MSG);
    this.request(
      ticket,
      (answer) => {
        if (!this.pages.isCurrent(ticket)) return;
        this.endLoading();
        if (answer.ret !== '0') {
          this.pages.giveBack(ticket);
          this.setLoadingMsg(refusal(answer));
          return;
        }
        const { list } = answerPageOf(answer);
        this.pages.placeNext(ticket, () => {
          this.setLoadingMsg(LOAD_MORE_MSG);
          this.replyList = [...this.replyList, ...list];
          this.notify();
          this.finishPage(list);
        });
      },
      () => {
        if (!this.pages.isCurrent(ticket)) return;
        // The page stays the next one to ask for.
        this.pages.giveBack(ticket);
        this.listLoading = false;
        this.notify();
        this.setLoadingMsg(LOAD_MORE_MSG);
      },
    );
  }

  private endLoading(): void {
    this.listLoading = false;
    this.notify();
    if (!this.pages.firstPagePending) {
      this.listFirstScreenLoad = false;
      this.notify();
    }
  }

  private finishPage(list: AnswerRecord[]): void {
    if (list.length < this.pageSize) this.setLoadingMsg(LOADED_ALL_MSG);
  }

  setLoadingMsg(message: string): void {
    this.loadingMsg = message;
    this.notify();
  }

  changeLoadMoreStatus(listLoading: boolean, loadingMsg: string): void {
    this.setLoadingMsg(loadingMsg);
    this.listLoading = listLoading;
    this.notify();
  }

  /** Moves the answer set or cleared to the top; every other answer is no best answer. */
  bestAnswerReplyListUpdate(pid: string): void {
    const list = [...this.replyList];
    let chosen: AnswerRecord | null = null;
    for (const answer of list) {
      if (answer.pid === pid) {
        answer.bestAnswer = answer.bestAnswer === 'Y' ? 'N' : 'Y';
        chosen ??= answer;
      } else {
        answer.bestAnswer = 'N';
      }
    }
    const rest = chosen === null ? list : list.filter((answer) => answer.pid !== pid);
    const next = chosen === null ? rest : [chosen, ...rest];
    this.owner.answersResolved(next.some((answer) => answer.bestAnswer === 'Y') ? 'Y' : 'N');
    this.replyList = next;
    this.notify();
  }

  /** The praise ("1") or cancel ("0") of each answer on its way, by the answer's "pid". */
  readonly praiseWrite = new WriteGate<'0' | '1'>();

  /** Sends an answer's praise or its cancel; false when one for that answer is on its way. */
  replyPraise({ params, onCallback }: { params: ReplyPraiseParams; onCallback?: () => void }): boolean {
    return this.praiseWrite.send(
      params.cancel === '1' ? '0' : '1',
      () => sendWrite('threadPraise', { ...params }, () => onCallback?.()),
      params.pid,
    );
  }

  /** A count that is not a plain number stays as sent; the praise flag flips anyway. */
  praiseReplyListUpdate(pid: string): void {
    const list = [...this.replyList];
    for (const answer of new Set(list)) {
      if (answer.pid !== pid) continue;
      const praised = answer.isPraise === '1';
      answer.praise = stepCount(answer.praise, praised ? -1 : 1);
      answer.isPraise = praised ? '0' : '1';
    }
    this.replyList = list;
    this.notify();
  }

  /** An answer from the host's editor or a call request, first in the same list; counted. */
  addReply(answer: JsonMap | null | undefined): void {
    if (!isMap(answer)) return;
    this.replyList.unshift(answerRecordOf(answer));
    this.notify();
    this.replyCount = stepCount(this.replyCount, 1);
    this.notify();
  }

  addComment(map: JsonMap | null | undefined): void {
    if (!isMap(map)) return;
    const comment = commentRecordOf(map);
    const list = [...this.replyList];
    for (const answer of new Set(list)) {
      if (answer.pid !== comment.pid) continue;
      answer.commentList = [comment, ...answer.commentList];
      answer.commentCount = stepCount(answer.commentCount, 1);
    }
    this.replyList = list;
    this.notify();
  }

  /** A comment removed on the answer's page: a new list, so the preview here drops it at once. */
  removeCommentReplyListUpdate(id: string, pid: string): void {
    const list = [...this.replyList];
    for (const answer of new Set(list)) {
      if (answer.pid !== pid) continue;
      const count = plainCount(answer.commentCount);
      if (count !== null) answer.commentCount = String(Math.max(0, count - 1));
      answer.commentList = answer.commentList.filter((comment) => comment.id !== id);
    }
    this.replyList = list;
    this.notify();
  }

  removeReply({ params }: { params: RemoveReplyParams }): Promise<void> {
    return sendWrite('removePost', { ...params }, () => {
      const list = this.replyList;
      for (let i = list.length - 1; i >= 0; i -= 1) if (list[i]?.pid === params.pid) list.splice(i, 1);
      this.notify();
      const count = plainCount(this.replyCount);
      if (count !== null) this.replyCount = String(Math.max(0, count - 1));
      this.notify();
    });
  }

  savePost({ message, onSuccess }: { message: string; onSuccess?: () => void }): Promise<void> {
    const parameters = { tid: this.owner.tid, tuid: this.owner.postingUser?.uid ?? '', message };
    return sendWrite('savePost', parameters, (answer) => {
      const answerRecord = mapField(answer, 'data');
      const toast = postedToast(answerRecord.addMoney);
      this.addReply(answerRecord);
      GalvorToast.showToast(toast);
      onSuccess?.();
    });
  }
}
