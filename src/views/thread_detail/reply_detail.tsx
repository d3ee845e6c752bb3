/*
 * Shows one reply of a thread as a page of its own, with a title bar, a skeleton or error view,
 * and the loaded content. The model is made ready through onModelReady, which sets the ids and
 * starts the request; Consumer then redraws title and body from the model. The content's code
 * starts loading when this module is evaluated, independently of any opened page.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { LoadStateView } from '../../components/load/load_state_view';
import { Consumer } from '../../models/provider';
import { ReplyDetailModel, type ThreadType } from '../../models/views/thread/reply_detail_model';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { AppNavigation } from '../../navigation/app_nav_bar';
import { NavBarTitle } from '../../navigation/nav_bar_title';
import { lazyExport } from '../../router/lazy_export';
import { navigator } from '../../router/navigator';
import { BaseView, usePageModel } from '../base_view';
import frame from '../../components/page_frame/page_frame.module.css';
import { ViewFulltText } from './view_fullt_text';

// The skeleton paints from this chunk alone; the reply's views load beside its request.
const ReplyDetailContent = lazyExport(import('./reply_detail_content'), 'ReplyDetailContent');

/**
 * Being a Record over ThreadType, this map must name a route for each type, or it does not
 * compile.
 */
const FULL_POST_ROUTE: Record<ThreadType, string> = {
  ask: 'mutualAidDetail',
  moment: 'momentDetail',
  thread: 'threadDetail',
};

/** One reply of a thread with all its comments, paged as the member scrolls. */
export function ReplyDetail({
  tid = '',
  pid = '',
  threadDetailModel,
}: {
  tid?: string;
  pid?: string;
  threadDetailModel?: unknown;
}): ReactNode {
  const model = usePageModel(ReplyDetailModel);
  // Anything but a ThreadDetailModel, undefined included, becomes null, and the page then works
  // without a parent to update.
  const parent = threadDetailModel instanceof ThreadDetailModel ? threadDetailModel : null;
  // Opened by the host: nothing to go back to inside the module.
  const [firstPage] = useState(() => !navigator.canPop);

  // The ids must be set before getReplyDetail, which takes no arguments and so depends on what the
  // model holds. The callback keeps its identity until tid or pid changes.
  const onModelReady = useCallback(
    (m: ReplyDetailModel) => {
      m.tid = tid;
      m.pid = pid;
      void m.getReplyDetail();
    },
    [tid, pid],
  );

  // Until the author is known the title is the bare prefix. The link's route is worked out at each
  // build, so it follows the thread type once the reply has arrived.
  return (
    <BaseView type={ReplyDetailModel} model={model} onModelReady={onModelReady}>
      <Consumer
        type={ReplyDetailModel}
        builder={(m) => (
          <div className={frame.page} data-page="replyDetail">
            <AppNavigation
              height={90}
              backgroundColor="#ffffff"
              title={<NavBarTitle title={`回复:${m.postingUser?.username ?? ''}`} />}
              rightWidget={
                firstPage ? (
                  <ViewFulltText tid={tid} routeName={FULL_POST_ROUTE[m.getThreadType()]} />
                ) : undefined
              }
            />
            <div className={frame.body}>
              <LoadStateView
                emptyType={m.emptyType}
                emptyMessage={m.emptyMessage}
                skeleton="replyDetail"
                fallback={<div className={frame.content} />}
              >
                <ReplyDetailContent model={m} parent={parent} />
              </LoadStateView>
            </div>
          </div>
        )}
      />
    </BaseView>
  );
}
