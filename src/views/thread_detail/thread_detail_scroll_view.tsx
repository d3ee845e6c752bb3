import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { Deferred } from '../../components/load/deferred';
import { watchListEnd } from '../../components/list_widget/list_end';
import { ScrollParent } from '../../components/list_widget/windowed_list';
import { useRead } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import type { FocusNode } from '../../components/t_Input/text_editing_controller';
import { LabelsSection } from './labels';
import { PostHeaderSection } from './post_header_section';
import { ReplyCountTitleSection } from './reply_count_title_section';
import { ReplyListSection } from './reply_list_section';
import { ReplyLoadMoreSection } from './reply_load_more_section';
import { ReplyStampListSection } from './reply_stamp_list_section';
import { ReplyStampTitleSection } from './reply_stamp_title_section';
import frame from '../../components/page_frame/page_frame.module.css';
import styles from './thread_detail.module.css';
import { ThreadDetailAdvSection } from './thread_detail_adv_section';
import { ThreadDetailInputSection } from './thread_detail_input';
import { ThreadDetailNearbyFriendsSection } from './thread_detail_nearby_friends';
import { ThreadDetailProductEqSection } from './thread_detail_product_eq';
import { ThreadRewardSection } from './thread_reward';

/**
 * The app-bar header's opacity at a scroll offset in px: clear up to 49 design units, fading
 * in up to 81, opaque from there.
 */
export function headerOpacityAt(offset: number): number {
  const s = ScreenUtil.instance;
  const o = (offset - s.setWidth(90) + s.setWidth(41)) / s.setWidth(64);
  if (o <= 0) return 0;
  return o >= 0.5 ? 1 : o;
}

/** The thread's scroll list: the post block on top, then the reply sections. */
// `tid` is the page's route id; the model pages with its own, the same one.
export function ThreadDetailScrollView({
  focusNode,
  body,
}: {
  tid: string;
  focusNode: FocusNode;
  /** The post under its author row: the thread's body blocks unless a page brings its own. */
  body: ReactNode;
}): ReactNode {
  // Read when the list scrolls, not drawn: the sections below watch what they show.
  const model = useRead(ThreadDetailModel);
  const list = useRef<HTMLDivElement>(null);
  const scrollElement = useCallback(() => list.current, []);

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const onScroll = () => {
      const s = ScreenUtil.instance;
      const p = Math.trunc(element.scrollTop);
      if (p >= 0 && p <= s.setWidth(90) + s.setWidth(64)) model.setHeaderOpacity(headerOpacityAt(p));
      model.setBackTop(ScreenUtil.screenWidth, p);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const stopWatching = watchListEnd(element, () => model.repliesAtEnd());
    return () => {
      element.removeEventListener('scroll', onScroll);
      stopWatching();
    };
  }, [model]);

  return (
    <div ref={list} className={frame.scroll} data-testid="thread-scroll">
      <div className={styles.top}>
        <PostHeaderSection />
        {body}
        <Deferred>
          <ThreadRewardSection />
          <LabelsSection />
          <ThreadDetailAdvSection />
          <ThreadDetailProductEqSection />
          <ThreadDetailNearbyFriendsSection />
          <ThreadDetailInputSection focusNode={focusNode} />
          <ReplyStampTitleSection />
        </Deferred>
      </div>
      <Deferred>
        <ReplyStampListSection />
        <ReplyCountTitleSection />
        <ScrollParent.Provider value={scrollElement}>
          <ReplyListSection />
        </ScrollParent.Provider>
        <ReplyLoadMoreSection />
      </Deferred>
    </div>
  );
}
