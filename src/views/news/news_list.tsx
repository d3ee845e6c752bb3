import { useCallback, type ReactNode } from 'react';
import { NewsListModel } from '../../models/views/news/news_list_model';
import { BaseView, usePageModel } from '../base_view';
import { NewsListFrame } from './news_list_frame';
import styles from './news_list.module.css';

/** The news home: tabs from the server, a carousel on the first, paged news rows on each. */
export function NewsList(_props: Record<string, never>): ReactNode {
  const model = usePageModel(NewsListModel);
  const onModelReady = useCallback((m: NewsListModel) => void m.getNavigator(), []);
  return (
    <BaseView type={NewsListModel} model={model} onModelReady={onModelReady}>
      <div className={styles.page} data-page="newsList">
        <NewsListFrame />
      </div>
    </BaseView>
  );
}
