/*
 * Puts a heading with a small picture above the stamped replies and takes only the emptiness of
 * the list from the model.
 */
import { assetUrl } from '../../utils/asset_url';
import type { ReactNode } from 'react';
import { useSelector } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import styles from './reply_list_sections.module.css';
import { ThreadDetailReplyListTitle } from './thread_detail_reply_list_title';

/** "精评" over the featured replies; nothing while there are none. */
export function ReplyStampTitleSection(): ReactNode {
  // This hook must stay above the early return, since React needs the same hooks in the same order
  // on each render.
  const stampData = useSelector(ThreadDetailModel, (m) => m.stampData);
  if (stampData.length === 0) return null;
  return (
    <div className={styles.band}>
      <ThreadDetailReplyListTitle
        text="精评"
        className={styles.stampTitle}
        subtitle={
          <img className={styles.jingping} src={assetUrl('assets/images/jingping22x33.png')} alt="" />
        }
      />
    </div>
  );
}
