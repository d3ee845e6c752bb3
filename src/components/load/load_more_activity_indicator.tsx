import { ScreenUtil } from '../../common/screen_util';
import { TActivityIndicator } from '../spare_parts/t_activity_indicator';
import styles from './load_more.module.css';

/** The row at the end of a paged list: a spinner while the next page loads, and its text. */
export function LoadMoreActivityIndicator({
  listLoading,
  message,
}: {
  listLoading: boolean;
  message: string;
}) {
  return (
    <div className={styles.row} style={{ paddingBottom: ScreenUtil.instance.setHeight(30) }}>
      {listLoading && (
        <>
          {/* The grey of the platform's own spinner. */}
          <TActivityIndicator color="#8E8E93" radius={8} style="iOS14" />
          <span className={styles.gap} />
        </>
      )}
      <span className={styles.message}>{message}</span>
    </div>
  );
}
