import type { ReactNode } from 'react';
import { PostBody } from './post_body';
import styles from './post_body_section.module.css';
import { ThreadArticleContent } from './thread_article_content';

/** The post: body blocks with the stamp over them, the address line and the end marker. */
export function PostBodySection(): ReactNode {
  return <PostBody testId="article" classes={styles} Content={ThreadArticleContent} />;
}
