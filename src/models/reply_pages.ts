import { Apis } from '../common/apis';
import { isMap, mapField, numberOrNull, type JsonMap } from '../common/json';
import { LOADED_ALL_MSG, LOADING_MSG, LOAD_MORE_MSG, REQUEST_FAILED } from '../common/string_constant';
import { GalvorToast } from '../utils/toast';
import type { UserInfo } from './app/user_info';
import { stepCount } from './counter_text';
import { PageSequence } from './page_sequence';
import { sendWrite } from './requests';
import { commentRecordOf, type ReplyPraiseParams, type ReplyRecord } from './views/thread/reply_records';
import { WriteGate } from './write_gate';

// The replies under a post (a thread's replies, a question's answers) behind a load-more row:
// the paging, the row's state, the praise writes and the updates a host editor sends back.

/** What the replies need of the page model that holds them. */
export interface ReplyPagesOwner {
  readonly tid: string | null;
  readonly postingUser: UserInfo | null;
  notifyListeners(): void;
}

/** One page as the server sent it: the records and the whole count. */
export interface ReplyPage<T> {
  list: T[];
  count: string;
}

/** The toast of a posted reply: the coins it earned when it earned any. */
export function postedToast(addMoney: unknown): string {
  const money = numberOrNull(addMoney);
  return money !== null && money > 0 ? `${String(addMoney)}岩犀币到手` : '回帖成功';
}

function refusal(answer: JsonMap): string {
  return typeof answer.msg === 'string' ? answer.msg : REQUEST_FAILED;
}

/**
 * Pages are placed in page order whatever order they arrive in; a failed next page is asked for
 * again, never skipped. Updates of a record put a new list in place, so views redraw at once.
 */
export abstract class ReplyPages<T extends ReplyRecord, P extends ReplyPage<T> = ReplyPage<T>> {
  replyList: T[] = [];
  replyCount = '0';
  listLoading = true;
  listFirstScreenLoad = false;
  loadingMsg = LOAD_MORE_MSG;

  /** The order of the pages: one next page at a time, placed in page order. */
  private readonly pages: PageSequence;
  private paramsReady = false;

  constructor(
    protected readonly owner: ReplyPagesOwner,
    readonly replyParams: JsonMap,
  ) {
    this.pages = new PageSequence(replyParams);
  }

  /** Asks for one page; a throw in `onAnswer` counts as an answer that could not be read. */
  protected abstract request(page: number, onAnswer: (answer: JsonMap) => void, onFail: () => void): void;

  /** Reads a page; `first` when it is page 1, whose count the list takes. */
  protected abstract readPage(answer: JsonMap, first: boolean): P;

  /** The record of a reply the host's editor or a write answer carries. */
  protected abstract recordOf(map: JsonMap): T;

  /** What the row says when page 1 did not come: by default it stays as it was. */
  protected firstPageFailed(): void {}

  /** Puts page 1's records in place. */
  protected showFirstPage(page: P): void {
    this.replyList = page.list;
    this.notify();
  }

  /** Runs `apply` over the lists beside `replyList` that hold the same records. */
  protected applyToOtherLists(_apply: (list: T[]) => T[]): void {}

  protected notify(): void {
    this.owner.notifyListeners();
  }

  /** True once the first page of this generation is in the list. */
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
      // The first post id stays for the life of the page.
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
        const page = this.readPage(answer, true);
        this.pages.placeFirst(ticket, () => {
          // A new first page offers more again, whatever the row said before it.
          this.loadingMsg = LOAD_MORE_MSG;
          this.showFirstPage(page);
          this.replyCount = page.count;
          this.notify();
          this.finishPage(page.list);
        });
      },
      () => {
        if (!this.pages.isCurrent(ticket)) return;
        // Nothing to show, but the row must not spin for ever.
        this.pages.endFirst(ticket);
        this.endLoading();
        this.firstPageFailed();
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

  private finishPage(list: T[]): void {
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

  /** Changes each record of `pid` once, however many lists hold it, and puts new lists in place. */
  protected changeRecords(pid: string, change: (record: T) => void): void {
    const seen = new Set<T>();
    const apply = (list: T[]) => {
      for (const record of list) {
        if (record.pid !== pid || seen.has(record)) continue;
        seen.add(record);
        change(record);
      }
      return [...list];
    };
    this.replyList = apply(this.replyList);
    this.notify();
    this.applyToOtherLists(apply);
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

  /** A count that is not a plain number stays as sent; the praise flag flips anyway. */
  praiseReplyListUpdate(pid: string): void {
    this.changeRecords(pid, (record) => {
      const praised = record.isPraise === '1';
      record.praise = stepCount(record.praise, praised ? -1 : 1);
      record.isPraise = praised ? '0' : '1';
    });
  }

  /** A reply the host's editor or a write posted, first in the list; counted. */
  addReply(map: JsonMap | null | undefined): void {
    if (!isMap(map)) return;
    this.replyList.unshift(this.recordOf(map));
    this.notify();
    this.replyCount = stepCount(this.replyCount, 1);
    this.notify();
  }

  /** A comment the host's editor posted, as its answer carries it. */
  addComment(map: JsonMap | null | undefined): void {
    if (!isMap(map)) return;
    const comment = commentRecordOf(map);
    this.changeRecords(comment.pid, (record) => {
      record.commentList = [comment, ...record.commentList];
      record.commentCount = stepCount(record.commentCount, 1);
    });
  }

  savePost({ message, onSuccess }: { message: string; onSuccess?: () => void }): Promise<void> {
    const parameters = { tid: this.owner.tid, tuid: this.owner.postingUser?.uid ?? '', message };
    return sendWrite('savePost', parameters, (answer) => {
      const record = mapField(answer, 'data');
      const toast = postedToast(record.addMoney);
      this.addReply(record);
      GalvorToast.showToast(toast);
      onSuccess?.();
    });
  }
}
