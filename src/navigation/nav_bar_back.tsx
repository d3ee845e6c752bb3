import { assetUrl } from '../utils/asset_url';
import type { ReactNode } from 'react';
import { Tools } from '../utils/tools';
import styles from './nav_bar.module.css';

/** The one variant beside the default white one: a light arrow on black, for dark pages. */
export enum NavBarBrightness {
  dark = 'dark',
}

export const NavBarBackIconUrl = {
  light: 'assets/images/navbar-back.png',
  dark: 'assets/images/navbar-back-white.png',
} as const;

/** Closes the page, or on the module's first page asks the host to close the module. */
export function NavBarBack({ brightness }: { brightness?: NavBarBrightness }): ReactNode {
  const dark = brightness === NavBarBrightness.dark;
  return (
    <button
      type="button"
      className={[styles.button, styles.back, dark ? styles.dark : undefined].filter(Boolean).join(' ')}
      aria-label="返回"
      onClick={() => Tools.closeCurrentPage()}
    >
      <img src={assetUrl(dark ? NavBarBackIconUrl.dark : NavBarBackIconUrl.light)} alt="" />
    </button>
  );
}
