import type { ReactNode } from 'react';
import { GalvorFontSize } from '../../utils/galvor_font_size';
import { ScreenUtil } from '../../common/screen_util';
import { Avatar } from '../../components/user/avatar';
import { TimeAndDateDesc } from '../../components/spare_parts/time_and_date_desc';
import { isMap } from '../../models/views/thread/thread_json';
import styles from './view_users.module.css';

const MAX_PLUS_AVATARS = 14;

function avatarOf(viewer: unknown): string {
  return isMap(viewer) && typeof viewer.avatar === 'string' ? viewer.avatar : '';
}

function viewsText(views: unknown): string {
  if (typeof views === 'string' || typeof views === 'number') return String(views);
  return views === null || views === undefined ? 'null' : '';
}

/** "共 N 用户浏览" under up to 14 overlapping viewer pictures, the first one on top. */
export function ViewUsersPlus({
  viewsUser,
  views,
  color,
}: {
  viewsUser: readonly unknown[];
  views: unknown;
  color: string;
}): ReactNode {
  const s = ScreenUtil.instance;
  const shown = Math.min(viewsUser.length, MAX_PLUS_AVATARS);
  // Drawn from the last to the first, so each picture lies over the left part of the next one.
  const order = Array.from({ length: shown }, (_, k) => shown - 1 - k);
  return (
    <div className={styles.row} style={{ width: '100%', height: s.setHeight(48) }} data-testid="viewsUserTop">
      <span className={styles.text}>
        <TimeAndDateDesc
          text={`共${viewsText(views)}用户浏览`}
          fontSize={GalvorFontSize.size24()}
          color={color}
        />
      </span>
      {order.map((i) => (
        <span key={`viewsuser${i}`} className={styles.avatar} style={{ left: s.setWidth(177 + 35 * i) }}>
          <Avatar url={avatarOf(viewsUser[i])} size={s.setWidth(52)} borderWidth={2} disableJump />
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
  viewsUser: readonly unknown[];
  text: string;
  avatarSize: number;
  color: string;
  width: number;
}): ReactNode {
  const s = ScreenUtil.instance;
  const n = viewsUser.length;
  return (
    <div className={styles.row} style={{ width, height: s.setHeight(28) }}>
      {viewsUser.map((viewer, i) => (
        <span key={`viewsuser${i}`} className={styles.avatar} style={{ left: s.setWidth(16 * i) }}>
          <Avatar url={avatarOf(viewer)} size={avatarSize} disableJump />
        </span>
      ))}
      <span className={styles.text} style={{ left: n > 0 ? s.setWidth(16 * n + 20) : 0 }}>
        <TimeAndDateDesc text={text} fontSize={GalvorFontSize.size22()} color={color} />
      </span>
    </div>
  );
}
