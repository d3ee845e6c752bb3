import type { ReactNode } from 'react';
import type { FocusNode } from '../../components/t_Input/text_editing_controller';
import frame from '../../components/page_frame/page_frame.module.css';
import { ThreadDetailScrollView } from './thread_detail_scroll_view';
import { ThreadDetailTools } from './thread_detail_tools';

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
      <ThreadDetailTools />
    </div>
  );
}
