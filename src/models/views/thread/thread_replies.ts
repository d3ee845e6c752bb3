import { Apis } from '../../../common/apis';
import { HttpUtils } from '../../../common/http_utils';
import { GalvorToast } from '../../../utils/toast';
import type { JsonMap, UserInfo } from '../../app/user_info';
import { intOf, isMap, mapField, mapsOf, numberOrNull, queryOf } from './thread_json';

const REQUEST_FAILED = '请求失败';
export const LOAD_MORE_MSG = '上拉加载更多数据';
export const LOADING_MSG = '加载中';
export const LOADED_ALL_MSG = '加载完成';

/** What the reply state needs of the page model that holds it. */
export interface ReplyOwner {
  readonly tid: string | null;
  readonly postingUser: UserInfo | null;
  notifyListeners(): void;
}

function refusal(answer: JsonMap): string {
  return typeof answer.msg === 'string' ? answer.msg : REQUEST_FAILED;
}

/** A next page on its way; its answer is placed by page number. */
interface PendingPage {
  generation: number;
  page: number;
}

/**
 * The thread's replies, page by page, and the featured replies beside them. Pages are placed in
 * page order whatever order they arrive in; a failed next page is asked for again, never skipped.
 */
export class ThreadReplies {
  replyList: JsonMap[] = [];
  stampData: JsonMap[] = [];
  replyCount = '0';
  listLoading = true;
  listFirstScreenLoad = false;
  loadingMsg = LOAD_MORE_MSG;
  readonly replyParams: JsonMap = { pageSize: 10, page: 1, orderBy: 'dateline', sort: 'desc' };

