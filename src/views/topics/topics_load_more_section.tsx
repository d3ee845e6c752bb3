import type { ReactNode } from 'react';
import { LoadMoreActivityIndicator } from '../../components/load/load_more_activity_indicator';
import { useSelector } from '../../models/provider';
import { TopicsDetailModel } from '../../models/views/topics/topics_detail_model';
import styles from './topics_detail.module.css';

/** The row at the end of the other topics: a spinner while a page loads, and its text. */
export function TopicsLoadMoreSection(): ReactNode {
  const { listLoading, loadingMsg } = useSelector(TopicsDetailModel, (m) => m.loadParams);
  return (
    <div className={styles.loadMore} data-testid="topics-load-more">
      <LoadMoreActivityIndicator listLoading={listLoading} message={loadingMsg} />
    </div>
  );
}
