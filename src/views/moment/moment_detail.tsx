import type { ReactNode } from 'react';
import { lazyExport } from '../../router/lazy_export';
import { ThreadDetail } from '../thread_detail/thread_detail';

// Fetched beside the moment's request, as the thread page fetches its own loaded view. It takes
// that view's chunk whole and adds only the moment's body, so the two pages share one file.
const MomentPageContent = lazyExport(import('./moment_page_content'), 'MomentPageContent');

/** The moment page: the thread page, on the thread model, with a moment's body. */
export function MomentDetail({ tid }: { tid: string }): ReactNode {
  return <ThreadDetail tid={tid} page="momentDetail" content={MomentPageContent} />;
}
