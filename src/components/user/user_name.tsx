/*
 * Renders a member's name followed by the optional influence and region-rank texts, each with its
 * own tap. The name goes through openUserPage to the member's page; the other two derive a
 * province with rankProvince and go through openRank, which reports the click and then asks the
 * host for the rank page. Null hides a text, while an empty string still renders its element, so
 * the two cases are told apart throughout.
 */
import type { CSSProperties } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import type { SensorsEvent } from '../../common/sensors_event';
import { openUserPage, type UserPageCallbacks } from './avatar';
import styles from './user_name.module.css';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/**
 * Maps the alignment names to CSS values; the Record type makes the compiler reject a name added
 * above without an entry here.
 */
const JUSTIFY: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface UserNameProps extends UserPageCallbacks {
  username: string;
  influence?: string | null;
  region?: string | null;
  uid?: string | null;
  /** Sizes in design units, colours as CSS colours. */
  fontSizeUserName: number;
  fontSizeInfluence?: number;
  fontSizeRegion?: number;
  fontWeightUserName: CSSProperties['fontWeight'];
  colorUserName: string;
  colorInfluence?: string;
  colorRegion?: string;
  mainAxisAlignment?: MainAxisAlignment;
  /**
   * Width limit of the name in design units while both extra texts are present; it doubles when
   * one is missing.
   */
  maxWidth?: number;
  textAlign?: CSSProperties['textAlign'];
  sensorsEvent?: SensorsEvent | null;
  /** Accepted for callers that pass them; they change nothing. */
  fontWeightInfluence?: unknown;
  fontWeightRegion?: unknown;
  disableJump?: unknown;
}

/** The province a region-rank text names: what comes before its first "第". */
export function rankProvince(region: string | null | undefined): string {
  // Null, undefined and an empty text all mean the nationwide ranking.
  if (!region) return '全国';
  const at = region.indexOf('第');
  // For "北京第3名" the mark is at index 2, which leaves "北京"; a text without the mark, such as "全国榜",
  // is returned whole.
  return at < 0 ? region : region.slice(0, at);
}

/** A member's name line: the name, then the influence and region-rank texts. */
export function UserName({
  username,
  influence = null,
  region = null,
  uid = null,
  fontSizeUserName,
  fontSizeInfluence = 22,
  fontSizeRegion = 22,
  fontWeightUserName,
  colorUserName,
  colorInfluence = '#9E9E9E',
  colorRegion = '#9E9E9E',
  mainAxisAlignment = 'end',
  maxWidth = 400,
  textAlign = 'start',
  sensorsEvent = null,
  onListeningStateCallback,
  onLoginSuccessCallback,
  currentLoginUser,
}: UserNameProps) {
  // A missing or empty text frees its room for the name: a maxWidth of 200 becomes 400.
  const nameWidth = !influence || !region ? maxWidth * 2 : maxWidth;

  const openRank = (province: string) => {
    sensorsEvent?.cBBSForumClick({ button_name: '跳转排行榜', province });
    new GalvorNativeApi().gotoRank({ uid, province });
  };

  return (
    <div
      className={styles.line}
      style={
        {
          justifyContent: JUSTIFY[mainAxisAlignment],
          '--name-max': nameWidth,
          '--name-size': fontSizeUserName,
          '--influence-size': fontSizeInfluence,
          '--region-size': fontSizeRegion,
        } as CSSProperties
      }
    >
      <span
        className={styles.name}
        style={{ textAlign, color: colorUserName, fontWeight: fontWeightUserName }}
        onClick={() => {
          // Without a uid there is no page to ask for, so the tap does nothing.
          if (uid) openUserPage(uid, { onListeningStateCallback, onLoginSuccessCallback, currentLoginUser });
        }}
      >
        {username}
      </span>
      {influence !== null && influence !== undefined && (
        <span
          className={`${styles.extra} ${styles.influence}`}
          style={{ color: colorInfluence }}
          onClick={() => openRank(rankProvince(region))}
        >
          {influence}
        </span>
      )}
      {region !== null && region !== undefined && (
        <span
          className={`${styles.extra} ${styles.region}`}
          style={{ color: colorRegion }}
          onClick={() => {
            // Needed because rankProvince turns an empty text into "全国", so without this check a
            // tap on the empty element would open the nationwide page.
            if (region !== '') openRank(rankProvince(region));
          }}
        >
          {region}
        </span>
      )}
    </div>
  );
}
