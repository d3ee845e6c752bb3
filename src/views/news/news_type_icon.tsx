/*
 * Picks at most one badge picture from an item's flag and type, with alt text to match.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ADVERT_TYPE, OWN_WORK_FLAG } from '../../models/views/news/news_list_records';
import { assetUrl } from '../../utils/asset_url';
import styles from './news_list_item.module.css';

/** The row's badge: own work wins over advert; with neither it takes no space. */
export function NewsTypeIcon({
  otherFlag,
  type,
  padding,
}: {
  otherFlag: string;
  type: string;
  padding?: CSSProperties['padding'];
}): ReactNode {
  // The flag is tested first, so an advert that also carries OWN_WORK_FLAG shows the own-work
  // picture.
  const picture =
    otherFlag === OWN_WORK_FLAG
      ? 'assets/images/icon-yuanchuang80x84.png'
      : type === ADVERT_TYPE
        ? 'assets/images/icon-adv80x84.png'
        : null;
  // Returning before the span keeps its padding from shifting the source line.
  if (picture === null) return null;
  return (
    <span className={styles.badge} style={{ padding }}>
      <img src={assetUrl(picture)} alt={otherFlag === OWN_WORK_FLAG ? '原创' : '广告'} draggable={false} />
    </span>
  );
}
