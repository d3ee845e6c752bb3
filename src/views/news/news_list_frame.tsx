import type { ReactNode } from 'react';
import { TabViewTop } from '../../components/tab_view/tab_view_top';
import { useRead, useSelector } from '../../models/provider';
import { NewsListModel } from '../../models/views/news/news_list_model';
import type { TabLoadFinishData } from '../../components/tab_view/tab_load_finish_data';
import { AppNavigation } from '../../navigation/app_nav_bar';
import { NavBarTitle } from '../../navigation/nav_bar_title';
import { GalvorFontSize } from '../../utils/galvor_font_size';
import { NewsListLoadMoreDataPage } from './news_list_load_more_data_page';
import { NewsListRetry } from './news_list_retry';
import { NewsListTabContent } from './news_list_tab_content';
import styles from './news_list.module.css';

function title(): ReactNode {
  return <NavBarTitle title="资讯头条" style={{ color: '#2d2d33', fontSize: GalvorFontSize.size36() }} />;
}

/** The tabbed frame, built once when the tabs arrive; its pages are the tabs' lists. */
function Frame(): ReactNode {
  const model = useRead(NewsListModel);
  const data = useSelector(
    NewsListModel,
    (m): TabLoadFinishData | null => m.tabLoadFinishData,
    (previous) => previous === null,
  );
  const pages = data?.tabList.map((tab, i) => (
    <NewsListLoadMoreDataPage
      key={`listView----${i}`}
      tabIndex={i}
      tabValue={tab.value ?? ''}
      enableLoadingMore
      builder={(rows) => (
        <NewsListTabContent
          tabIndex={i}
          data={rows}
          carousel={model.getCarousel}
          sensorsEvent={data.sensorsEvent}
        />
      )}
    />
  ));
  return (
    <TabViewTop
      // A fresh frame when the tabs arrive: it picks the checked tab as it is made.
      key={data === null ? 'loading' : 'tabs'}
      title={title()}
      tabList={data?.tabList ?? []}
      pages={pages}
      viewLoadState={data?.viewLoadState}
      sensorsEvent={data?.sensorsEvent}
    />
  );
}

/** The news home's frame, or, when its tabs could not be loaded, the error view with a retry. */
export function NewsListFrame(): ReactNode {
  const model = useRead(NewsListModel);
  const failure = useSelector(NewsListModel, (m) => m.navigatorFailure);
  if (failure === null) return <Frame />;
  return (
    <div className={styles.failedPage}>
      <AppNavigation title={title()} />
      <NewsListRetry message={failure} onRetry={() => void model.getNavigator()} />
    </div>
  );
}
