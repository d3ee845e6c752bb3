import { assetUrl } from '../utils/asset_url';
import type { ReactNode } from 'react';
import { GalvorNativeApi } from '../common/native_api';
import styles from './nav_bar.module.css';

export const NavBarSearchIconUrl = {
  search: 'assets/images/icon-search34x36.png',
} as const;

/** Opens the host's search page; `sensorsEvent` reports the click first. */
export function NavBarSearch({
  padding,
  sensorsEvent,
}: {
  /** CSS padding; absent means 30 design units left and right, 10 top and bottom. */
  padding?: string;
  sensorsEvent?: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.search}`}
      style={padding === undefined ? undefined : { padding }}
      aria-label="搜索"
      onClick={() => {
        sensorsEvent?.();
        new GalvorNativeApi().gotoSearchPage();
      }}
    >
      <img src={assetUrl(NavBarSearchIconUrl.search)} alt="" />
    </button>
  );
}
