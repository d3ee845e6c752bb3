import type { ReactNode } from 'react';
import { lazyExport } from '../../router/lazy_export';
import { PostPage } from '../thread_detail/post_page';

// Fetched beside the moment's request, as the thread page fetches its own loaded view: the post
// page's sections with the moment's body in place of the thread's.
const MomentPageContent = lazyExport(import('./moment_page_content'), 'MomentPageContent');

/** The moment page: the thread page, on the thread model, with a moment's body. */
export function MomentDetail({ tid }: { tid: string }): ReactNode {
  return <PostPage tid={tid} page="momentDetail" content={MomentPageContent} />;
}
