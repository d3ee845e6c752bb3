import type { ReactNode } from 'react';
import styles from './news_detail.module.css';

/** The item's title; an absent one takes no line. */
export function NewsTitle({ title }: { title: string | undefined }): ReactNode {
  if (title === undefined || title === '') return null;
  return <h1 className={styles.title}>{title}</h1>;
}
