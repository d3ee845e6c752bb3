import type { ReactNode } from 'react';
import { useSelector } from '../../models/provider';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import { LocationShow } from './location_show';
import { CallBlockSection } from './call_block_section';
import { MutualAidArticleContent } from './mutual_aid_article_content';
import styles from './question_block_section.module.css';
import { ResolvedStamp } from './resolved_stamp';

/** The question: its body, the call block and the place line, with the stamp over the corner. */
export function QuestionBlockSection(): ReactNode {
  const pick = useSelector(MutualAidDetailModel, (m) => ({
    articleContent: m.articleContent,
    resolved: m.resolved,
    shortVideo: m.shortVideo,
    views: m.threadRealTimeData?.views ?? '0',
    viewsList: m.threadRealTimeData?.viewsList ?? [],
  }));
  return (
    <div className={styles.section} data-testid="article">
      <MutualAidArticleContent
        content={pick.articleContent}
        resolved={pick.resolved}
        videoList={pick.shortVideo}
        views={pick.views}
        viewsUser={pick.viewsList}
      />
      <CallBlockSection />
      <AddressLine />
      <ResolvedStamp />
    </div>
  );
}

/** The place the question was asked from, as the call record holds it. */
function AddressLine(): ReactNode {
  const address = useSelector(MutualAidDetailModel, (m) => m.call?.address ?? null);
  if (address === null || address === '') return null;
  return (
    <div className={styles.location}>
      <LocationShow address={address} />
    </div>
  );
}
