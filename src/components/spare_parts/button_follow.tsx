import { assetUrl } from '../../utils/asset_url';
import type { CSSProperties } from 'react';
import { requireLogin } from '../../models/login_gate';
import type { SensorsEvent } from '../../common/sensors_event';
import type { UserInfo } from '../../models/app/user_info';
import styles from './button_follow.module.css';

export interface ButtonFollowProps {
  /** "Y" when the user follows the member, "N" when not. */
  followStatus: string | null | undefined;
  /** Sizes in design units. */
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
  /**
   * Receives the wanted new status; the owner sends the request and hands back the status. It
   * answers false when it ignores the tap (its last change is still on its way).
   */
  onCallback?: (status: string) => unknown;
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
    // A tap the owner ignores is no follow click either.
    if (onCallback(followed ? 'N' : 'Y') === false) return;
    if (followStatus === 'N') sensorsEvent.cBBSForumClick({ button_name: sensorsEventText });
  };
  const onTap = () => {
    requireLogin(follow, { currentLoginUser, onLoginSuccess: onLoginSuccessCallback });
  };

  return (
    <div
      className={styles.pill}
      style={
        {
          '--follow-width': width,
          '--follow-height': height,
          '--follow-text': textSize,
          '--follow-icon': IconSize,
          background,
          border: followed ? undefined : border,
          borderRadius: borderRadius ?? 'calc(32 * var(--rpx))',
        } as CSSProperties
      }
    >
      <div className={styles.content} role="button" tabIndex={0} onClick={onTap}>
        {!followed && <img className={styles.icon} src={assetUrl(IconUrl)} alt="" draggable={false} />}
        <span className={styles.label} style={{ color }}>
          {text}
        </span>
      </div>
    </div>
  );
}
