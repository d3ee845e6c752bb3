import type { ReactNode } from 'react';
import { PostBody } from '../thread_detail/post_body';
import styles from './moment_body_section.module.css';
import { MomentDetailContent } from './moment_detail_content';

/** The moment under its author row: the body block with the stamp over it, the address, "End". */
export function MomentBodySection(): ReactNode {
  return <PostBody testId="moment" classes={styles} Content={MomentDetailContent} />;
}
