import type { ReactNode } from 'react';
import { ViewEmpty } from '../../components/load/empty';
import { ViewLoadFinishState } from '../../models/views/base_model';
import styles from './news_list.module.css';

/** The error view of a load that failed, with a button that asks again. */
export function NewsListRetry({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  return (
    <div className={styles.retry} data-testid="news-error">
      <ViewEmpty
        viewLoadFinishState={ViewLoadFinishState.Fail}
        message={message}
        padding="calc(224 * var(--rpx)) 0 calc(40 * var(--rpx))"
      />
      <button type="button" className={styles.retryButton} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}
