import type { ReactNode } from 'react';
import type { FocusNode } from '../../components/t_Input/text_editing_controller';
import { PostPageContent } from '../thread_detail/post_page_content';
import { MomentBodySection } from './moment_body_section';

/** What a loaded moment shows: the thread page's sections around the moment's own body. */
export function MomentPageContent({ tid, focusNode }: { tid: string; focusNode: FocusNode }): ReactNode {
  return <PostPageContent tid={tid} focusNode={focusNode} body={<MomentBodySection />} />;
}
