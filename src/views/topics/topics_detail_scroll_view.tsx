/*
 * Stacks the page's sections in one scrolling element and reports each scroll to the model's
 * controller. The sections take no data from here, only a kind where one component serves several
 * lists, and select the rest from the model themselves.
 */
import type { ReactNode, UIEvent } from 'react';
import { useRead } from '../../models/provider';
import { TopicsDetailModel } from '../../models/views/topics/topics_detail_model';
import styles from './topics_detail.module.css';
import { TopicsCountHeaderSection } from './topics_count_header_section';
import { TopicsDetailContent } from './topics_detail_content';
import { TopicsForumSection } from './topics_forum_section';
import { TopicsLoadMoreSection } from './topics_load_more_section';
import { TopicsOtherHeaderSection } from './topics_other_header_section';
import { TopicsRowsSection } from './topics_rows_section';

/** The topic's one scrolling page; its controller asks for more topics at the end. */
export function TopicsDetailScrollView(): ReactNode {
  // Read, not watched: each section below picks what it shows.
  const { controller } = useRead(TopicsDetailModel);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // The second value is the furthest scrollTop can go: with a content height of 3000 and a
    // visible height of 800 it is 2200, and the end is reached when scrollTop gets there.
    controller.scrolled(el.scrollTop, el.scrollHeight - el.clientHeight);
  };

  return (
    <div className={styles.scroll} onScroll={onScroll} data-testid="topics-scroll">
      <TopicsDetailContent />
      <TopicsCountHeaderSection kind="stamp" />
      <TopicsRowsSection kind="stamp" />
      <TopicsCountHeaderSection kind="thread" />
      <TopicsRowsSection kind="thread" />
      <TopicsForumSection />
      <TopicsOtherHeaderSection />
      <TopicsRowsSection kind="other" />
      <TopicsLoadMoreSection />
    </div>
  );
}
