import type { CSSProperties, ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { Avatar } from '../../components/user/avatar';
import { TimeAndDateDesc } from '../../components/spare_parts/time_and_date_desc';
import styles from './view_users.module.css';
import type { Viewer } from '../../models/views/thread/article_records';

const MAX_PLUS_AVATARS = 14;

/** "共 N 用户浏览" under up to 14 overlapping viewer pictures, the first one on top. */
export function ViewUsersPlus({
  viewsUser,
  views,
  color,
}: {
  viewsUser: readonly Viewer[];
  /** The view count as text. */
  views: string;
  color: string;
}): ReactNode {
  const s = ScreenUtil.instance;
  const shown = Math.min(viewsUser.length, MAX_PLUS_AVATARS);
  // Drawn from the last to the first, so each picture lies over the left part of the next one.
  const order = Array.from({ length: shown }, (_, k) => shown - 1 - k);
  return (
    <div className={styles.row} style={{ width: '100%', height: s.setHeight(48) }} data-testid="viewsUserTop">
      <span className={styles.text}>
        <TimeAndDateDesc text={`共${views}用户浏览`} fontSize={24} color={color} />
      </span>
      {order.map((i) => (
        <span key={`viewsuser${i}`} className={styles.plusAvatar} style={{ '--slot': i } as CSSProperties}>
          <Avatar url={viewsUser[i]?.avatar ?? ''} size={52} borderWidth={2} disableJump />
        </span>
      ))}
    </div>
  );
}

/** All viewer pictures, each 16 units right of the one before, then a text in front of them. */
export function ViewUsers({
  viewsUser,
  text,
  avatarSize,
  color,
  width,
}: {
  viewsUser: readonly Viewer[];
  text: string;
  /** Sizes in design units. */
  avatarSize: number;
  color: string;
  width: number;
}): ReactNode {
  const s = ScreenUtil.instance;
  const n = viewsUser.length;
  return (
    <div
      className={`${styles.row} ${styles.stackRow}`}
      style={{ '--row-width': width, height: s.setHeight(28) } as CSSProperties}
    >
      {viewsUser.map((viewer, i) => (
        <span key={`viewsuser${i}`} className={styles.stackAvatar} style={{ '--slot': i } as CSSProperties}>
          <Avatar url={viewer.avatar} size={avatarSize} disableJump />
        </span>
      ))}
      <span
        className={`${styles.text} ${styles.stackText}`}
        style={{ '--text-left': n > 0 ? 16 * n + 20 : 0 } as CSSProperties}
      >
        <TimeAndDateDesc text={text} fontSize={22} color={color} />
      </span>
    </div>
  );
}
