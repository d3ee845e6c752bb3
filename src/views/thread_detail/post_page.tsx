import { useCallback, useDeferredValue, useState, type ComponentType, type ReactNode } from 'react';
import { LoadStateView } from '../../components/load/load_state_view';
import { FocusNode } from '../../components/t_Input/text_editing_controller';
import { useSelector } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { DetailPageFrame } from '../../components/page_frame/detail_page_frame';
import { lazyExport } from '../../router/lazy_export';
import { BaseView, usePageModel } from '../base_view';
import frame from '../../components/page_frame/page_frame.module.css';

// Both halves of the app bar appear together.
const appBarChunk = Promise.all([import('./app_bar_header'), import('./app_bar_more')]).then(
  ([header, more]) => ({ AppBarHeader: header.AppBarHeader, AppBarMore: more.AppBarMore }),
);
const AppBarHeader = lazyExport(appBarChunk, 'AppBarHeader');
const AppBarMore = lazyExport(appBarChunk, 'AppBarMore');

/** What a loaded page shows below its app bar, loaded beside the article. */
export type ThreadPageContent = ComponentType<{ tid: string; focusNode: FocusNode }>;

/** Skeleton while loading, the empty view after a failed load, otherwise the thread. */
function PageStateView({
  tid,
  focusNode,
  content: Content,
}: {
  tid: string;
  focusNode: FocusNode;
  content: ThreadPageContent;
}): ReactNode {
  const state = useSelector(ThreadDetailModel, (m) => ({
    emptyType: m.emptyType,
    emptyMessage: m.emptyMessage,
  }));
  // The loaded thread is drawn in a render that yields, the skeleton standing until it is done.
  const emptyType = useDeferredValue(state.emptyType);
  const emptyMessage = useDeferredValue(state.emptyMessage);
  return (
    <LoadStateView
      emptyType={emptyType}
      emptyMessage={emptyMessage}
      skeleton="threadDetail"
      fallback={<div className={frame.content} />}
    >
      <Content tid={tid} focusNode={focusNode} />
    </LoadStateView>
  );
}

/**
 * A page of one forum post on the thread model: the thread page, and the moment page, which
 * differs in the post body only. The skeleton paints from this chunk alone.
 */
export function PostPage({
  tid,
  page,
  content,
}: {
  tid: string;
  page: string;
  content: ThreadPageContent;
}): ReactNode {
  const model = usePageModel(ThreadDetailModel);
  // The inline reply box's focus; it decides when the footer bar hides.
  const [focusNode] = useState(() => new FocusNode());

  const onModelReady = useCallback(
    (m: ThreadDetailModel) => {
      m.tid = tid;
      void m.getMainArticleData(tid);
      m.getLoginAssociationMethod({ tid });
      m.getXiyou();
      m.getAdv();
    },
    [tid],
  );

  return (
    <BaseView type={ThreadDetailModel} model={model} onModelReady={onModelReady}>
      <DetailPageFrame page={page} tid={tid} title={<AppBarHeader />} more={<AppBarMore />}>
        <PageStateView tid={tid} focusNode={focusNode} content={content} />
      </DetailPageFrame>
    </BaseView>
  );
}
