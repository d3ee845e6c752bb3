import {
  lazy,
  Suspense,
  useCallback,
  useDeferredValue,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { Empty } from '../../components/load/empty';
import { GalvorSkeleton } from '../../components/load/galvor_skeleton';
import { FocusNode } from '../../components/t_Input/text_editing_controller';
import { Api } from '../../models/app/api';
import { UserInfo } from '../../models/app/user_info';
import { useSelector, useWatch } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { AppNavigation } from '../../navigation/app_nav_bar';
import { BaseView } from '../base_view';
import styles from './thread_detail.module.css';

// The skeleton paints from this chunk alone; the thread's own views load beside the article
// request, started as soon as the page's chunk runs.
const loadContent = () => import('./thread_detail_content');
const loadAppBar = () => Promise.all([import('./app_bar_header'), import('./app_bar_more')]);
const contentChunk = loadContent();
const appBarChunk = loadAppBar();
const ThreadDetailContent = lazy(() => contentChunk.then((m) => ({ default: m.ThreadDetailContent })));
const AppBarHeader = lazy(() => appBarChunk.then(([m]) => ({ default: m.AppBarHeader })));
const AppBarMore = lazy(() => appBarChunk.then(([, m]) => ({ default: m.AppBarMore })));

const CONTROLS = 'a, button, input, textarea, select, [role="button"], [contenteditable="true"]';

/** A tap no control takes closes the keyboard, so the footer bar comes back. */
function releaseFocus(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  if (target?.closest(CONTROLS)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
}

/** Skeleton while loading, the empty view after a failed load, otherwise the thread. */
function PageStateView({ tid, focusNode }: { tid: string; focusNode: FocusNode }): ReactNode {
  const state = useSelector(ThreadDetailModel, (m) => ({
    emptyType: m.emptyType,
    emptyMessage: m.emptyMessage,
  }));
  // The loaded thread is drawn in a render that yields, the skeleton standing until it is done.
  const emptyType = useDeferredValue(state.emptyType);
  const emptyMessage = useDeferredValue(state.emptyMessage);
  return (
    <GalvorSkeleton
      loading={emptyType}
      type="threadDetail"
      child={
        <Empty
          key="main-thread"
          emptyType={emptyType}
          message={emptyMessage}
          padding="calc(224 * var(--rpx)) 0 calc(100 * var(--rpx))"
          child={
            <Suspense fallback={<div className={styles.content} />}>
              <ThreadDetailContent tid={tid} focusNode={focusNode} />
            </Suspense>
          }
        />
      }
    />
  );
}

/** The forum thread page. */
export function ThreadDetail({ tid }: { tid: string }): ReactNode {
  ScreenUtil.init();
  const api = useWatch(Api);
  const userInfo = useWatch(UserInfo);
  // Made once per page. A ref rather than a state initializer: development renders run
  // initializers twice, and every model reports its page view when it is made.
  const kept = useRef<ThreadDetailModel | null>(null);
  kept.current ??= new ThreadDetailModel(api, userInfo);
  const model = kept.current;
  // The inline reply box's focus; it decides when the footer bar hides.
  const [focusNode] = useState(() => new FocusNode());

  const onModelReady = useCallback(
    (m: ThreadDetailModel) => {
      m.tid = tid;
      void m.getMainArticleData(tid);
      m.getLoginAssociationMethod({ tid });
      m.getXiyou();
      m.getAdv();
    },
    [tid],
  );

  return (
    <BaseView type={ThreadDetailModel} model={model} onModelReady={onModelReady}>
      <div className={styles.page} data-page="threadDetail" data-tid={tid}>
        <AppNavigation
          height={90}
          backgroundColor="#ffffff"
          title={
            <Suspense fallback={null}>
              <AppBarHeader />
            </Suspense>
          }
          rightWidget={
            <Suspense fallback={null}>
              <AppBarMore />
            </Suspense>
          }
        />
        <div className={styles.body} onClick={releaseFocus}>
          <PageStateView tid={tid} focusNode={focusNode} />
        </div>
      </div>
    </BaseView>
  );
}
