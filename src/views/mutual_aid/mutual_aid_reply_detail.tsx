/*
 * Shows one answer's page, opened with a question id and an answer id. Once the page model is
 * ready, the callback stores both ids on it and starts the request, and the Consumer builds the
 * title, load state and content from that model. If the question page passed its own model along,
 * that goes down as the parent, so that a new comment can be reported there too; otherwise the
 * parent is null.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { LoadStateView } from '../../components/load/load_state_view';
import { Consumer } from '../../models/provider';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import { MutualAidReplyDetailModel } from '../../models/views/mutual_aid/mutual_aid_reply_detail_model';
import { AppNavigation } from '../../navigation/app_nav_bar';
import { NavBarTitle } from '../../navigation/nav_bar_title';
import { lazyExport } from '../../router/lazy_export';
import { navigator } from '../../router/navigator';
import { ViewFulltText } from '../thread_detail/view_fullt_text';
import { BaseView, usePageModel } from '../base_view';
import frame from '../../components/page_frame/page_frame.module.css';

// The skeleton paints from this chunk alone; the answer's views load beside its request.
const MutualAidReplyDetailContent = lazyExport(
  import('./mutual_aid_reply_detail_content'),
  'MutualAidReplyDetailContent',
);

/** The question page's model, when that page pushed this one. */
function questionModelOf(value: unknown): MutualAidDetailModel | null {
  // The route argument is untyped, so both the class and the alias must match. Undefined, or a
  // model of that class under a different alias, gives null, and the page then works without a
  // parent.
  return value instanceof MutualAidDetailModel && value.alias === 'mutualAidDetailModel' ? value : null;
}

/** One answer of a question with all its comments, paged as the member scrolls. */
export function MutualAidReplyDetail({
  tid = '',
  pid = '',
  mutualAidDetailModel,
}: {
  tid?: string;
  pid?: string;
  mutualAidDetailModel?: unknown;
}): ReactNode {
  const model = usePageModel(MutualAidReplyDetailModel);
  const parent = questionModelOf(mutualAidDetailModel);
  // Opened by the host: nothing to go back to inside the module.
  const [firstPage] = useState(() => !navigator.canPop);

  const onModelReady = useCallback(
    (m: MutualAidReplyDetailModel) => {
      // The request method takes no arguments, so both ids have to be on the model before it is
      // called. The callback changes only when tid or pid does.
      m.tid = tid;
      m.pid = pid;
      void m.getMutualAnswerReplyDetail();
    },
    [tid, pid],
  );

  return (
    <BaseView type={MutualAidReplyDetailModel} model={model} onModelReady={onModelReady}>
      <Consumer
        type={MutualAidReplyDetailModel}
        builder={(m) => (
          <div className={frame.page} data-page="mutualAidReplyDetail" data-tid={tid} data-pid={pid}>
            <AppNavigation
              height={90}
              backgroundColor="#ffffff"
              title={<NavBarTitle title={m.title ?? ''} />}
              rightWidget={firstPage ? <ViewFulltText tid={tid} routeName="mutualAidDetail" /> : undefined}
            />
            <div className={frame.body}>
              <LoadStateView
                emptyType={m.emptyType}
                emptyMessage={m.emptyMessage}
                skeleton="replyDetail"
                fallback={<div className={frame.content} />}
              >
                <MutualAidReplyDetailContent model={m} parent={parent} />
              </LoadStateView>
            </div>
          </div>
        )}
      />
    </BaseView>
  );
}
