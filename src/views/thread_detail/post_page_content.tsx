import { lazy, Suspense, type ReactNode } from 'react';
import type { FocusNode } from '../../components/t_Input/text_editing_controller';
import frame from '../../components/page_frame/page_frame.module.css';
import { ThreadDetailScrollView } from './thread_detail_scroll_view';

// The footer bar and the quick replies with their sheets and dialogs load beside the post.
const toolsChunk = import('./thread_detail_tools');
const ThreadDetailTools = lazy(() => toolsChunk.then((m) => ({ default: m.ThreadDetailTools })));

/** Everything a loaded post page shows: the post, its replies, the footer bar and quick replies. */
export function PostPageContent({
  tid,
  focusNode,
  body,
}: {
  tid: string;
  focusNode: FocusNode;
  /** The post body under its author row. */
  body: ReactNode;
}): ReactNode {
  return (
    <div className={frame.content}>
      <ThreadDetailScrollView tid={tid} focusNode={focusNode} body={body} />
      <Suspense fallback={null}>
        <ThreadDetailTools />
      </Suspense>
    </div>
  );
}
