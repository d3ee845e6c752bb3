import type { ReactNode } from 'react';
import { PostPage } from '../thread_detail/post_page';
import { MomentPageContent } from './moment_page_content';

/** The moment page: the thread page, on the thread model, with a moment's body. */
export function MomentDetail({ tid }: { tid: string }): ReactNode {
  return <PostPage tid={tid} page="momentDetail" content={MomentPageContent} />;
}
