/*
 * Connects the topic model to the top of the page: the header data and the article are selected
 * separately here, and the header draws from its props alone.
 */
import type { ReactNode } from 'react';
import { useSelector } from '../../models/provider';
import { TopicsDetailModel } from '../../models/views/topics/topics_detail_model';
import { TopicsDetailArticle } from './topics_detail_article';
import { TopicsDetailHeader } from './topics_detail_header';

/** The banner and the first thread, the top of the page. */
export function TopicsDetailContent(): ReactNode {
  const headerData = useSelector(TopicsDetailModel, (m) => m.topicsHeaderData);
  // The article is handed on field by field, so a field added to the model's article reaches the
  // component below only when it is listed here too.
  const article = useSelector(TopicsDetailModel, (m) => m.topicsArticleContent);
  return (
    <div data-testid="topics-content">
      <TopicsDetailHeader headerData={headerData} />
      <TopicsDetailArticle
        subject={article.subject}
        summary={article.summary}
        content={article.content}
        id={article.id}
        topicsName={article.topicsName}
        sensorsEvent={article.sensorsEvent}
      />
    </div>
  );
}
