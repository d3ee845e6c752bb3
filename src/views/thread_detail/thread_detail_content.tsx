import type { ReactNode } from 'react';
import type { FocusNode } from '../../components/t_Input/text_editing_controller';
import { PostBodySection } from './post_body_section';
import { PostPageContent } from './post_page_content';

/** The loaded thread: the post page around the thread's own body blocks. */
export function ThreadDetailContent({ tid, focusNode }: { tid: string; focusNode: FocusNode }): ReactNode {
  return <PostPageContent tid={tid} focusNode={focusNode} body={<PostBodySection />} />;
}
