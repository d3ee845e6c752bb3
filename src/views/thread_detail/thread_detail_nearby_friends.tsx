import { assetUrl } from '../../utils/asset_url';
import { useReducer, type ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import type { SensorsEvent } from '../../common/sensors_event';
import { ButtonFollow } from '../../components/spare_parts/button_follow';
import { Avatar } from '../../components/user/avatar';
import { UserName } from '../../components/user/user_name';
import type { JsonMap, UserInfo } from '../../models/app/user_info';
import { useSelector } from '../../models/provider';
import { displayText } from '../../models/views/thread/thread_json';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import styles from './thread_detail_nearby_friends.module.css';

export type GetNearByUser = (args: { closeUid?: string | null; listUid?: string | null }) => unknown;
export type FollowUser = (args: {
  bUid: string | null | undefined;
  source: string;
  followStatus: string;
  onCallback?: () => void;
}) => unknown;

const isFilled = (value: unknown) => typeof value === 'string' && value !== '';

/** Verified members carry all three of their badge's texts. */
function isDav(card: JsonMap): boolean {
  return isFilled(card.davColor) && isFilled(card.davImg) && isFilled(card.davName);
}

/** "你可能感兴趣的犀友": members near the reader, each with follow and close. */
export function ThreadDetailNearbyFriends({
  userList,
  onGetNearByUser,
  onFollowUser,
  currentLoginUser,
  onLoginSuccessCallback,
  onListeningStateCallback,
  sensorsEvent,
}: {
  userList: JsonMap[];
  onGetNearByUser: GetNearByUser;
  onFollowUser: FollowUser;
  currentLoginUser: UserInfo;
  onLoginSuccessCallback?: () => void;
  onListeningStateCallback?: (follow: JsonMap) => void;
  sensorsEvent: SensorsEvent;
}): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const s = ScreenUtil.instance;

  const close = (card: JsonMap) => {
    sensorsEvent.cBBSForumClick({ button_name: '关闭' });
    const listUid = userList
      .filter((other) => other.uid !== card.uid)
      .map((other) => displayText(other.uid))
      .join(',');
    void onGetNearByUser({ closeUid: displayText(card.uid), listUid });
  };

  const follow = (card: JsonMap) => {
    const followStatus = card.follow === 'Y' ? 'Y' : 'N';
    void onFollowUser({
      bUid: displayText(card.uid),
      source: 'nearbyuser',
      followStatus,
      onCallback: () => {
        // The same member can stand on two cards.
        for (const other of userList) {
          if (other.uid === card.uid) other.follow = other.follow === 'Y' ? 'N' : 'Y';
        }
        redraw();
      },
    });
  };

  return (
    <div className={styles.section} data-testid="nearby-friends">
      <div className={styles.title}>你可能感兴趣的犀友</div>
      <div className={styles.row}>
        {userList.map((card, i) => {
          const uid = displayText(card.uid);
          const dav = isDav(card);
          return (
            <div key={`${uid}-${i}`} className={styles.card} data-card-uid={uid}>
              <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(card)}>
                <img className={styles.closeIcon} src={assetUrl('assets/images/close18x18.png')} alt="" />
              </button>
              <Avatar
                key={uid}
                url={displayText(card.avatar)}
                uid={uid}
                size={s.setWidth(130)}
                isDav={dav}
                daVIconSize={34}
                borderWidth={dav ? s.setWidth(2) : 0}
                borderColor={dav ? '#FF5B00' : '#FFFFFF'}
                sensorsEvent={sensorsEvent}
                onListeningStateCallback={onListeningStateCallback}
                onLoginSuccessCallback={onLoginSuccessCallback}
                currentLoginUser={currentLoginUser}
              />
              <div className={styles.name} key={`username-${uid}`}>
                <UserName
                  username={displayText(card.username)}
                  uid={uid}
                  maxWidth={s.setWidth(89)}
                  mainAxisAlignment="center"
                  textAlign="center"
                  fontSizeUserName={s.setSp(26)}
                  fontWeightUserName={500}
                  colorUserName={dav ? '#FF5B00' : '#2D2D33'}
                  onListeningStateCallback={onListeningStateCallback}
                  onLoginSuccessCallback={onLoginSuccessCallback}
                  currentLoginUser={currentLoginUser}
                />
              </div>
              <div className={styles.distance}>附近犀友({displayText(card.distance)}m)</div>
              <ButtonFollow
                followStatus={card.follow === 'Y' ? 'Y' : 'N'}
                width={s.setWidth(160)}
                height={s.setWidth(56)}
                textSize={s.setSp(30)}
                IconSize={s.setWidth(24)}
                IconUrl="assets/images/jh-blue24x24.png"
                defaultTextColor="#3B6AFB"
                defaultBackgroundColor="#FFFFFF"
                activeTextColor="#9EA4AF"
                activeBackgroundColor="#F3F3F3"
                border={`${s.setWidth(2)}px solid #3B6AFB`}
                sensorsEventText="感兴趣犀友关注"
                sensorsEvent={sensorsEvent}
                onCallback={() => follow(card)}
                onLoginSuccessCallback={onLoginSuccessCallback}
                currentLoginUser={currentLoginUser}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Section 7 of the thread page: nearby members, when there are any. */
export function ThreadDetailNearbyFriendsSection(): ReactNode {
  const pick = useSelector(
    ThreadDetailModel,
    (m) => ({
      nearByUserList: m.nearByUserList,
      userInfo: m.userInfo,
      sensorsEvent: m.sensorsEvent,
      getNearByUser: m.getNearByUser,
      followUser: m.followUser,
      getLoginAssociationMethod: m.getLoginAssociationMethod,
      updateFollowStatus: m.updateFollowStatus,
    }),
    // By value: the model puts a new list in place for every change it wants drawn.
    (a, b) => (Object.keys(a) as Array<keyof typeof a>).some((key) => a[key] !== b[key]),
  );
  if (pick.nearByUserList.length === 0) return null;
  return (
    <ThreadDetailNearbyFriends
      userList={pick.nearByUserList}
      onGetNearByUser={pick.getNearByUser}
      onFollowUser={pick.followUser}
      currentLoginUser={pick.userInfo}
      onLoginSuccessCallback={() => pick.getLoginAssociationMethod()}
      onListeningStateCallback={pick.updateFollowStatus}
      sensorsEvent={pick.sensorsEvent}
    />
  );
}
