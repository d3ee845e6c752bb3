import type { ReactNode } from 'react';
import { useSelector } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { LocationShow } from '../mutual_aid/location_show';
import styles from './moment_body_section.module.css';
import { MomentDetailContent } from './moment_detail_content';
import { Stamp } from './stamp';

/** The moment under its author row: the body block with the stamp over it, the address, "End". */
export function MomentBodySection(): ReactNode {
  const pick = useSelector(ThreadDetailModel, (m) => ({
    articleContent: m.articleContent,
    postStats: m.postStats,
    typeid: m.typeid,
    shortVideo: m.shortVideo,
    address: m.address,
    sensorsEvent: m.sensorsEvent,
  }));
  return (
    <div className={styles.section} data-testid="moment">
      <MomentDetailContent
        content={pick.articleContent}
        forum={pick.postStats.forum}
        huati={pick.postStats.huati}
        title=""
        typeid={pick.typeid}
        videoList={pick.shortVideo}
        views={pick.postStats.views}
        viewsUser={pick.postStats.viewsList}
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
