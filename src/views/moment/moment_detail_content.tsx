import type { ReactElement, ReactNode } from 'react';
import type { SensorsEvent } from '../../common/sensors_event';
import type { ArticleBlock, ThreadLabel, Viewer } from '../../models/views/thread/article_records';
import { Shouldbuild } from '../should_rebuild';
import { ViewUsersPlus } from '../thread_detail/view_users';
import { MomentContent } from './moment_content';
import styles from './moment_detail_content.module.css';

export interface MomentDetailContentProps {
  content: readonly ArticleBlock[];
  videoList: readonly unknown[];
  /** The view count as text. */
  views: string;
  viewsUser: readonly Viewer[];
  sensorsEvent: SensorsEvent;
  typeid: string | null;
  /** Taken as a thread body takes them; a moment shows no title, board or topic. */
  title?: string | null;
  forum?: ThreadLabel | null;
  huati?: ThreadLabel | null;
}

type Body = ReactElement<{ content: readonly ArticleBlock[] }>;

// Drawn again only for a new block list: counters and lists changing leave pictures and players be.
const newBody = (previous: Body, next: Body) => previous.props.content !== next.props.content;

/** A moment's body block: its viewers, a divider, then its text and media. */
export function MomentDetailContent({
  content,
  videoList,
  views,
  viewsUser,
}: MomentDetailContentProps): ReactNode {
  return (
    <div className={styles.box}>
      <ViewUsersPlus viewsUser={viewsUser} views={views} color="#6A6A77" />
      <div className={styles.divider} />
      <Shouldbuild
        updateCallback={newBody}
        child={<MomentContent content={content} videoList={videoList} />}
      />
    </div>
  );
}
