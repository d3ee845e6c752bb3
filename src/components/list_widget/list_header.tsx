/*
 * Draws a title across the full screen width, with padding that is either given or scaled to the
 * screen.
 */
import type { ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import type { EdgeInsets } from '../tab/custom_tab_bar';
import styles from './list_widget.module.css';

/** The grey title strip above a list. */
export function ListHeader({ text, padding }: { text: string; padding?: EdgeInsets | null }): ReactNode {
  const u = (n: number) => ScreenUtil.instance.setWidth(n);
  // Only the defaults are scaled: on a 375 px screen 24 becomes 12. Given padding is used as px
  // unchanged.
  const p = padding ?? { left: u(24), top: u(24), right: u(24), bottom: u(8) };
  return (
    <div
      className={styles.header}
      style={{ width: ScreenUtil.screenWidth, padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}
    >
      {text}
    </div>
  );
}
