import type { ReactNode } from 'react';
import type { FocusNode } from '../../components/t_Input/text_editing_controller';
import { ThreadDetailContent } from '../thread_detail/thread_detail_content';
import { MomentBodySection } from './moment_body_section';

/** What a loaded moment shows: the thread page's sections around the moment's own body. */
export function MomentPageContent({ tid, focusNode }: { tid: string; focusNode: FocusNode }): ReactNode {
  return <ThreadDetailContent tid={tid} focusNode={focusNode} body={<MomentBodySection />} />;
}
