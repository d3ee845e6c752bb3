/*
 * Draws a row of nearby-member cards from the thread model's list, or nothing when that list is
 * empty. The section picks the list, the user and the actions from the model and hands them down
 * as props. Closing a card sends the model its uid and the uids that stay, and the row changes
 * once another list arrives through the selector. Following goes to the model as well, but its
 * callback changes the existing card records in place, so the row then has to force its own
 * redraw.
 */
import { assetUrl } from '../../utils/asset_url';
import { useReducer, type ReactNode } from 'react';
import type { SensorsEvent } from '../../common/sensors_event';
import { ButtonFollow } from '../../components/spare_parts/button_follow';
import { Avatar, type UserPageCallbacks } from '../../components/user/avatar';
import { UserName } from '../../components/user/user_name';
import type { UserInfo } from '../../models/app/user_info';
import { useSelector } from '../../models/provider';
import { setCardFollow, type NearbyCard } from '../../models/views/thread/nearby_records';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import styles from './thread_detail_nearby_friends.module.css';

/**
 * closeUid is the card being closed; listUid holds the uids of the cards that stay, joined with
 * commas.
 */
export type GetNearByUser = (args: { closeUid?: string | null; listUid?: string | null }) => unknown;
export type FollowUser = (args: {
  bUid: string | null | undefined;
  source: string;
  /**
   * The card's state before the tap, not the wanted one: the flip happens later, in onCallback.
   */
  followStatus: string;
  onCallback?: () => void;
}) => unknown;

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
  userList: NearbyCard[];
  onGetNearByUser: GetNearByUser;
  onFollowUser: FollowUser;
  currentLoginUser: UserInfo;
  onLoginSuccessCallback?: () => void;
  /**
   * Handed to both the avatar and the name of each card; the section below passes the model's
   * updateFollowStatus here.
   */
  onListeningStateCallback?: UserPageCallbacks['onListeningStateCallback'];
  sensorsEvent: SensorsEvent;
}): ReactNode {
  // The counter's value is never read. Raising it is just a way to make React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const close = (card: NearbyCard) => {
    sensorsEvent.cBBSForumClick({ button_name: '关闭' });
    // With cards a, b and c, closing b sends 'a,c'. Filtering by uid drops every card of that
    // member, and closing the last one sends an empty string.
    const listUid = userList
      .filter((other) => other.uid !== card.uid)
      .map((other) => other.uid)
      .join(',');
    // The result is dropped and no card is removed here, so the closed card stays on screen until
    // userList changes.
    void onGetNearByUser({ closeUid: card.uid, listUid });
  };

  const follow = (card: NearbyCard) => {
    // The model's answer tells the pill whether it took the tap.
    return onFollowUser({
      bUid: card.uid,
      source: 'nearbyuser',
      followStatus: card.follow,
      onCallback: () => {
        // The same member can stand on two cards.
        for (const other of userList) {
          // Each card flips from its own value at the time of the callback; any value other than
          // 'Y' becomes 'Y'.
          if (other.uid === card.uid) setCardFollow(other, other.follow === 'Y' ? 'N' : 'Y');
        }
        // The array is still the same object after the flip, so without this the pills would keep
        // their old state until something else caused a render.
        redraw();
      },
    });
  };

  return (
    <div className={styles.section} data-testid="nearby-friends">
      <div className={styles.title}>你可能感兴趣的犀友</div>
      <div className={styles.row}>
        {userList.map((card, i) => {
          const uid = card.uid;
          const dav = card.isDav;
          // The index is part of the key because one uid can stand twice in the list. The price is
          // that cards behind a removed one get new keys: with a gone, 'b-1' becomes 'b-0' and b's
          // card mounts afresh.
          return (
            <div key={`${uid}-${i}`} className={styles.card} data-card-uid={uid}>
              <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(card)}>
                <img className={styles.closeIcon} src={assetUrl('assets/images/close18x18.png')} alt="" />
              </button>
              <Avatar
                key={uid}
                url={card.avatar}
                uid={uid}
                size={130}
                isDav={dav}
                daVIconSize={34}
                borderWidth={dav ? 'calc(2 * var(--rpx))' : 0}
                borderColor={dav ? '#FF5B00' : '#FFFFFF'}
                sensorsEvent={sensorsEvent}
                onListeningStateCallback={onListeningStateCallback}
                onLoginSuccessCallback={onLoginSuccessCallback}
                currentLoginUser={currentLoginUser}
              />
              <div className={styles.name} key={`username-${uid}`}>
                <UserName
                  username={card.username}
                  uid={uid}
                  maxWidth={89}
                  mainAxisAlignment="center"
                  textAlign="center"
                  fontSizeUserName={26}
                  fontWeightUserName={500}
                  colorUserName={dav ? '#FF5B00' : '#2D2D33'}
                  onListeningStateCallback={onListeningStateCallback}
                  onLoginSuccessCallback={onLoginSuccessCallback}
                  currentLoginUser={currentLoginUser}
                />
              </div>
              <div className={styles.distance}>附近犀友({card.distance}m)</div>
              <ButtonFollow
                followStatus={card.follow}
                width={160}
                height={56}
                textSize={30}
                IconSize={24}
                IconUrl="assets/images/jh-blue24x24.png"
                defaultTextColor="#3B6AFB"
                defaultBackgroundColor="#FFFFFF"
                activeTextColor="#9EA4AF"
                activeBackgroundColor="#F3F3F3"
                border="calc(2 * var(--rpx)) solid #3B6AFB"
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
  // The last argument answers true when a picked field differs, the reverse of an equality
  // function. It goes field by field because the picker builds a new object on each run, so
  // comparing the two objects themselves would always report a change.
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
  // Stands after the hook, so the hook still runs while the list is empty and the order of hooks
  // stays the same between renders.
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
