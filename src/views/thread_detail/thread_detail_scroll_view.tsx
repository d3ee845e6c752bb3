import type { ReactNode } from 'react';
import { Deferred } from '../../components/load/deferred';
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
import { usePostPageScroll } from '../../components/page_frame/post_page_scroll';
import styles from './thread_detail.module.css';
import { ThreadDetailAdvSection } from './thread_detail_adv_section';
import { ThreadDetailInputSection } from './thread_detail_input';
import { ThreadDetailNearbyFriendsSection } from './thread_detail_nearby_friends';
import { ThreadDetailProductEqSection } from './thread_detail_product_eq';
import { ThreadRewardSection } from './thread_reward';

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
  const { list, scrollElement } = usePostPageScroll(model);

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
