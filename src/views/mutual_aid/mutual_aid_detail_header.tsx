import type { ReactNode } from 'react';
import type { SensorsEvent } from '../../common/sensors_event';
import { ButtonFollow } from '../../components/spare_parts/button_follow';
import { Avatar } from '../../components/user/avatar';
import { UserName } from '../../components/user/user_name';
import type { UserInfo } from '../../models/app/user_info';
import { rankingOf } from '../../models/member';
import type { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import styles from './mutual_aid_detail_header.module.css';

export interface MutualAidDetailHeaderProps {
  /** The asker; none before the question has come. */
  userInfo: UserInfo | null;
  /** "Y" or "N", or "no" while the counters have not come. */
  isFollow: string;
  currentLoginUser: UserInfo | null;
  followUser: MutualAidDetailModel['followUser'];
  onListeningStateCallback: MutualAidDetailModel['updateFollowStatus'];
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

/** What an asker row reads from the question model. */
export function askerPick(m: MutualAidDetailModel) {
  return {
    postingUser: m.postingUser,
    follow: m.threadRealTimeData?.follow ?? null,
    userInfo: m.userInfo,
    sensorsEvent: m.sensorsEvent,
    followUser: m.followUser,
    getLoginAssociationMethod: m.getLoginAssociationMethod,
    updateFollowStatus: m.updateFollowStatus,
  };
}

/** The row's inputs from that pick; `noCounters` is the follow state while the counters are missing. */
export function askerInputs(pick: ReturnType<typeof askerPick>, noCounters: 'no' | 'N') {
  return {
    userInfo: pick.postingUser,
    isFollow: pick.follow ?? noCounters,
    currentLoginUser: pick.userInfo,
    followUser: pick.followUser,
    onListeningStateCallback: pick.updateFollowStatus,
    onLoginSuccessCallback: () => pick.getLoginAssociationMethod(),
    sensorsEvent: pick.sensorsEvent,
  };
}

/** The asker row of a question: picture, name line and, for other members, the follow pill. */
export function MutualAidDetailHeader({
  userInfo,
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
}: MutualAidDetailHeaderProps): ReactNode {
  const ranking = rankingOf(userInfo?.ranking ?? {});
  const readerUid = currentLoginUser?.uid ?? '';
  const ownQuestion = currentLoginUser !== null && currentLoginUser.euid === userInfo?.euid;
  const showFollow = isFollow !== 'no' && currentLoginUser !== null && userInfo !== null && !ownQuestion;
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
            borderRadius="calc(8 * var(--rpx))"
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
