import { assetUrl } from '../../utils/asset_url';
import type { CSSProperties } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import type { SensorsEvent } from '../../common/sensors_event';
import type { UserInfo } from '../../models/app/user_info';
import styles from './button_follow.module.css';

export interface ButtonFollowProps {
  /** "Y" when the user follows the member, "N" when not. */
  followStatus: string | null | undefined;
  width: number;
  height: number;
  textSize: number;
  IconSize: number;
  IconUrl?: string;
  activeText?: string;
  activeTextColor: string;
  activeBackgroundColor: string;
  defaultTextColor: string;
  defaultBackgroundColor: string;
  border?: CSSProperties['border'];
  borderRadius?: CSSProperties['borderRadius'];
  /** Receives the wanted new status; the owner sends the request and hands back the status. */
  onCallback?: (status: string) => void;
  onLoginSuccessCallback?: () => void;
  currentLoginUser: UserInfo;
  sensorsEvent: SensorsEvent;
  sensorsEventText?: string;
  /** Accepted for callers that pass it. */
  padding?: CSSProperties['padding'];
}

/** The follow pill: "关注" with its icon, or "已关注"; a tap goes through the login gate. */
export function ButtonFollow({
  followStatus,
  width,
  height,
  textSize,
  IconSize,
  IconUrl = 'assets/images/plus_23.png',
  activeText = '已关注',
  activeTextColor,
  activeBackgroundColor,
  defaultTextColor,
  defaultBackgroundColor,
  border,
  borderRadius,
  onCallback,
  onLoginSuccessCallback,
  currentLoginUser,
  sensorsEvent,
  sensorsEventText = '关注',
}: ButtonFollowProps) {
  const followed = followStatus === 'Y';
  const known = followed || followStatus === 'N';
  const text = followed ? activeText : known ? '关注' : '';
  const color = followed ? activeTextColor : defaultTextColor;
  const background = followed ? activeBackgroundColor : known ? defaultBackgroundColor : undefined;

  const follow = () => {
    if (!onCallback) return;
    if (followStatus === 'N') sensorsEvent.cBBSForumClick({ button_name: sensorsEventText });
    onCallback(followed ? 'N' : 'Y');
  };
  const onTap = () => {
    GalvorNativeApi.getLoginStatus({ currentLoginUser, onCallback: follow, onLoginSuccessCallback });
  };

  return (
    <div
      className={styles.pill}
      style={{
        width,
        height,
        background,
        border: followed ? undefined : border,
        borderRadius: borderRadius ?? 'calc(32 * var(--rpx))',
      }}
    >
      <div className={styles.content} role="button" tabIndex={0} onClick={onTap}>
        {!followed && (
          <img
            className={styles.icon}
            src={assetUrl(IconUrl)}
            alt=""
            draggable={false}
            style={{ width: IconSize, height: IconSize }}
          />
        )}
        <span style={{ fontSize: textSize, color }}>{text}</span>
      </div>
    </div>
  );
}
