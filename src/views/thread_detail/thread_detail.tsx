import type { ReactNode } from 'react';
import { PostPage } from './post_page';
import { ThreadDetailContent } from './thread_detail_content';

/** The forum thread page. */
export function ThreadDetail({ tid }: { tid: string }): ReactNode {
  return <PostPage tid={tid} page="threadDetail" content={ThreadDetailContent} />;
}
