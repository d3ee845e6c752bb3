import type { ReactNode } from 'react';
import { QuickReplySection } from './quick_reply';
import { ThreadDetailFooterBarSection } from './thread_detail_footer_bar';

/** The layers over the thread: its footer bar and the quick replies. */
export function ThreadDetailTools(): ReactNode {
  return (
    <>
      <ThreadDetailFooterBarSection />
      <QuickReplySection />
    </>
  );
}
