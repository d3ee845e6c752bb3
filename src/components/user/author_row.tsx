import type { ReactNode } from 'react';
import type { JsonMap } from '../../common/json';
import type { SensorsEvent } from '../../common/sensors_event';
import type { UserInfo } from '../../models/app/user_info';
import { rankingOf } from '../../models/member';
import { ButtonFollow } from '../spare_parts/button_follow';
import { TimeAndDateDesc } from '../spare_parts/time_and_date_desc';
import { Avatar } from './avatar';
import styles from './author_row.module.css';
import { UserName } from './user_name';

export interface AuthorRowProps {
  /** The author; none before the post has come. */
  userInfo: UserInfo | null;
  /** The post time under the name; left out, the row has no time line. */
  createTime?: string | null;
  isFollow: string;
  currentLoginUser: UserInfo | null;
  /** Whether the follow pill shows; never without the author and the reader. */
  showFollow: boolean;
  onFollow: (bUid: string | undefined) => void;
  /** Takes the follow change the host's user page reports. */
  onListeningStateCallback: (follow: JsonMap) => void;
  onLoginSuccessCallback: () => void;
  sensorsEvent: SensorsEvent;
  /** Sizes in design units. */
  avatarSize: number;
  usernameWidth: number;
  followWidth?: number;
  followHeight?: number;
  followFontSize?: number;
  followIconSize?: number;
  followRadius?: string;
}

/** The author row of a post: picture, name line, the post time where given, and the follow pill. */
export function AuthorRow({
  userInfo,
  createTime,
  isFollow,
  currentLoginUser,
  showFollow,
  onFollow,
  onListeningStateCallback,
  onLoginSuccessCallback,
  sensorsEvent,
  avatarSize,
  usernameWidth,
  followWidth = 128,
  followHeight = 58,
  followFontSize = 26,
  followIconSize = 23,
  followRadius,
}: AuthorRowProps): ReactNode {
  const ranking = rankingOf(userInfo?.ranking ?? {});
  const readerUid = currentLoginUser?.uid ?? '';
  // The pill needs both members.
  const follow =
    showFollow && userInfo !== null && currentLoginUser !== null
      ? { author: userInfo, reader: currentLoginUser }
      : null;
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
          {createTime !== undefined && (
            <TimeAndDateDesc text={createTime ?? ''} fontSize={22} color="#9EA4AF" />
          )}
        </div>
      </div>
      <div className={styles.follow}>
        {follow !== null && (
          <ButtonFollow
            followStatus={readerUid === '' ? 'N' : isFollow}
            width={followWidth}
            height={followHeight}
            textSize={followFontSize}
            IconSize={followIconSize}
            borderRadius={followRadius}
            activeTextColor="#C5CAD4"
            activeBackgroundColor="#F1F2F5"
            defaultTextColor="#FFFFFF"
            defaultBackgroundColor="#3B6AFB"
            currentLoginUser={follow.reader}
            sensorsEvent={sensorsEvent}
            onLoginSuccessCallback={onLoginSuccessCallback}
            // The pill's own status is ignored: the model takes it from the counters.
            onCallback={() => onFollow(follow.author.uid)}
          />
        )}
      </div>
    </div>
  );
}
