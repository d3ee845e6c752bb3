import type { ReactNode } from 'react';
import { useSelector } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { ScreenUtil } from '../../common/screen_util';
import { GalvorWidth } from '../../utils/galvor_width';
import styles from './post_header_section.module.css';
import { ThreadDetailHeader } from './thread_detail_header';

/** The author row at the top of the post. */
export function PostHeaderSection(): ReactNode {
  const pick = useSelector(ThreadDetailModel, (m) => ({
    postingUser: m.postingUser,
    createTime: m.createTime,
    counters: m.threadRealTimeData === null ? null : { ...m.threadRealTimeData },
    mySelf: m.mySelf,
    userInfo: m.userInfo,
    sensorsEvent: m.sensorsEvent,
    followUser: m.followUser,
    getLoginAssociationMethod: m.getLoginAssociationMethod,
    updateFollowStatus: m.updateFollowStatus,
  }));
  return (
    <div className={styles.section} data-testid="articleheader">
      <ThreadDetailHeader
        key="articleheader"
        userInfo={pick.postingUser}
        createTime={pick.createTime}
        isFollow={typeof pick.counters?.follow === 'string' ? pick.counters.follow : 'N'}
        currentLoginUser={pick.userInfo}
        followUser={pick.followUser}
        onListeningStateCallback={pick.updateFollowStatus}
        onLoginSuccessCallback={pick.getLoginAssociationMethod}
        sensorsEvent={pick.sensorsEvent}
        avatarSize={GalvorWidth.w64()}
        usernameWidth={ScreenUtil.instance.setWidth(210)}
      />
    </div>
  );
}
