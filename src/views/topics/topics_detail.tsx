import { useCallback, type ReactNode } from 'react';
import { LoadStateView } from '../../components/load/load_state_view';
import { looseText } from '../../common/json';
import { useSelector } from '../../models/provider';
import { TopicsDetailModel } from '../../models/views/topics/topics_detail_model';
import { AppNavigation } from '../../navigation/app_nav_bar';
import { lazyExport } from '../../router/lazy_export';
import { BaseView, usePageModel } from '../base_view';
import styles from './topics_detail.module.css';
import { TopicsDetailTitle } from './topics_detail_title';

// The skeleton paints from this chunk alone; the topic's views load beside its first requests.
const TopicsDetailScrollView = lazyExport(import('./topics_detail_scroll_view'), 'TopicsDetailScrollView');

/** Skeleton while loading, the empty view after a failed load, otherwise the topic. */
function PageStateView(): ReactNode {
  const { emptyType, emptyMessage } = useSelector(TopicsDetailModel, (m) => ({
    emptyType: m.emptyType,
    emptyMessage: m.emptyMessage,
  }));
  return (
    <LoadStateView emptyType={emptyType} emptyMessage={emptyMessage} skeleton="topicsDetail">
      <TopicsDetailScrollView />
    </LoadStateView>
  );
}

/** The topic page: a topic's banner, its first thread, its threads, boards and other topics. */
export function TopicsDetail({ id }: { id: unknown }): ReactNode {
  const model = usePageModel(TopicsDetailModel);
  const topicId = looseText(id) ?? '';

  const onModelReady = useCallback(
    (m: TopicsDetailModel) => {
      void m.getMainArticleData(topicId);
      void m.getHuatiForum();
      void m.getHuatiThread(topicId);
      void m.getHuatiOtherList(topicId, 'no');
    },
    [topicId],
  );

  return (
    <BaseView type={TopicsDetailModel} model={model} onModelReady={onModelReady}>
      <div className={styles.page} data-page="topicsDetail" data-id={topicId}>
        <AppNavigation height={90} backgroundColor="#ffffff" title={<TopicsDetailTitle />} />
        <div className={styles.body}>
          <PageStateView />
        </div>
      </div>
    </BaseView>
  );
}
