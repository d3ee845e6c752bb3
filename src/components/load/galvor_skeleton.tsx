import type { ReactNode } from 'react';
import {
  ListViewSkeleton,
  ReplyDetailSkeleton,
  ThreadDetailSkeleton,
  TopicsDetailSkeleton,
  TTabViewSkeleton,
} from './skeleton_layouts';
import styles from './skeleton.module.css';

export { Block, Line, ListItem } from './skeleton_layouts';

const LOADING_TEXTS: readonly string[] = ['loading', 'listLoading'];

/** The outline of the page kind. */
export function changeWidget(type: string | undefined): ReactNode {
  switch (type) {
    case 'replyDetail':
      return <ReplyDetailSkeleton />;
    case 'topicsDetail':
      return <TopicsDetailSkeleton />;
    case 'tabView':
      return <TTabViewSkeleton />;
    case 'listView':
      return <ListViewSkeleton />;
    default:
      return <ThreadDetailSkeleton />;
  }
}

/** While the page-state text is a loading text, a white page with the outline of the page kind. */
export function GalvorSkeleton({
  child,
  loading,
  type,
}: {
  child?: ReactNode;
  loading: string | null | undefined;
  type?: string;
}) {
  if (loading === null || loading === undefined || !LOADING_TEXTS.includes(loading)) return child;
  return (
    <div className={styles.frame} data-skeleton={type ?? ''} aria-busy="true">
      {changeWidget(type)}
    </div>
  );
}
