import { useCallback, useRef, type ReactNode } from 'react';
import { useSelector } from '../../models/provider';
import { NewsDetailModel } from '../../models/views/news/news_detail_model';
import type { CommentInput } from './news_detail';
import { NewsDetailAdvSection } from './news_detail_adv_section';
import { NewsDetailCommentsSection } from './news_detail_comments_section';
import { NewsDetailFooterBar } from './news_detail_footer_bar';
import { NewsDetailHeader } from './news_detail_header';
import { NewsDetailHotSection } from './news_detail_hot_section';
import { NewsDetailProductEqSection } from './news_detail_product_eq_section';
import styles from './news_detail.module.css';

/** The comment bar over the page's end, once the item has loaded; redrawn on every notification. */
function NewsDetailFooterBarSection({ input }: { input: CommentInput }): ReactNode {
  const data = useSelector(
    NewsDetailModel,
    (m) => m.newsDetailFooterBarData,
    () => true,
  );
  if (data === undefined) return null;
  return (
    <NewsDetailFooterBar
      data={data}
      userInfo={data.userInfo}
      controller={input.controller}
      focusNode={input.focusNode}
    />
  );
}

/** The blocks under the body, drawn from the time it has drawn its first part. */
function BlocksUnderBody({ children }: { children: ReactNode }): ReactNode {
  const placed = useSelector(NewsDetailModel, (m) => m.bodySettled);
  return placed ? children : null;
}

/** The loaded item: its blocks in order, each showing once its own data is there. */
export function NewsDetailContent({ type, input }: { type: string | null; input: CommentInput }): ReactNode {
  const scroll = useRef<HTMLDivElement>(null);
  const scrollElement = useCallback(() => scroll.current, []);
  return (
    <div className={styles.content}>
      <div ref={scroll} className={styles.scroll} data-testid="news-detail-scroll">
        <NewsDetailHeader />
        <BlocksUnderBody>
          <NewsDetailProductEqSection />
          <NewsDetailAdvSection />
          <NewsDetailCommentsSection focusNode={input.focusNode} scrollElement={scrollElement} />
          <NewsDetailHotSection type={type} />
        </BlocksUnderBody>
        <div className={styles.bottomSpace} />
      </div>
      <NewsDetailFooterBarSection input={input} />
    </div>
  );
}
