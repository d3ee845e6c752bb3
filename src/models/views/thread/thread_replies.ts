import { Apis } from '../../../common/apis';
import { LOADED_ALL_MSG, LOADING_MSG, LOAD_MORE_MSG, REQUEST_FAILED } from '../../../common/string_constant';
import { GalvorToast } from '../../../utils/toast';
import type { UserInfo } from '../../app/user_info';
import { plainCount, stepCount } from '../../counter_text';
import { getGateway, sendWrite } from '../../requests';
import { PageSequence } from '../../page_sequence';
import { WriteGate } from '../../write_gate';
import { displayText, isMap, mapField, numberOrNull, queryOf, type JsonMap } from '../../../common/json';
import {
  commentRecordOf,
  replyRecordOf,
  replyRecordsOf,
  type RemoveReplyParams,
  type ReplyPraiseParams,
  type ReplyRecord,
} from './reply_records';

/** What the reply state needs of the page model that holds it. */
export interface ReplyOwner {
  readonly tid: string | null;
  readonly postingUser: UserInfo | null;
  notifyListeners(): void;
}

function refusal(answer: JsonMap): string {
  return typeof answer.msg === 'string' ? answer.msg : REQUEST_FAILED;
}

/** The toast of a posted reply: the coins it earned when it earned any. */
export function postedToast(addMoney: unknown): string {
  const money = numberOrNull(addMoney);
  return money !== null && money > 0 ? `${String(addMoney)}岩犀币到手` : '回帖成功';
}

/**
 * The thread's replies, page by page, and the featured replies beside them. Pages are placed in
 * page order whatever order they arrive in; a failed next page is asked for again, never skipped.
 */
export class ThreadReplies {
  replyList: ReplyRecord[] = [];
  stampData: ReplyRecord[] = [];
  replyCount = '0';
  listLoading = true;
  listFirstScreenLoad = false;
  loadingMsg = LOAD_MORE_MSG;
  readonly replyParams: JsonMap = { pageSize: 10, page: 1, orderBy: 'dateline', sort: 'desc' };

  /** The order of the pages: one next page at a time, placed in page order. */
  private readonly pages = new PageSequence(this.replyParams);
  private paramsReady = false;

  constructor(private readonly owner: ReplyOwner) {}

  /**
   * Counts the changes to the lists and their records, several of them made in place: views
   * compare it instead of walking a long list on every notification.
   */
  revision = 0;

  private notify(): void {
    this.revision += 1;
    this.owner.notifyListeners();
  }

  /** True once the first page of this generation is in the list. */
  get firstPageIn(): boolean {
    return this.pages.firstPageIn;
  }

  private get pageSize(): number {
    return typeof this.replyParams.pageSize === 'number' ? this.replyParams.pageSize : 10;
  }

  getReplyList(tid: string, more: 'yes' | 'no'): void {
    if (!this.paramsReady) {
      this.paramsReady = true;
      Object.assign(this.replyParams, { surl: Apis.surlApi.replyList, rtype: 'cone', tid });
    }
    if (more === 'yes') this.loadNextPage();
    else this.loadFirstPage();
  }

