import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { GalvorViewSkeleton, SkeletonViewType } from '../../components/load/galvor_view_skeleton';
import { TabViewTopController } from '../../components/tab_view/tab_view_top';
import { useListen, useRead } from '../../models/provider';
import { ViewLoadFinishState } from '../../models/views/base_model';
import type { NewsListItemData } from '../../models/views/news/news_list_records';
import { NewsListModel } from '../../models/views/news/news_list_model';
import type { NewsListLoadMoreData } from '../../models/views/news/news_list_load_more_data';
import { NewsListFooter } from './news_list_footer';
import { NewsListRetry } from './news_list_retry';
import styles from './news_list.module.css';

/** What a tab's builder gets: its rows, and the element they scroll in. */
export interface NewsListTabRows {
  rows: readonly NewsListItemData[];
  scrollElement: () => HTMLElement | null;
}

export interface NewsListLoadMoreDataPageProps {
  tabIndex: number;
  tabValue: string;
  enableLoadingMore: boolean;
  builder?: (data: NewsListTabRows) => ReactNode;
}

/** True from the first time the frame shows tab `index`; a page outside a frame counts as shown. */
function useVisited(index: number): boolean {
  const controller = useContext(TabViewTopController);
  const [visited, setVisited] = useState(() => !controller || controller.index === index);
  useEffect(() => {
    if (visited || !controller) return;
    const check = () => {
      if (controller.index === index) setVisited(true);
    };
    check();
    return controller.addListener(check);
  }, [controller, index, visited]);
  return visited;
}

/**
 * The rows and the footer. Coming within 200 px of the screen, the footer asks for the next page;
 * a page that failed is asked again only when the footer comes into view anew (or is tapped).
 */
function TabRows({
  paging,
  enableLoadingMore,
  builder,
}: {
  paging: NewsListLoadMoreData;
  enableLoadingMore: boolean;
  builder?: NewsListLoadMoreDataPageProps['builder'];
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  const [scrollElement] = useState(() => () => scroller.current);
  const rows = paging.rows;
  const loadMore = () => {
    if (enableLoadingMore) void paging.loadMore();
  };
  const loadMoreRef = useRef(loadMore);
  loadMoreRef.current = loadMore;

  useEffect(() => {
    const target = footer.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) loadMoreRef.current();
      },
      { root: scroller.current, rootMargin: '0px 0px 200px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, []);

  // A page too short to push the footer out of view: the observer sees no change, so look again.
  useEffect(() => {
    const target = footer.current;
    const root = scroller.current;
    if (!target || !root || root.clientHeight === 0) return;
    if (target.getBoundingClientRect().top < root.getBoundingClientRect().bottom + 200) loadMoreRef.current();
  }, [rows]);

  return (
    <div ref={scroller} className={styles.tabScroll} data-testid="news-tab-scroll">
      {builder ? builder({ rows, scrollElement }) : <div className={styles.noBuilder}>viewPage</div>}
      {enableLoadingMore && (
        <NewsListFooter ref={footer} busy={paging.footerBusy} text={paging.footerText} onTap={loadMore} />
      )}
    </div>
  );
}

/** Skeleton until the first page, its error view when that failed, else the rows. */
function TabBody(props: {
  paging: NewsListLoadMoreData;
  enableLoadingMore: boolean;
  builder?: NewsListLoadMoreDataPageProps['builder'];
}): ReactNode {
  const paging = useListen(props.paging);
  return (
    <GalvorViewSkeleton
      viewLoadState={paging.viewLoadState}
      skeletonViewType={SkeletonViewType.ListView}
      child={
        paging.viewLoadFinishState === ViewLoadFinishState.Fail ? (
          <NewsListRetry message={paging.message} onRetry={() => paging.retry()} />
        ) : (
          <TabRows {...props} />
        )
      }
    />
  );
}

/** One tab of the news home: its rows by the cursor, drawn from the first time it is shown. */
export function NewsListLoadMoreDataPage({
  tabIndex,
  tabValue,
  enableLoadingMore,
  builder,
}: NewsListLoadMoreDataPageProps): ReactNode {
  const model = useRead(NewsListModel);
  const visited = useVisited(tabIndex);
  const paging = visited ? model.tabPage(tabIndex, tabValue) : null;
  useEffect(() => paging?.start(), [paging]);
  if (!paging) return <div className={styles.tabPage} data-tab-index={tabIndex} />;
  return (
    <div className={styles.tabPage} data-tab-index={tabIndex} data-tab-value={tabValue}>
      <TabBody paging={paging} enableLoadingMore={enableLoadingMore} builder={builder} />
    </div>
  );
}
