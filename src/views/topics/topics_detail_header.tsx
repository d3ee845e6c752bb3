/*
 * Draws the banner from its props alone, without reading the model, so the caller decides when the
 * data changes. The name sits beside the logo, and the viewers and both counts are handed to
 * ViewUsers as one row with a ready-made text.
 */
import type { ReactNode } from 'react';
import type { TopicsHeaderData } from '../../models/views/topics/topics_detail_model';
import { assetUrl } from '../../utils/asset_url';
import { ViewUsers } from '../thread_detail/view_users';
import styles from './topics_detail_header.module.css';

/** The topic's banner: its name, its viewers and how often it was read and written in. */
export function TopicsDetailHeader({ headerData }: { headerData: TopicsHeaderData }): ReactNode {
  const { viewsUser, views, threadNum, name } = headerData;
  // A missing name or count becomes an empty string, as the template would otherwise print "null"
  // or "undefined". With views 120 and no threadNum, the text has "120次浏览" followed by a bare
  // "篇帖子".
  return (
    <div className={styles.banner} data-testid="topics-header">
      <div className={styles.pill}>
        <span>话题活动</span>
        <span className={styles.dot} />
        <span>岩犀论坛</span>
      </div>
      <div className={styles.main}>
        <img className={styles.logo} src={assetUrl('assets/images/huati_logo.png')} alt="" />
        <div className={styles.lines}>
          <div className={styles.nameLine}>
            <img className={styles.mark} src={assetUrl('assets/images/huati_jing29x29.png')} alt="" />
            <span className={styles.name}>{name ?? ''}</span>
          </div>
          <div key="huati-views-user" className={styles.viewers}>
            <ViewUsers
              viewsUser={viewsUser}
              text={`${views ?? ''}次浏览    ${threadNum ?? ''}篇帖子`}
              avatarSize={28}
              color="#ffffff"
              width={568}
            />
          </div>
        </div>
      </div>
      <div className={styles.band} />
    </div>
  );
}
