import { HttpUtils } from '../common/http_utils';
import { isMap, looseText, mapField, numberOrNull, queryOf, type JsonMap } from '../common/json';
import { LOADED_ALL_MSG, LOADING_MSG, LOAD_MORE_MSG, REQUEST_FAILED } from '../common/string_constant';
import { plainCount } from './counter_text';
import { PageSequence, type PageTicket } from './page_sequence';
import { sendWrite } from './requests';
import { GalvorToast } from '../utils/toast';
import {
  commentRecordOf,
  commentRecordsOf,
  type CommentRecord,
  type RemoveCommentParams,
} from './views/thread/reply_records';

/** What a detail page shows of one post's comments: the owner's notifying fields. */
export interface CommentListState {
  commentList: CommentRecord[];
  count: string | null;
  listLoading: boolean;
  loadingMsg: string;
}

export interface CommentPagesOptions {
  /** The endpoint name of the comment list. */
  endpoint: string;
  /** The list's query, with "pageSize" and "pageNo"; "pageNo" is the last page that came in. */
  params: JsonMap;
  state: CommentListState;
  /** Sets the count, and whatever the page shows with it. */
  setCount?: (count: string) => void;
  /** What the footer says when the first page did not come; by default it is left as it is. */
  firstPageFailedMsg?: string;
}

function refusal(answer: JsonMap): string {
  return typeof answer.msg === 'string' ? answer.msg : REQUEST_FAILED;
}

function readPage(answer: JsonMap): { list: CommentRecord[]; total: string } {
  const data = mapField(answer, 'data');
  if (!Array.isArray(data.list)) throw new TypeError('"list" is not a list');
  return { list: commentRecordsOf(data.list), total: looseText(data.total) ?? String(data.list.length) };
}

/**
 * The comments of one reply or answer, page by page: one next page at a time, a page that did
 * not come is asked again, and a first-page reload drops what older pages still bring.
 */
export class CommentPages {
  private readonly pages: PageSequence;

  constructor(private readonly options: CommentPagesOptions) {
    this.pages = new PageSequence(options.params, 'pageNo');
  }

  private get state(): CommentListState {
    return this.options.state;
  }

  private get pageSize(): number {
    const size = this.options.params.pageSize;
    return typeof size === 'number' ? size : 30;
  }

  private setCount(count: string): void {
    if (this.options.setCount) this.options.setCount(count);
    else this.state.count = count;
  }

  private request(ticket: PageTicket, onAnswer: (answer: JsonMap) => void, onFail: () => void): void {
    void HttpUtils.getHttp('tarsoApi', onAnswer, this.options.endpoint, {
      parameters: queryOf({ ...this.options.params, pageNo: ticket.page }),
      onError: onFail,
    });
  }

  loadFirst(): void {
    const { pages, state } = this;
    const ticket = pages.beginFirst();
    this.request(
      ticket,
      (answer) => {
        if (!pages.isCurrent(ticket)) return;
        pages.endFirst(ticket);
        state.listLoading = false;
        if (answer.ret !== '0') {
          state.loadingMsg = refusal(answer);
          return;
        }
        const { list, total } = readPage(answer);
        pages.placeFirst(ticket, () => {
          state.loadingMsg = list.length < this.pageSize ? LOADED_ALL_MSG : LOAD_MORE_MSG;
          state.commentList = list;
          this.setCount(total);
        });
      },
      () => {
        if (!pages.isCurrent(ticket)) return;
        pages.endFirst(ticket);
        state.listLoading = false;
        if (this.options.firstPageFailedMsg !== undefined) state.loadingMsg = this.options.firstPageFailedMsg;
      },
    );
  }

  loadNext(): void {
    const { pages, state } = this;
    // One next page at a time: arrivals at the end while it is on its way ask nothing more.
    const ticket = pages.beginNext();
    if (ticket === null) return;
    state.listLoading = true;
    state.loadingMsg = LOADING_MSG;
    this.request(
      ticket,
      (answer) => {
        if (!pages.isCurrent(ticket)) return;
        state.listLoading = false;
        if (answer.ret !== '0') {
          pages.giveBack(ticket);
          state.loadingMsg = refusal(answer);
          return;
        }
        const { list } = readPage(answer);
        pages.placeNext(ticket, () => {
          // A comment posted here shifts the server's pages by one: it is not listed twice.
          const shown = new Set(state.commentList.map((comment) => comment.id));
          state.loadingMsg = list.length < this.pageSize ? LOADED_ALL_MSG : LOAD_MORE_MSG;
          state.commentList = [...state.commentList, ...list.filter((comment) => !shown.has(comment.id))];
        });
      },
      () => {
        if (!pages.isCurrent(ticket)) return;
        // The page stays the next one to ask for.
        pages.giveBack(ticket);
        state.listLoading = false;
        state.loadingMsg = LOAD_MORE_MSG;
      },
    );
  }

  /**
   * The member came to the end of the list: the next page while some are missing, else the end.
   * A first page that did not come is asked again, once at a time, where `mayAskFirst`.
   */
  atEnd(mayAskFirst = true): void {
    const { pages, state } = this;
    if (!pages.firstPageIn) {
      if (!pages.firstPagePending && mayAskFirst) this.loadFirst();
      return;
    }
    const count = numberOrNull(state.count ?? '') ?? 0;
    if (count > state.commentList.length) {
      this.loadNext();
      return;
    }
    if (pages.nextPagePending) return;
    state.loadingMsg = LOADED_ALL_MSG;
    state.listLoading = false;
  }

  /** The first page, or with "yes" the next one; the post's ids join the query unless it has them. */
  load(more: 'yes' | 'no', tid: string | null, pid: string | null): void {
    const params = this.options.params;
    if (!('tid' in params)) params.tid = tid;
    if (!('pid' in params)) params.pid = pid;
    if (more === 'yes') this.loadNext();
    else this.loadFirst();
  }

  /** A comment the host's editor posted on this page: it stands first, and the count rises. */
  added(comment: JsonMap | null | undefined): void {
    if (!isMap(comment)) return;
    this.state.commentList = [commentRecordOf(comment), ...this.state.commentList];
    this.setCount(String((plainCount(this.state.count) ?? 0) + 1));
  }

  /**
   * Deletes one of the reader's comments. Once the server confirmed it, every entry of that id
   * goes, the count falls, and `onCallback` runs.
   */
  remove({ params, onCallback }: { params: RemoveCommentParams; onCallback?: () => void }): Promise<void> {
    return sendWrite('removeComment', { ...params }, () => {
      const id = params.commentid;
      this.state.commentList = this.state.commentList.filter((comment) => comment.id !== id);
      this.setCount(String(Math.max(0, (plainCount(this.state.count) ?? 0) - 1)));
      GalvorToast.showToast('删除成功');
      onCallback?.();
    });
  }
}
