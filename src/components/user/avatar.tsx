/*
 * Draws a member's picture inside one or two rings, adds the optional badges, and turns a tap into
 * a request to the native host for that member's page. Sizes reach the stylesheet as CSS custom
 * properties, while ring colours and radii are set inline. A tap passes the uid and jump check,
 * then reports the click, then goes through openUserPage, which the name line uses too, so both
 * hand the host the same set of callbacks. The component keeps no state of its own.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '../../utils/asset_url';
import type { UserInfo } from '../../models/app/user_info';
import { GalvorNativeApi } from '../../common/native_api';
import type { SensorsEvent } from '../../common/sensors_event';
import { ImageWidget } from '../images/image_widget';
import styles from './avatar.module.css';
import type { JsonMap } from '../../common/json';

export const AVATAR_DEFAULT_IMAGE = 'assets/images/avatar_default.png';
const RADIUS = 50;

export interface UserPageCallbacks {
  onListeningStateCallback?: (follow: JsonMap) => void;
  onLoginSuccessCallback?: () => void;
  currentLoginUser?: UserInfo;
}

export interface AvatarProps extends UserPageCallbacks {
  url: string | null | undefined;
  /** Picture size in design units. */
  size: number;
  /** Ring widths: a number in CSS px, or any CSS length. */
  borderWidth?: number | string;
  /**
   * Null or absent leaves the inner ring out; 0 still adds its element and changes how the picture
   * fits.
   */
  borderCenterWidth?: number | string | null;
  /** Badge size in design units; also names the badge picture. */
  daVIconSize?: number;
  /**
   * Null or absent shows no badge; another number, 0 included, becomes part of the badge picture's
   * file name.
   */
  ranking?: number | null;
  /** CSS colours. */
  borderColor?: string;
  borderCenterColor?: string | null;
  isDav?: boolean | null;
  uid?: string | null;
  disableJump?: boolean;
  sensorsEvent?: SensorsEvent | null;
  sensorsEventText?: string;
  /** Accepted for callers that pass it; the avatar is always round. */
  borderRadius?: unknown;
}

const cssLength = (length: number | string): string => (typeof length === 'number' ? `${length}px` : length);

/** Asks the host for a member's page, carrying the follow-state and login callbacks. */
export function openUserPage(uid: string, callbacks: UserPageCallbacks): void {
  // The host call takes the follow-state callback under the name onCallback; the other two keep
  // their names.
  GalvorNativeApi.openUserCenter(uid, {
    onCallback: callbacks.onListeningStateCallback,
    currentLoginUser: callbacks.currentLoginUser,
    onLoginSuccessCallback: callbacks.onLoginSuccessCallback,
  });
}

/** A member's round picture with optional rings and badges; a tap opens the member's page. */
export function Avatar({
  url,
  size,
  borderWidth = 0,
  borderCenterWidth = null,
  daVIconSize = 18,
  ranking = null,
  borderColor = '#FFFFFF',
  borderCenterColor = null,
  isDav = null,
  uid = null,
  disableJump = false,
  sensorsEvent = null,
  sensorsEventText = '头像',
  onListeningStateCallback,
  onLoginSuccessCallback,
  currentLoginUser,
}: AvatarProps) {
  // Tests for presence, not truthiness, so a width of 0 counts as an inner ring and the picture is
  // drawn with fill instead of cover.
  const stretched = borderCenterWidth !== null && borderCenterWidth !== undefined;
  const picture = (
    <div className={styles.clip} style={{ borderRadius: RADIUS }}>
      <ImageWidget url={url ?? ''} fit={stretched ? 'fill' : 'cover'} defaultImage={AVATAR_DEFAULT_IMAGE} />
    </div>
  );

  const onTap = () => {
    // Comes before the report, so an ignored tap sends no click event either. An empty uid is
    // ignored like null.
    if (disableJump || !uid) return;
    sensorsEvent?.cBBSForumClick({ button_name: sensorsEventText });
    openUserPage(uid, { onListeningStateCallback, onLoginSuccessCallback, currentLoginUser });
  };

  // React adds no unit to custom properties, so size 40 arrives as a bare 40 for the stylesheet to
  // scale, while a border of 2 must become "2px" through cssLength first.
  const sizes = {
    '--avatar-size': size,
    '--avatar-border': cssLength(borderWidth),
    '--avatar-center': cssLength(borderCenterWidth ?? 0),
    '--avatar-badge': daVIconSize,
  } as CSSProperties;
  return (
    <div className={styles.avatar} style={sizes} onClick={onTap} data-uid={uid ?? undefined}>
      <div className={`${styles.ring} ${styles.outer}`} style={{ borderColor, borderRadius: RADIUS }}>
        {stretched ? (
          <div
            className={`${styles.ring} ${styles.center}`}
            style={{ borderColor: borderCenterColor ?? 'transparent', borderRadius: RADIUS }}
          >
            {picture}
          </div>
        ) : (
          picture
        )}
      </div>
      {isDav === true && (
        <img
          className={styles.dav}
          src={assetUrl(`assets/images/dv${daVIconSize}.png`)}
          alt=""
          draggable={false}
        />
      )}
      {ranking !== null && ranking !== undefined && (
        <img
          className={styles.ranking}
          src={assetUrl(`assets/images/ranking_avatar_${ranking}.png`)}
          alt=""
          draggable={false}
        />
      )}
    </div>
  );
}
