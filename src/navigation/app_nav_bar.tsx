import type { ReactNode } from 'react';
import { NavBarBack } from './nav_bar_back';
import styles from './nav_bar.module.css';

export interface AppNavigationProps {
  /** The middle part, usually a `NavBarTitle`. */
  title?: ReactNode;
  /** Bar height in design units. */
  height?: number;
  backgroundColor?: string;
  rightWidget?: ReactNode;
}

/** The page app bar: back button, title in the free width, an optional element at the right. */
export function AppNavigation({
  title,
  height = 90,
  backgroundColor = '#ffffff',
  rightWidget,
}: AppNavigationProps): ReactNode {
  return (
    // The bar colour runs up under the status bar; the row itself starts below it.
    <header className={styles.bar} style={{ backgroundColor }}>
      <div className={styles.row} style={{ height: `calc(${height} * var(--rpx))` }}>
        <div className={styles.left}>
          <NavBarBack />
        </div>
        <div className={styles.middle}>{title}</div>
        <div className={styles.right}>{rightWidget ?? <div className={styles.rightSpace} />}</div>
      </div>
    </header>
  );
}

/** What the page reserves for the bar: full width by 90 px. */
AppNavigation.preferredSize = { width: Number.POSITIVE_INFINITY, height: 90 } as const;
