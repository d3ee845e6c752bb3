import type { ReactNode } from 'react';
import { NewsDetailAdvSection } from './news_detail_adv_section';
import { NewsDetailCommentsSection } from './news_detail_comments_section';
import { NewsDetailHeader } from './news_detail_header';
import { NewsDetailHotSection } from './news_detail_hot_section';
import { NewsDetailProductEqSection } from './news_detail_product_eq_section';
import styles from './news_detail.module.css';

/** The loaded item: its blocks in order, each showing once its own data is there. */
export function NewsDetailContent({ type }: { type: string | null }): ReactNode {
  return (
    <div className={styles.content}>
      <div className={styles.scroll} data-testid="news-detail-scroll">
        <NewsDetailHeader />
        <NewsDetailProductEqSection />
        <NewsDetailAdvSection />
        <NewsDetailCommentsSection />
        <NewsDetailHotSection type={type} />
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
}
