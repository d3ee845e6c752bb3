import { SensorsEvent } from '../../../common/sensors_event';
import type { TabLoadFinishData } from '../../../components/tab_view/tab_load_finish_data';
import type { TSwiperItemData } from '../../../components/t_swiper/t_swiper_item_data';
import type { Api } from '../../app/api';
import type { UserInfo } from '../../app/user_info';
import { notifyingFields, writeFields } from '../../notifying_fields';
import { BaseModel, ViewLoadState } from '../base_model';
import { NewsListLoadMoreData } from './news_list_load_more_data';
import { requestCarousel, requestNavigator } from './news_list_requests';

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface NewsListModel {
  /** The loaded tabs; set once, when the navigator answers. */
  readonly tabLoadFinishData: TabLoadFinishData | null;
  /** Why the tabs could not be loaded; the page then offers to ask again. */
  readonly navigatorFailure: string | null;
}

/** The news home: its tabs, the first tab's carousel and each visited tab's rows. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class NewsListModel extends BaseModel {
  readonly sensorsEvent: SensorsEvent;
  private readonly tabPages = new Map<number, NewsListLoadMoreData>();
  private navigatorPending = false;
  private carousel: Promise<TSwiperItemData[]> | undefined;

  constructor(api: Api, userInfo: UserInfo) {
    super(api, userInfo);
    this.sensorsEvent = new SensorsEvent('资讯首页');
  }

  override get alias(): string {
    return 'newsListModel';
  }

  /** Loads the tabs; a refused or failed answer leaves them unset and says why. */
  async getNavigator(): Promise<void> {
    if (this.navigatorPending || this.tabLoadFinishData !== null) return;
    this.navigatorPending = true;
    if (this.navigatorFailure !== null) writeFields<NewsListModel>(this, { navigatorFailure: null });
    const answer = await requestNavigator();
    this.navigatorPending = false;
    if (this.disposed) return;
    if (!answer.ok) {
      writeFields<NewsListModel>(this, { navigatorFailure: answer.message });
      return;
    }
    writeFields<NewsListModel>(this, {
      tabLoadFinishData: {
        viewLoadState: ViewLoadState.Finish,
        tabList: answer.value,
        sensorsEvent: this.sensorsEvent,
      },
    });
  }

  /** The first tab's carousel, asked for once however often the tab is drawn. */
  getCarousel = (): Promise<TSwiperItemData[]> => (this.carousel ??= requestCarousel());

  /** The paging of tab `index`, made when the tab is first shown and kept while the page lives. */
  tabPage(index: number, tabValue: string): NewsListLoadMoreData {
    let page = this.tabPages.get(index);
    if (!page) {
      page = new NewsListLoadMoreData(tabValue);
      this.tabPages.set(index, page);
    }
    return page;
  }

  override dispose(): void {
    for (const page of this.tabPages.values()) page.dispose();
    this.tabPages.clear();
    super.dispose();
  }
}

notifyingFields(NewsListModel, () => ({ tabLoadFinishData: null, navigatorFailure: null }), [
  'tabLoadFinishData',
  'navigatorFailure',
]);
