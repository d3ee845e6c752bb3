/*
 * Draws the top of a news item's page from the newsData held by NewsDetailModel. The exported
 * component picks one of two layouts by the item's type and hands it the model's setBodyShown,
 * which travels on to NewsHtmlRenderer as onShown. That renderer calls it once the body has drawn
 * content, which is how the model hears of it.
 */
import type { ReactNode } from 'react';
import { useRead, useSelector } from '../../models/provider';
import { NewsDetailModel } from '../../models/views/news/news_detail_model';
import { VIDEO_TYPE, type NewsData } from '../../models/views/news/news_detail_records';
import { Tools } from '../../utils/tools';
import { NewsHtmlRenderer } from './news_html_renderer';
import { NewsTitle } from './news_title';
import { NewsTypeIcon } from './news_type_icon';
import styles from './news_detail.module.css';

// Never the advert type, so the row badge shows own work only.
const NOT_AN_ADVERT = 'It must not be an advertisement';

function ArticleHeader({ data, onShown }: { data: NewsData; onShown: () => void }): ReactNode {
  return (
    <header className={styles.header} data-testid="news-header">
      <NewsTitle title={data.title} />
      <div className={styles.source}>
        <div className={styles.sourceLeft}>
          <NewsTypeIcon
            otherFlag={data.otherFlag}
            type={NOT_AN_ADVERT}
            padding="0 calc(12 * var(--rpx)) 0 0"
          />
          <span className={styles.writer}>{data.writer}</span>
          <span className={styles.separator} />
          <span>{Tools.handleReleaseTimeFormat(data.publishTime)}</span>
        </div>
        <span className={styles.className}>{data.className}</span>
      </div>
      <div className={styles.divider} />
      <NewsHtmlRenderer html={data.content} onShown={onShown} />
    </header>
  );
}

/**
 * Writer and separator stand or fall together, so with an empty writer the source line starts with
 * the time and not with a stray separator. An empty className is left out too.
 */
function VideoHeader({ data, onShown }: { data: NewsData; onShown: () => void }): ReactNode {
  return (
    <header className={styles.videoHeader} data-testid="news-header">
      <NewsHtmlRenderer html={data.content} onShown={onShown} />
      <div className={styles.videoGap} />
      <NewsTitle title={data.title} />
      <div className={styles.source}>
        <div className={styles.sourceLeft}>
          {data.writer !== '' && (
            <>
              <span className={styles.writer}>{data.writer}</span>
              <span className={styles.separator} />
            </>
          )}
          <span>{Tools.handleReleaseTimeFormat(data.publishTime)}</span>
        </div>
        {data.className !== '' && <span className={styles.className}>{data.className}</span>}
      </div>
    </header>
  );
}

/** The item's title, source line and body; a video's player comes first. */
export function NewsDetailHeader(): ReactNode {
  const data = useSelector(NewsDetailModel, (m) => m.newsData);
  // The body's layout effect lists this function as a dependency, so a new identity on a redraw
  // would run the effect, and with it the call, again.
  const { setBodyShown } = useRead(NewsDetailModel);
  // Without an item no body is mounted, so nothing here calls setBodyShown.
  if (data === undefined) return null;
  return data.type === VIDEO_TYPE ? (
    <VideoHeader data={data} onShown={setBodyShown} />
  ) : (
    <ArticleHeader data={data} onShown={setBodyShown} />
  );
}
