import type { ReactNode } from 'react';
import { AuthorRow, type AuthorRowProps } from '../../components/user/author_row';
import type { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';

export interface MutualAidDetailHeaderProps extends Omit<
  AuthorRowProps,
  'showFollow' | 'onFollow' | 'createTime' | 'followRadius'
> {
  /** "Y" or "N", or "no" while the counters have not come. */
  isFollow: string;
  followUser: MutualAidDetailModel['followUser'];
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
export function MutualAidDetailHeader({ followUser, ...row }: MutualAidDetailHeaderProps): ReactNode {
  // Not on one's own question, nor before the counters say whether the reader follows.
  const ownQuestion = row.currentLoginUser?.euid === row.userInfo?.euid;
  return (
    <AuthorRow
      {...row}
      showFollow={row.isFollow !== 'no' && !ownQuestion}
      followRadius="calc(8 * var(--rpx))"
      onFollow={(bUid) => followUser({ bUid, source: 'articleHeader', followStatus: '' })}
    />
  );
}
