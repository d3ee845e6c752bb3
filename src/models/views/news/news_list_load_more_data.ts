import { ChangeNotifier } from '../../../common/change_notifier';
import { ViewLoadFinishState, ViewLoadState } from '../base_model';
import type { NewsListItemData } from './news_list_records';
import { requestNewsListPage } from './news_list_requests';

export const FOOTER_MORE = '上拉加载更多';
export const FOOTER_LOADING = '加载中...';
export const FOOTER_DONE = '加载完成';

/**
 * The rows of one news tab, paged by the cursor "markPoint": the publish time in ms of the last
 * row shown. One page is on its way at a time. A failed first page is the tab's error view; a
 * failed later page keeps the rows and is asked again at the next arrival at the end. A page that
 * comes back empty is the end, after which nothing more is asked.
 */
export class NewsListLoadMoreData extends ChangeNotifier {
  viewLoadState: ViewLoadState = ViewLoadState.Loading;
  viewLoadFinishState: ViewLoadFinishState = ViewLoadFinishState.Success;
  message = '';
  footerBusy = false;
  footerText = FOOTER_MORE;
  cursor = '';
  /** Replaced, never changed in place, when a page arrives. */
  rows: readonly NewsListItemData[] = [];
  /** The last page came back empty. */
  reachedEnd = false;

  private inFlight = false;
  private started = false;
  private disposed = false;

  constructor(readonly tabValue: string) {
    super();
  }

  /** Asks for the first page once, when the tab is first shown. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getLoadData('');
  }

  /** After a failed first page: back to the skeleton, and the first page again. */
  retry(): void {
    if (this.inFlight || this.viewLoadFinishState !== ViewLoadFinishState.Fail) return;
    this.viewLoadState = ViewLoadState.Loading;
    this.viewLoadFinishState = ViewLoadFinishState.Success;
    this.message = '';
    this.notifyListeners();
    void this.getLoadData('');
  }

  /** The footer came into view at the end of the list. */
  async loadMore(): Promise<void> {
    if (!this.canLoadMore) return;
    this.updateLoadStatus({ status: true, text: FOOTER_LOADING });
    await this.getLoadData(this.cursor);
  }

  /** Whether arriving at the end asks for a page now. */
  get canLoadMore(): boolean {
    return (
      !this.inFlight &&
      !this.reachedEnd &&
      this.viewLoadState === ViewLoadState.Finish &&
      this.viewLoadFinishState === ViewLoadFinishState.Success
    );
  }

  /** Requests the page after `cursor` and merges it; answers true, as every caller expects. */
  async getLoadData(cursor: string): Promise<boolean> {
    if (this.inFlight) return true;
    this.inFlight = true;
    const first = cursor === '';
    const answer = await requestNewsListPage(this.tabValue, cursor);
    this.inFlight = false;
    if (this.disposed) return true;
    this.viewLoadState = ViewLoadState.Finish;
    if (answer.ok) {
      if (first) this.viewLoadFinishState = ViewLoadFinishState.Success;
      this.handleNewsList(answer.value);
      this.reachedEnd = answer.value.length === 0;
      this.updateLoadStatus({ status: false, text: this.reachedEnd ? FOOTER_DONE : FOOTER_MORE });
    } else if (first) {
      this.viewLoadFinishState = ViewLoadFinishState.Fail;
      this.message = answer.message;
      this.updateLoadStatus({ status: false, text: FOOTER_MORE });
    } else {
      // The rows stay; the footer tells why and the next arrival at the end asks again.
      this.updateLoadStatus({ status: false, text: answer.message });
    }
    return true;
  }

  /** Appends a page's rows and moves the cursor to the last row's; no rows leave it as it was. */
  handleNewsList(list: readonly NewsListItemData[]): void {
    if (list.length === 0) return;
    this.rows = [...this.rows, ...list];
    this.cursor = list[list.length - 1]?.sourcePublishTimeInMs ?? this.cursor;
  }

  updateLoadStatus({ status, text }: { status: boolean; text: string }): void {
    this.footerBusy = status;
    this.footerText = text;
    this.notifyListeners();
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
