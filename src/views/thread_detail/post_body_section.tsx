import type { ReactNode } from 'react';
import type { JsonMap } from '../../models/app/user_info';
import { useSelector } from '../../models/provider';
import { isMap } from '../../models/views/thread/thread_json';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { LocationShow } from '../mutual_aid/location_show';
import styles from './post_body_section.module.css';
import { Stamp } from './stamp';
import { ThreadArticleContent } from './thread_article_content';

/** A board or topic entry of the counters, or none when absent or empty. */
function labelOf(value: unknown): JsonMap | null {
  return isMap(value) ? value : null;
}

/** The post: body blocks with the stamp over them, the address line and the end marker. */
export function PostBodySection(): ReactNode {
  const pick = useSelector(ThreadDetailModel, (m) => ({
    articleContent: m.articleContent,
    forum: m.threadRealTimeData?.forum,
    huati: m.threadRealTimeData?.huati,
    typeid: m.typeid,
    title: m.title,
    shortVideo: m.shortVideo,
    counters: m.threadRealTimeData === null ? null : { ...m.threadRealTimeData },
    address: m.address,
    sensorsEvent: m.sensorsEvent,
  }));
  const viewsList = pick.counters?.viewsList;
  return (
    <div className={styles.section} data-testid="article">
      <ThreadArticleContent
        content={pick.articleContent}
        forum={labelOf(pick.forum)}
        huati={labelOf(pick.huati)}
        title={pick.title}
        typeid={pick.typeid}
        videoList={pick.shortVideo}
        views={pick.counters === null ? 0 : pick.counters.views}
        viewsUser={Array.isArray(viewsList) ? viewsList : []}
        sensorsEvent={pick.sensorsEvent}
      />
      <div className={styles.location}>
        <LocationShow address={pick.address} />
      </div>
      <div className={styles.end} aria-hidden="true">
        <span className={styles.endLine} />
        End
        <span className={styles.endLine} />
      </div>
      {pick.typeid !== null && (
        <div className={styles.stamp}>
          <Stamp typeid={pick.typeid} />
        </div>
      )}
    </div>
  );
}
