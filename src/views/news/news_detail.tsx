import { Suspense, useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { GalvorViewSkeleton, SkeletonViewType } from '../../components/load/galvor_view_skeleton';
import { ViewEmpty } from '../../components/load/empty';
import { FocusNode, TextEditingController } from '../../components/t_Input/text_editing_controller';
import { useSelector } from '../../models/provider';
import { NewsDetailModel } from '../../models/views/news/news_detail_model';
import { ARTICLE_TYPE, VIDEO_TYPE } from '../../models/views/news/news_detail_records';
import { AppNavigation } from '../../navigation/app_nav_bar';
import { lazyExport } from '../../router/lazy_export';
import { BaseView, usePageModel } from '../base_view';
import { NewsDetailAppBarActions } from './news_detail_app_bar';
import styles from './news_detail.module.css';

// The skeleton paints from this chunk alone; the item's views and the HTML renderer load beside
// the detail request.
const NewsDetailContent = lazyExport(import('./news_detail_content'), 'NewsDetailContent');

/** The requests start this long after the page is ready; a page closed sooner sends none. */
export const LOAD_DELAY_MS = 200;

/** A tap on the page closes the keyboard of the comment input. */
function releaseFocus(event: MouseEvent<HTMLElement>): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
}

/** The comment input's text and focus, owned by the page: the comment list focuses it to reply. */
export interface CommentInput {
  controller: TextEditingController;
  focusNode: FocusNode;
}

/** Skeleton while loading, the error view after a failed load, otherwise the item. */
function PageStateView({ type, input }: { type: string | null; input: CommentInput }): ReactNode {
  const viewLoadState = useSelector(NewsDetailModel, (m) => m.viewLoadState);
  const tip = useSelector(NewsDetailModel, (m) => ({
    state: m.viewLoadFinishTip.viewLoadFinishState,
    message: m.viewLoadFinishTip.message,
  }));
  return (
    <GalvorViewSkeleton
      viewLoadState={viewLoadState}
      skeletonViewType={SkeletonViewType.ArticleDetail}
      child={
        <ViewEmpty
          viewLoadFinishState={tip.state}
          message={tip.message}
          padding="calc(224 * var(--rpx)) 0 calc(100 * var(--rpx))"
          child={
            <Suspense fallback={null}>
              <NewsDetailContent type={type} input={input} />
            </Suspense>
          }
        />
      }
    />
  );
}

/** The page of a news article ("1") or video ("3"); any other type loads as an article. */
export function NewsDetail({ id, type }: { id: string; type: string | null }): ReactNode {
  const model = usePageModel(NewsDetailModel);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [input] = useState<CommentInput>(() => ({
    controller: new TextEditingController(),
    focusNode: new FocusNode(),
  }));

  const onModelReady = useCallback(
    (m: NewsDetailModel) => {
      loadTimer.current = setTimeout(() => {
        loadTimer.current = undefined;
        if (m.disposed) return;
        const kind = type ?? '';
        void m.getNewsData(id, kind);
        void m.getAavRead(id, kind);
        if (kind === ARTICLE_TYPE) void m.getHotArticle(id);
        else if (kind === VIDEO_TYPE) void m.getHotVideo(id);
        void m.getAdvData();
      }, LOAD_DELAY_MS);
    },
    [id, type],
  );

  // The timer goes with the page; StrictMode's trial unmount is followed by a mount at once.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (mounted.current) return;
        if (loadTimer.current !== undefined) clearTimeout(loadTimer.current);
        input.focusNode.dispose();
      });
    };
  }, [input]);

  return (
    <BaseView type={NewsDetailModel} model={model} onModelReady={onModelReady}>
      <div className={styles.page} data-page="newsDetail" data-news-id={id} data-news-type={type ?? ''}>
        <AppNavigation height={90} backgroundColor="#ffffff" rightWidget={<NewsDetailAppBarActions />} />
        <div className={styles.body} onClick={releaseFocus}>
          <PageStateView type={type} input={input} />
        </div>
      </div>
    </BaseView>
  );
}
