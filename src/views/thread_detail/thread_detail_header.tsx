import type { ReactNode } from 'react';
import type { SensorsEvent } from '../../common/sensors_event';
import { ButtonFollow } from '../../components/spare_parts/button_follow';
import { TimeAndDateDesc } from '../../components/spare_parts/time_and_date_desc';
import { Avatar } from '../../components/user/avatar';
import { UserName } from '../../components/user/user_name';
import type { UserInfo } from '../../models/app/user_info';
import { rankingOf } from '../../models/member';
import type { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import styles from './thread_detail_header.module.css';

export interface ThreadDetailHeaderProps {
  userInfo: UserInfo | null;
  createTime: string | null;
  isFollow: string;
  currentLoginUser: UserInfo | null;
  followUser: (args: { bUid: string | null | undefined; source: string; followStatus: string }) => unknown;
  /** Takes the follow change the host's user page reports. */
  onListeningStateCallback: ThreadDetailModel['updateFollowStatus'];
  onLoginSuccessCallback: () => void;
  sensorsEvent: SensorsEvent;
  /** Sizes in design units. */
  avatarSize: number;
  usernameWidth: number;
  followWidth?: number;
  followHeight?: number;
  followFontSize?: number;
  followIconSize?: number;
}

/** What an author row of the thread page reads from the page's model. */
export function authorPick(m: ThreadDetailModel) {
  return {
    postingUser: m.postingUser,
    createTime: m.createTime,
    counters: m.countersShown(),
    mySelf: m.mySelf,
    userInfo: m.userInfo,
    sensorsEvent: m.sensorsEvent,
    followUser: m.followUser,
    getLoginAssociationMethod: m.getLoginAssociationMethod,
    updateFollowStatus: m.updateFollowStatus,
  };
}

/** The author row's inputs from that pick; the caller adds the sizes. */
export function authorInputs(pick: ReturnType<typeof authorPick>) {
  return {
    userInfo: pick.postingUser,
    createTime: pick.createTime,
    isFollow: pick.counters?.follow ?? 'N',
    currentLoginUser: pick.userInfo,
    followUser: pick.followUser,
    onListeningStateCallback: pick.updateFollowStatus,
    onLoginSuccessCallback: pick.getLoginAssociationMethod,
    sensorsEvent: pick.sensorsEvent,
  };
}

/** The author row of a thread: picture, name line, post time and the follow pill. */
export function ThreadDetailHeader({
  userInfo,
  createTime,
  isFollow,
  currentLoginUser,
  followUser,
  onListeningStateCallback,
  onLoginSuccessCallback,
  sensorsEvent,
  avatarSize,
  usernameWidth,
  followWidth = 128,
  followHeight = 58,
  followFontSize = 26,
  followIconSize = 23,
}: ThreadDetailHeaderProps): ReactNode {
  const ranking = rankingOf(userInfo?.ranking ?? {});
  const readerUid = currentLoginUser?.uid ?? '';
  const showFollow = currentLoginUser !== null && userInfo !== null && readerUid !== userInfo.uid;
  return (
    <div className={styles.row}>
      <div className={styles.author}>
        <Avatar
          key={userInfo?.uid ?? ''}
          url={userInfo?.avatar ?? ''}
          size={avatarSize}
          uid={userInfo?.uid ?? null}
          sensorsEvent={sensorsEvent}
          onListeningStateCallback={onListeningStateCallback}
          onLoginSuccessCallback={onLoginSuccessCallback}
          currentLoginUser={currentLoginUser ?? undefined}
        />
        <div className={styles.lines}>
          <UserName
            username={userInfo?.username ?? ''}
            influence={ranking.influence}
            region={ranking.region}
            uid={userInfo?.uid ?? ''}
            fontSizeUserName={26}
            fontWeightUserName="bold"
            colorUserName="#2D2D33"
            fontSizeInfluence={22}
            fontSizeRegion={22}
            maxWidth={usernameWidth}
            mainAxisAlignment="start"
            textAlign="left"
            sensorsEvent={sensorsEvent}
            onLoginSuccessCallback={onLoginSuccessCallback}
            currentLoginUser={currentLoginUser ?? undefined}
          />
          <TimeAndDateDesc text={createTime ?? ''} fontSize={22} color="#9EA4AF" />
        </div>
      </div>
      <div className={styles.follow}>
        {showFollow && (
          <ButtonFollow
            followStatus={readerUid === '' ? 'N' : isFollow}
            width={followWidth}
            height={followHeight}
            textSize={followFontSize}
            IconSize={followIconSize}
            activeTextColor="#C5CAD4"
            activeBackgroundColor="#F1F2F5"
            defaultTextColor="#FFFFFF"
            defaultBackgroundColor="#3B6AFB"
            currentLoginUser={currentLoginUser}
            sensorsEvent={sensorsEvent}
            onLoginSuccessCallback={onLoginSuccessCallback}
            // The pill's own status is ignored: the model takes it from the counters.
            onCallback={() => followUser({ bUid: userInfo.uid, source: 'articleHeader', followStatus: '' })}
          />
        )}
      </div>
    </div>
  );
}
