/*
 * Lays out a member's avatar and name side by side, feeding both from one Member record and
 * passing both the same click reporter and page callbacks, so a tap on either leads to the same
 * page.
 */
import type { ReactNode } from 'react';
import type { SensorsEvent } from '../../common/sensors_event';
import type { Member } from '../../models/member';
import { Avatar, type UserPageCallbacks } from './avatar';
import styles from './member_row.module.css';
import { UserName } from './user_name';

export interface MemberRowProps extends UserPageCallbacks {
  member: Member;
  /** The picture's size in design units. */
  avatarSize: number;
  /**
   * Required but nullable: with null, taps still open the page and no click is reported.
   */
  sensorsEvent: SensorsEvent | null;
}

/** The avatar-and-name row over a reply or a comment; both open the member's page. */
export function MemberRow({ member, avatarSize, sensorsEvent, ...callbacks }: MemberRowProps): ReactNode {
  // The verified flag drives two things at once, the avatar's badge and the name's orange colour.
  // Whatever is not destructured in the signature lands in callbacks and is spread into both
  // children.
  const { uid, verified } = member;
  return (
    <div className={styles.row}>
      <Avatar
        url={member.avatar}
        size={avatarSize}
        uid={uid}
        isDav={verified}
        daVIconSize={26}
        sensorsEvent={sensorsEvent}
        {...callbacks}
      />
      <UserName
        username={member.username}
        influence={member.influence}
        region={member.region}
        uid={uid}
        fontSizeUserName={28}
        fontWeightUserName={400}
        colorUserName={verified ? '#FF5B00' : '#9DA4B0'}
        fontSizeInfluence={22}
        fontSizeRegion={22}
        mainAxisAlignment="start"
        maxWidth={200}
        sensorsEvent={sensorsEvent}
        {...callbacks}
      />
    </div>
  );
}
