import type { ReactNode } from 'react';
import { AuthorRow, type AuthorRowProps } from '../../components/user/author_row';
import type { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';

export interface ThreadDetailHeaderProps extends Omit<
  AuthorRowProps,
  'showFollow' | 'onFollow' | 'createTime'
> {
  createTime: string | null;
  followUser: (args: { bUid: string | null | undefined; source: string; followStatus: string }) => unknown;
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
export function ThreadDetailHeader({ followUser, ...row }: ThreadDetailHeaderProps): ReactNode {
  return (
    <AuthorRow
      {...row}
      showFollow={(row.currentLoginUser?.uid ?? '') !== row.userInfo?.uid}
      onFollow={(bUid) => followUser({ bUid, source: 'articleHeader', followStatus: '' })}
    />
  );
}
