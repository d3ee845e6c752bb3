import { Suspense, useCallback, useDeferredValue, type MouseEvent, type ReactNode } from 'react';
import { LoadStateView } from '../../components/load/load_state_view';
import { useSelector } from '../../models/provider';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import { AppNavigation } from '../../navigation/app_nav_bar';
import { lazyExport } from '../../router/lazy_export';
import { BaseView, usePageModel } from '../base_view';
import frame from '../../components/page_frame/page_frame.module.css';

// The skeleton paints from this chunk alone; the question's views load beside its request.
const contentChunk = import('./mutual_aid_detail_content');
const MutualAidDetailContent = lazyExport(contentChunk, 'MutualAidDetailContent');
const QuestionAppBarHeader = lazyExport(contentChunk, 'QuestionAppBarHeader');
const QuestionAppBarMore = lazyExport(contentChunk, 'QuestionAppBarMore');

/** A tap no control takes closes the keyboard. */
function releaseFocus(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  if (target?.closest('a, button, input, textarea, [role="button"]')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
}

/** Skeleton while loading, the empty view after a failed load, otherwise the question. */
function PageStateView(): ReactNode {
  const state = useSelector(MutualAidDetailModel, (m) => ({
    emptyType: m.emptyType,
    emptyMessage: m.emptyMessage,
  }));
  const emptyType = useDeferredValue(state.emptyType);
  const emptyMessage = useDeferredValue(state.emptyMessage);
  return (
    <LoadStateView
      emptyType={emptyType}
      emptyMessage={emptyMessage}
      skeleton="threadDetail"
      fallback={<div className={frame.content} />}
    >
      <MutualAidDetailContent />
    </LoadStateView>
  );
}

/** The page of one mutual-aid question with its answers. */
export function MutualAidDetail({ tid }: { tid: string }): ReactNode {
  const model = usePageModel(MutualAidDetailModel);
  const onModelReady = useCallback(
    (m: MutualAidDetailModel) => {
      m.tid = tid;
      void m.getMainArticleData(tid);
      m.getLoginAssociationMethod({ tid });
    },
    [tid],
  );
  return (
    <BaseView type={MutualAidDetailModel} model={model} onModelReady={onModelReady}>
      <div className={frame.page} data-page="mutualAidDetail" data-tid={tid}>
        <AppNavigation
          height={90}
          backgroundColor="#ffffff"
          title={
            <Suspense fallback={null}>
              <QuestionAppBarHeader />
            </Suspense>
          }
          rightWidget={
            <Suspense fallback={null}>
              <QuestionAppBarMore />
            </Suspense>
          }
        />
        <div className={frame.body} onClick={releaseFocus}>
          <PageStateView />
        </div>
      </div>
    </BaseView>
  );
}
