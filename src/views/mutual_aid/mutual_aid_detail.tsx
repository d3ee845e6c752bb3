/*
 * Sets up the page of one question: it gets the model, starts the loading and puts the app bar and
 * body into the shared frame. The body follows the model's empty state, moving from skeleton to
 * question or empty view. The question's views come from a separate chunk.
 */
import { useCallback, useDeferredValue, type ReactNode } from 'react';
import { LoadStateView } from '../../components/load/load_state_view';
import { useSelector } from '../../models/provider';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import { DetailPageFrame } from '../../components/page_frame/detail_page_frame';
import { lazyExport } from '../../router/lazy_export';
import { BaseView, usePageModel } from '../base_view';
import frame from '../../components/page_frame/page_frame.module.css';

// The skeleton paints from this chunk alone; the question's views load beside its request.
const contentChunk = import('./mutual_aid_detail_content');
/**
 * All three views share one import promise, so the chunk is requested once.
 */
const MutualAidDetailContent = lazyExport(contentChunk, 'MutualAidDetailContent');
const QuestionAppBarHeader = lazyExport(contentChunk, 'QuestionAppBarHeader');
const QuestionAppBarMore = lazyExport(contentChunk, 'QuestionAppBarMore');

/** Skeleton while loading, the empty view after a failed load, otherwise the question. */
function PageStateView(): ReactNode {
  const state = useSelector(MutualAidDetailModel, (m) => ({
    emptyType: m.emptyType,
    emptyMessage: m.emptyMessage,
  }));
  // Deferred values let React keep the current screen while it prepares the next one, so content
  // that suspends in that pass doesn't replace the skeleton with the bare fallback.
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
  // Tied to `tid`, so the callback keeps its identity until another question is opened.
  const onModelReady = useCallback(
    (m: MutualAidDetailModel) => {
      // The id is set before any request starts, so model code that reads `tid` finds it. The
      // article load isn't awaited, and the login step follows at once.
      m.tid = tid;
      void m.getMainArticleData(tid);
      m.getLoginAssociationMethod({ tid });
    },
    [tid],
  );
  return (
    <BaseView type={MutualAidDetailModel} model={model} onModelReady={onModelReady}>
      <DetailPageFrame
        page="mutualAidDetail"
        tid={tid}
        title={<QuestionAppBarHeader />}
        more={<QuestionAppBarMore />}
      >
        <PageStateView />
      </DetailPageFrame>
    </BaseView>
  );
}
