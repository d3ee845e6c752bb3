/*
 * Renders the post's author row: authorPick selects what the row needs from ThreadDetailModel,
 * authorInputs turns that pick into props, and ThreadDetailHeader draws them with a fixed avatar
 * size and name width.
 */
import type { ReactNode } from 'react';
import { useSelector } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import styles from './post_header_section.module.css';
import { authorInputs, authorPick, ThreadDetailHeader } from './thread_detail_header';

/** The author row at the top of the post. */
export function PostHeaderSection(): ReactNode {
  const pick = useSelector(ThreadDetailModel, authorPick);
  return (
    <div className={styles.section} data-testid="articleheader">
      <ThreadDetailHeader key="articleheader" {...authorInputs(pick)} avatarSize={64} usernameWidth={210} />
    </div>
  );
}
