import type { ReactNode } from 'react';
import { lazyExport } from '../../router/lazy_export';
import { PostPage } from './post_page';

// The thread's own views load beside the article request, started as soon as this chunk runs.
const ThreadDetailContent = lazyExport(import('./thread_detail_content'), 'ThreadDetailContent');

/** The forum thread page. */
export function ThreadDetail({ tid }: { tid: string }): ReactNode {
  return <PostPage tid={tid} page="threadDetail" content={ThreadDetailContent} />;
}
