/*
 * Draws the share button for the bar and, on a tap, passes the page's texts to the host. The
 * variant picks the icon and the dark button class together; any other value, or none, gives the
 * default pair. A tap first reports the click through the event object, if one was given, then
 * calls the native API with six strings.
 */
import { assetUrl } from '../utils/asset_url';
import type { ReactNode } from 'react';
import { GalvorNativeApi } from '../common/native_api';
import type { SensorsEvent } from '../common/sensors_event';
import styles from './nav_bar.module.css';

/** The one variant beside the default white one: a light icon on black. */
export enum NavBarMoreBtnTypes {
  Icon8x36LightVertical = 'Icon8x36LightVertical',
}

export const NavBarMoreBtnIconUrl = {
  Icon8x36: 'assets/images/navbar-shudian8x36.png',
  Icon8x36LightVertical: 'assets/images/navbar-shudian.png',
} as const;

export interface NavBarShareProps {
  title?: string;
  desc?: string;
  link?: string;
  imgUrl?: string;
  id?: string;
  shareType?: string;
  sensorsEvent?: SensorsEvent;
  type?: NavBarMoreBtnTypes;
}

/** Opens the host's share sheet; every absent text goes as the empty text. */
export function NavBarShare({
  title,
  desc,
  link,
  imgUrl,
  id,
  shareType,
  sensorsEvent,
  type,
}: NavBarShareProps): ReactNode {
  const light = type === NavBarMoreBtnTypes.Icon8x36LightVertical;
  return (
    <button
      type="button"
      className={[styles.button, styles.share, light ? styles.dark : undefined].filter(Boolean).join(' ')}
      aria-label="分享"
      onClick={() => {
        // Runs before the host call, so an exception thrown here would keep the share sheet from
        // opening. Without an event object the tap still shares.
        sensorsEvent?.NewsClick({ button_name: '分享' });
        new GalvorNativeApi().share({
          title: title ?? '',
          desc: desc ?? '',
          link: link ?? '',
          imgUrl: imgUrl ?? '',
          id: id ?? '',
          shareType: shareType ?? '',
        });
      }}
    >
      <img
        src={assetUrl(light ? NavBarMoreBtnIconUrl.Icon8x36LightVertical : NavBarMoreBtnIconUrl.Icon8x36)}
        alt=""
      />
    </button>
  );
}