  private loadFirstPage(): void {
    const ticket = this.pages.beginFirst();
    this.listFirstScreenLoad = true;
    this.notify();
    this.request(
      ticket.page,
      (answer) => {
        if (!this.pages.isCurrent(ticket)) return;
        this.pages.endFirst(ticket);
        this.endLoading();
        if (answer.ret !== '0') {
          this.setLoadingMsg(refusal(answer));
          return;
        }
        const { list, stamp, count } = this.readPage(answer, true);
        this.pages.placeFirst(ticket, () => {
          // A new first page offers more again, whatever the row said before it.
          this.loadingMsg = LOAD_MORE_MSG;
          this.stampData = stamp;
          this.notify();
          this.replyList = list;
          this.notify();
          this.replyCount = count;
          this.notify();
          this.finishPage(list);
        });
      },
      () => {
        if (!this.pages.isCurrent(ticket)) return;
        // Nothing to show, but the row must not spin for ever.
        this.pages.endFirst(ticket);
        this.endLoading();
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
      ticket.page,
      (answer) => {
        if (!this.pages.isCurrent(ticket)) return;
        this.endLoading();
        if (answer.ret !== '0') {
          this.pages.giveBack(ticket);
          this.setLoadingMsg(refusal(answer));
          return;
        }
        const { list } = this.readPage(answer, false);
        this.pages.placeNext(ticket, () => this.appendPage(list));
      },
      () => {
        if (!this.pages.isCurrent(ticket)) return;
        this.pages.giveBack(ticket);
        this.listLoading = false;
        this.notify();
        this.setLoadingMsg(LOAD_MORE_MSG);
      },
    );
  }

  private request(page: number, onAnswer: (answer: JsonMap) => void, onFail: () => void): void {
    void getGateway(Apis.surlApi.replyList, 'cone', queryOf({ ...this.replyParams, page }), onAnswer, onFail);
  }

  private readPage(
    answer: JsonMap,
    first: boolean,
  ): { list: ReplyRecord[]; stamp: ReplyRecord[]; count: string } {
    const data = mapField(answer, 'data');
    const one = mapField(data, 'one');
    if (!Array.isArray(one.data)) throw new TypeError('"data" is not a list');
    const list = replyRecordsOf(one.data);
    if (!first) return { list, stamp: [], count: this.replyCount };
    const count = data.count;
    return {
      list,
      stamp: replyRecordsOf(one.stampData),
      count: typeof count === 'string' ? count : typeof count === 'number' ? String(count) : '0',
    };
  }

  private endLoading(): void {
    this.listLoading = false;
    this.notify();
    if (!this.pages.firstPagePending) {
      this.listFirstScreenLoad = false;
      this.notify();
    }
  }

  private appendPage(list: ReplyRecord[]): void {
    this.setLoadingMsg(LOAD_MORE_MSG);
    this.replyList = [...this.replyList, ...list];
    this.notify();
    this.finishPage(list);
  }

  private finishPage(list: ReplyRecord[]): void {
    if (list.length < this.pageSize) this.setLoadingMsg(LOADED_ALL_MSG);
  }

  private setLoadingMsg(message: string): void {
    this.loadingMsg = message;
    this.notify();
  }

  changeLoadMoreStatus(listLoading: boolean, loadingMsg: string): void {
    this.setLoadingMsg(loadingMsg);
    this.listLoading = listLoading;
    this.notify();
  }

  /** The praise ("1") or cancel ("0") of each reply on its way, by the reply's "pid". */
  readonly praiseWrite = new WriteGate<'0' | '1'>();

  /** Sends a reply's praise or its cancel; false when one for that reply is still on its way. */
  replyPraise({ params, onCallback }: { params: ReplyPraiseParams; onCallback?: () => void }): boolean {
    return this.praiseWrite.send(
      params.cancel === '1' ? '0' : '1',
      () => sendWrite('threadPraise', { ...params }, () => onCallback?.()),
      params.pid,
    );
  }

  praiseReplyListUpdate(pid: string): void {
    const seen = new Set<ReplyRecord>();
    const flip = (list: ReplyRecord[]) => {
      for (const reply of list) {
        if (reply.pid !== pid || seen.has(reply)) continue;
        seen.add(reply);
        const praised = reply.isPraise === '1';
        reply.praise = stepCount(reply.praise, praised ? -1 : 1);
        reply.isPraise = praised ? '0' : '1';
      }
      return [...list];
    };
    this.replyList = flip(this.replyList);
    this.notify();
    this.stampData = flip(this.stampData);
    this.notify();
  }

  /** A reply the host's editor or the inline reply box posted, as the answer carries it. */
  addReply(reply: JsonMap | null | undefined): void {
    if (!isMap(reply)) return;
    this.replyList.unshift(replyRecordOf(reply));
    this.notify();
    this.replyCount = stepCount(this.replyCount, 1);
    this.notify();
  }

  /** A comment the host's editor posted, as its answer carries it. */
  addComment(map: JsonMap | null | undefined): void {
    if (!isMap(map)) return;
    const comment = commentRecordOf(map);
    const pid = comment.pid;
    const seen = new Set<ReplyRecord>();
    const addTo = (list: ReplyRecord[]) => {
      for (const reply of list) {
        if (reply.pid !== pid || seen.has(reply)) continue;
        seen.add(reply);
        reply.commentList = [comment, ...reply.commentList];
        reply.commentCount = stepCount(reply.commentCount, 1);
      }
      return [...list];
    };
    this.replyList = addTo(this.replyList);
    this.notify();
    this.stampData = addTo(this.stampData);
    this.notify();
  }

  removeReply({ params, type }: { params: RemoveReplyParams; type: string }): Promise<void> {
    return sendWrite('removePost', { ...params }, () => {
      const keep = (list: ReplyRecord[]) => {
        for (let i = list.length - 1; i >= 0; i -= 1) if (list[i]?.pid === params.pid) list.splice(i, 1);
      };
      if (type === 'stamp') {
        keep(this.stampData);
        this.notify();
        return;
      }
      keep(this.replyList);
      this.notify();
      const count = plainCount(this.replyCount);
      if (count !== null) this.replyCount = count <= 1 ? '0' : String(count - 1);
      this.notify();
    });
  }

  removeCommentReplyListUpdate(id: string, pid: string): void {
    const seen = new Set<ReplyRecord>();
    for (const reply of [...this.replyList, ...this.stampData]) {
      if (reply.pid !== pid || seen.has(reply)) continue;
      seen.add(reply);
      reply.commentCount = stepCount(reply.commentCount, -1);
      reply.commentList = reply.commentList.filter((c) => c.id !== id);
    }
    this.notify();
  }

  savePost({ message, onSuccess }: { message: string; onSuccess?: () => void }): Promise<void> {
    const parameters = { tid: this.owner.tid, tuid: this.owner.postingUser?.uid ?? '', message };
    return sendWrite('savePost', parameters, (answer) => {
      const reply = mapField(answer, 'data');
      const toast = postedToast(reply.addMoney);
      this.addReply(reply);
      GalvorToast.showToast(toast);
      onSuccess?.();
    });
  }

  /** A praise of the thread is also a reply entry: it comes first, a cancel takes it out. */
  applyThreadPraise(added: JsonMap | null, removed: unknown): void {
    if (added !== null) {
      this.replyList = [replyRecordOf(added), ...this.replyList];
      this.notify();
      this.replyCount = stepCount(this.replyCount, 1);
    } else {
      // The praise entry of a cancel is known by its "pid" only.
      const pid = isMap(removed) ? displayText(removed.pid) : null;
      const index = this.replyList.findIndex((r) => r.pid === pid);
      if (index >= 0) this.replyList.splice(index, 1);
      this.replyCount = stepCount(this.replyCount, -1);
    }
    this.notify();
  }
}