  // A first-page load starts a new generation; answers of older generations are dropped.
  private generation = 0;
  private firstPagePending = false;
  private nextPage: PendingPage | null = null;
  /** The highest page whose replies are in the list, in this generation. */
  private placedPage = 0;
  private earlyPages = new Map<number, JsonMap[]>();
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
    this.generation += 1;
    const generation = this.generation;
    this.firstPagePending = true;
    this.nextPage = null;
    this.placedPage = 0;
    this.earlyPages.clear();
    this.replyParams.page = 1;
    this.listFirstScreenLoad = true;
    this.notify();
    this.request(
      1,
      (answer) => {
        if (generation !== this.generation) return;
        this.firstPagePending = false;
        this.endLoading();
        if (answer.ret !== '0') {
          this.setLoadingMsg(refusal(answer));
          return;
        }
        const { list, stamp, count } = this.readPage(answer, true);
        this.stampData = stamp;
        this.notify();
        this.replyList = list;
        this.notify();
        this.replyCount = count;
        this.notify();
        this.placedPage = 1;
        this.finishPage(list);
        this.placeEarlyPages();
      },
      () => {
        if (generation !== this.generation) return;
        // Nothing to show, but the row must not spin for ever.
        this.firstPagePending = false;
        this.endLoading();
      },
    );
  }

  private loadNextPage(): void {
    const generation = this.generation;
    // One request per next page: arrivals at the end while it is on its way ask nothing more.
    if (this.nextPage !== null && this.nextPage.generation === generation) return;
    const page = (typeof this.replyParams.page === 'number' ? this.replyParams.page : 1) + 1;
    this.nextPage = { generation, page };
    this.listLoading = true;
    this.notify();
    this.setLoadingMsg(LOADING_MSG);
    this.replyParams.page = page;
    const giveBack = () => {
      // The page was not loaded: it stays the next one to ask for.
      if (this.replyParams.page === page) this.replyParams.page = page - 1;
      this.nextPage = null;
    };
    this.request(
      page,
      (answer) => {
        if (generation !== this.generation) return;
        this.endLoading();
        if (answer.ret !== '0') {
          giveBack();
          this.setLoadingMsg(refusal(answer));
          return;
        }
        const { list } = this.readPage(answer, false);
        this.nextPage = null;
        if (page === this.placedPage + 1) {
          this.appendPage(list);
          this.placedPage = page;
          this.placeEarlyPages();
        } else {
          this.earlyPages.set(page, list);
        }
      },
      () => {
        if (generation !== this.generation) return;
        giveBack();
        this.listLoading = false;
        this.notify();
        this.setLoadingMsg(LOAD_MORE_MSG);
      },
    );
  }

  private request(page: number, onAnswer: (answer: JsonMap) => void, onFail: () => void): void {
    void HttpUtils.getHttp('tarsoApi', onAnswer, 'zephrand', {
      parameters: queryOf({ ...this.replyParams, page }),
      onError: onFail,
    });
  }

  private readPage(answer: JsonMap, first: boolean): { list: JsonMap[]; stamp: JsonMap[]; count: string } {
    const data = mapField(answer, 'data');
    const one = mapField(data, 'one');
    if (!Array.isArray(one.data)) throw new TypeError('"data" is not a list');
    const list = mapsOf(one.data);
    if (!first) return { list, stamp: [], count: this.replyCount };
    const count = data.count;
    return {
      list,
      stamp: mapsOf(one.stampData),
      count: typeof count === 'string' ? count : typeof count === 'number' ? String(count) : '0',
    };
  }

  private endLoading(): void {
    this.listLoading = false;
    this.notify();
    if (!this.firstPagePending) {
      this.listFirstScreenLoad = false;
      this.notify();
    }
  }

  private appendPage(list: JsonMap[]): void {
    this.setLoadingMsg(LOAD_MORE_MSG);
    this.replyList = [...this.replyList, ...list];
    this.notify();
    this.finishPage(list);
  }

  private finishPage(list: JsonMap[]): void {
    if (list.length < this.pageSize) this.setLoadingMsg(LOADED_ALL_MSG);
  }

  private placeEarlyPages(): void {
    for (let next = this.placedPage + 1; this.earlyPages.has(next); next += 1) {
      const list = this.earlyPages.get(next) ?? [];
      this.earlyPages.delete(next);
      this.appendPage(list);
      this.placedPage = next;
    }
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

  replyPraise({ params, onCallback }: { params: JsonMap; onCallback?: () => void }): Promise<void> {
    return HttpUtils.getHttp(
      'tarsoApi',
      (answer: JsonMap) => {
        if (answer.ret === '0') onCallback?.();
        else GalvorToast.showToast(refusal(answer));
      },
      'threadPraise',
      { parameters: queryOf(params), onError: () => GalvorToast.showToast(REQUEST_FAILED) },
    );
  }

  praiseReplyListUpdate(pid: unknown): void {
    const seen = new Set<JsonMap>();
    const flip = (list: JsonMap[]) => {
      for (const reply of list) {
        if (reply.pid !== pid || seen.has(reply)) continue;
        seen.add(reply);
        const praise = intOf(reply.praise ?? '0');
        const praised = reply.isPraise === '1';
        reply.praise = String(praised ? praise - 1 : praise + 1);
        reply.isPraise = praised ? '0' : '1';
      }
      return [...list];
    };
    this.replyList = flip(this.replyList);
    this.notify();
    this.stampData = flip(this.stampData);
    this.notify();
  }

  addReply(reply: JsonMap | null | undefined): void {
    if (!isMap(reply)) return;
    this.replyList.unshift(reply);
    this.notify();
    this.replyCount = String((numberOrNull(this.replyCount) ?? 0) + 1);
    this.notify();
  }

  addComment(comment: JsonMap | null | undefined): void {
    if (!isMap(comment)) return;
    const pid = comment.pid;
    const seen = new Set<JsonMap>();
    const addTo = (list: JsonMap[]) => {
      for (const reply of list) {
        if (reply.pid !== pid || seen.has(reply)) continue;
        seen.add(reply);
        const comments = Array.isArray(reply.commentList) ? reply.commentList : [];
        reply.commentList = [comment, ...(comments as unknown[])];
        reply.commentCount = String((numberOrNull(reply.commentCount) ?? 0) + 1);
      }
      return [...list];
    };
    this.replyList = addTo(this.replyList);
    this.notify();
    this.stampData = addTo(this.stampData);
    this.notify();
  }

  removeReply({ params, type }: { params: JsonMap; type: string }): Promise<void> {
    return HttpUtils.getHttp(
      'tarsoApi',
      (answer: JsonMap) => {
        if (answer.ret !== '0') {
          GalvorToast.showToast(refusal(answer));
          return;
        }
        const keep = (list: JsonMap[]) => {
          for (let i = list.length - 1; i >= 0; i -= 1) if (list[i]?.pid === params.pid) list.splice(i, 1);
        };
        if (type === 'stamp') {
          keep(this.stampData);
          this.notify();
          return;
        }
        keep(this.replyList);
        this.notify();
        const count = numberOrNull(this.replyCount) ?? 0;
        this.replyCount = count <= 1 ? '0' : String(count - 1);
        this.notify();
      },
      'removePost',
      { parameters: queryOf(params), onError: () => GalvorToast.showToast(REQUEST_FAILED) },
    );
  }

  removeCommentReplyListUpdate(id: unknown, pid: unknown): void {
    const seen = new Set<JsonMap>();
    for (const reply of [...this.replyList, ...this.stampData]) {
      if (reply.pid !== pid || seen.has(reply)) continue;
      seen.add(reply);
      reply.commentCount = String(intOf(reply.commentCount ?? '0') - 1);
      if (Array.isArray(reply.commentList)) {
        reply.commentList = (reply.commentList as unknown[]).filter((c) => !isMap(c) || c.id !== id);
      }
    }
    this.notify();
  }

  savePost({ message, onSuccess }: { message: string; onSuccess?: () => void }): Promise<void> {
    return HttpUtils.getHttp(
      'tarsoApi',
      (answer: JsonMap) => {
        if (answer.ret !== '0') {
          GalvorToast.showToast(refusal(answer));
          return;
        }
        const reply = mapField(answer, 'data');
        const money = numberOrNull(reply.addMoney);
        const toast = money !== null && money > 0 ? `${String(reply.addMoney)}岩犀币到手` : '回帖成功';
        this.addReply(reply);
        GalvorToast.showToast(toast);
        onSuccess?.();
      },
      'savePost',
      {
        parameters: { tid: this.owner.tid, tuid: this.owner.postingUser?.uid ?? '', message },
        onError: () => GalvorToast.showToast(REQUEST_FAILED),
      },
    );
  }

  /** A praise of the thread is also a reply entry: it comes first, a cancel takes it out. */
  applyThreadPraise(added: JsonMap | null, removed: unknown): void {
    const count = numberOrNull(this.replyCount) ?? 0;
    if (added !== null) {
      this.replyList = [added, ...this.replyList];
      this.notify();
      this.replyCount = String(count + 1);
    } else {
      const pid = isMap(removed) ? removed.pid : undefined;
      const index = this.replyList.findIndex((r) => r.pid === pid);
      if (index >= 0) this.replyList.splice(index, 1);
      this.replyCount = String(count - 1);
    }
    this.notify();
  }
}
