/*
 * Draws the reward block of a post: the rewarders, the reward button, a link about earning coins
 * and the praise pill. ThreadRewardSection picks the state out of ThreadDetailModel and hands it
 * to ThreadReward as props. Both buttons pass through requireLogin, and the reward button then
 * opens a dialog on the overlay stack. That dialog is built by a callback outside the block's own
 * output, so new props can't reach it directly; the block pushes them through a LatestDialogInputs
 * notifier after each render.
 */
import { assetUrl } from '../../utils/asset_url';
import { useEffect, useState, type ReactNode } from 'react';
import { requireLogin } from '../../models/login_gate';
import type { SensorsEvent } from '../../common/sensors_event';
import { CustomDialog } from '../../components/dialog/custom_dialog';
import { showDialog } from '../../components/dialog/overlay_stack';
import { Avatar } from '../../components/user/avatar';
import { UserName } from '../../components/user/user_name';
import { ChangeNotifier } from '../../common/change_notifier';
import type { UserInfo } from '../../models/app/user_info';
import { useListen, useSelector } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { ThreadRewardConfig, type SaveReward } from './thread_reward_config';
import styles from './thread_reward.module.css';
import { YanxibiTip } from './yanxibi_tip';
import type { RewardConfig, RewardUser } from '../../models/views/thread/reward_records';
import { displayText, type JsonMap } from '../../common/json';

/** One rewarder beyond the first two: picture and amount. */
export function rewardUser(rewarder: RewardUser): ReactNode {
  // The key is set here because this function is handed straight to map. It joins uid and
  // username, so a pair should occur once among the siblings.
  return (
    <div className={styles.other} key={`${rewarder.uid}-${rewarder.username}`}>
      <Avatar url={rewarder.avatar} size={54} />
      <span className={styles.otherMoney}>+{rewarder.money}</span>
    </div>
  );
}

/**
 * Ring colours by rank: index 0 belongs to rank 1 and index 1 to rank 2, so the order matters.
 */
const RINGS = [
  { outer: '#FFDD56', inner: '#FFAA38' },
  { outer: '#E8E7E9', inner: '#C0C5CF' },
];

function SpecialRewardUser({ rewarder, rank }: { rewarder: RewardUser; rank: 1 | 2 }): ReactNode {
  // Rank 2 reads RINGS[1] and gets the outer colour #E8E7E9. The fallback to the first ring covers
  // a rank outside the table, which the type 1 | 2 rules out.
  const ring = RINGS[rank - 1] ?? RINGS[0]!;
  return (
    <div className={styles.special}>
      <span className={styles.specialMoney}>+{rewarder.money}岩犀币</span>
      <Avatar
        url={rewarder.avatar}
        uid={rewarder.uid}
        size={76}
        borderWidth="calc(5 * var(--rpx))"
        borderColor={ring.outer}
        borderCenterWidth="calc(1 * var(--rpx))"
        borderCenterColor={ring.inner}
        ranking={rank}
        sensorsEventText="打赏头像"
      />
      <div className={styles.specialName}>
        <UserName
          username={rewarder.username}
          uid={rewarder.uid}
          fontSizeUserName={22}
          fontWeightUserName={400}
          colorUserName="#4A4A53"
          mainAxisAlignment="center"
          maxWidth={90}
        />
      </div>
    </div>
  );
}

/** The praise pill at the end of the post. */
export function ButtonPraise({
  isPraise,
  praise,
  onThreadPraise,
  onLoginSuccessCallback,
  currentLoginUser,
  sensorsEvent,
}: {
  /**
   * Typed unknown because the value comes straight out of the post's JSON counters.
   */
  isPraise: unknown;
  praise: string;
  /**
   * A return of exactly false means the tap was not taken. Any other result, undefined or a
   * promise included, counts as taken and sends the click event.
   */
  onThreadPraise: () => unknown;
  onLoginSuccessCallback?: () => void;
  currentLoginUser?: UserInfo;
  sensorsEvent: SensorsEvent;
}): ReactNode {
  // Only the boolean true shows the praised look; a value such as 1 or "1" is drawn as not
  // praised.
  const praised = isPraise === true;
  return (
    <button
      type="button"
      className={styles.praise}
      data-testid="button-praise"
      onClick={() =>
        requireLogin(
          () => {
            // While the last praise is on its way the model takes no tap, and no click is counted.
            if (onThreadPraise() !== false) sensorsEvent.cBBSForumClick({ button_name: '点赞-帖子结尾' });
          },
          { currentLoginUser, onLoginSuccess: onLoginSuccessCallback },
        )
      }
    >
      <img
        className={styles.praisePicture}
        src={assetUrl(praised ? 'assets/images/zan_on35x35.png' : 'assets/images/zan_off35x35.png')}
        alt=""
      />
      <span style={{ color: praised ? '#FF5B00' : '#969699' }}>{praise === '0' ? '点赞' : praise}</span>
    </button>
  );
}

/**
 * Kept as one object so that the dialog's inputs are replaced together and it can't draw a mix of
 * old and new ones.
 */
interface DialogInputs {
  rewardConfig: RewardConfig | null;
  saveReward: SaveReward;
  sensorsEvent: SensorsEvent;
}

/** The inputs of the reward dialog as the block last built them; the open dialog follows them. */
class LatestDialogInputs extends ChangeNotifier {
  constructor(public value: DialogInputs) {
    super();
  }

  /**
   * Stores the value before notifying, since a listener that redraws reads it from here.
   */
  update(value: DialogInputs): void {
    this.value = value;
    this.notifyListeners();
  }
}

/**
 * Reads its inputs from the notifier at each render instead of closing over them, so a changed
 * rewardConfig or saveReward reaches a dialog that is already open.
 */
function RewardDialog({ latest }: { latest: LatestDialogInputs }): ReactNode {
  useListen(latest);
  return <CustomDialog child={<ThreadRewardConfig {...latest.value} />} />;
}

export interface ThreadRewardProps {
  rewardUserList: RewardUser[];
  rewardConfig: RewardConfig | null;
  /**
   * Only true marks the reader as the author; null and undefined are treated like false.
   */
  mySelf?: boolean | null;
  threadRealTimeData: JsonMap | null;
  threadPraise: () => unknown;
  saveReward: SaveReward;
  onLoginSuccessCallback?: () => void;
  currentLoginUser: UserInfo;
  sensorsEvent: SensorsEvent;
}

/** The rewarders, the reward button with the reader's state, the coin link and the praise pill. */
export function ThreadReward({
  rewardUserList,
  rewardConfig,
  mySelf,
  threadRealTimeData,
  threadPraise,
  saveReward,
  onLoginSuccessCallback,
  currentLoginUser,
  sensorsEvent,
}: ThreadRewardProps): ReactNode {
  const inputs: DialogInputs = { rewardConfig, saveReward, sensorsEvent };
  // The lazy initializer makes one notifier for the life of the block. An open dialog holds this
  // very instance, so creating another on a later render would cut the dialog off from updates.
  const [latest] = useState(() => new LatestDialogInputs(inputs));
  // There is no dependency list on purpose of the data flow: inputs is a new object at each
  // render, so the update runs after each commit. Doing it during render would notify the dialog's
  // component while this one is still rendering.
  useEffect(() => latest.update(inputs));

  const author = mySelf === true;
  // The status is compared as text. The null test in this flag also covers the label below, which
  // reads rewardConfig.count only when the flag is true.
  const rewarded = rewardConfig !== null && rewardConfig.status === '1';
  // Missing entries come out as undefined, so an empty list draws no large avatars and a list of
  // one draws only the first.
  const [first, second] = rewardUserList;

  // The click is counted before the login check, so taps by logged-out readers and by the author
  // count too. The praise pill differs: it counts inside the login callback.
  const onReward = () => {
    sensorsEvent.cBBSDetailClick({ button_name: '打赏' });
    requireLogin(
      () => {
        // The author's button is grey but still clickable, so this is what keeps the dialog from
        // opening. A reader who has already rewarded is not stopped here.
        if (author) return;
        void showDialog(() => <RewardDialog latest={latest} />);
      },
      { currentLoginUser, onLoginSuccess: onLoginSuccessCallback },
    );
  };

  // With status '1' and a count of 5, the author sees 获得5打赏 and another reader sees 你已打赏过.
  const label = rewarded ? (author ? `获得${rewardConfig.count}打赏` : '你已打赏过') : '赏TA';

  return (
    <div className={styles.block} data-testid="reward">
      <div className={styles.top}>
        {first && <SpecialRewardUser rewarder={first} rank={1} />}
        {second && <SpecialRewardUser rewarder={second} rank={2} />}
      </div>
      <div className={styles.wrap}>{rewardUserList.slice(2).map(rewardUser)}</div>
      {rewardUserList.length > 0 && <div className={styles.count}>已有{rewardUserList.length}个犀友打赏</div>}
      <button
        type="button"
        className={styles.reward}
        style={{ background: author || rewarded ? '#E9EAED' : '#FF5B00' }}
        data-testid="reward-button"
        onClick={onReward}
      >
        <img
          className={styles.rewardPicture}
          src={assetUrl(rewarded ? 'assets/images/reward_on30x27.png' : 'assets/images/reward_off30x27.png')}
          alt=""
        />
        <span style={{ color: rewarded ? '#9EA4AF' : '#FFFFFF' }}>{label}</span>
      </button>
      <div className={styles.bottom}>
        <YanxibiTip />
        <ButtonPraise
          isPraise={threadRealTimeData?.isPraise ?? false}
          praise={displayText(threadRealTimeData?.praise ?? '0')}
          onThreadPraise={threadPraise}
          onLoginSuccessCallback={onLoginSuccessCallback}
          currentLoginUser={currentLoginUser}
          sensorsEvent={sensorsEvent}
        />
      </div>
    </div>
  );
}

/** Section 3 of the thread page: the reward block, for posts with a type. */
export function ThreadRewardSection(): ReactNode {
  // The spreads copy the top level only: the option objects inside rewardConfig.config are still
  // the model's own, so marks set in the dialog land on them. The methods are picked as plain
  // values and later called apart from the model, so they must not depend on it being their
  // `this`.
  const pick = useSelector(ThreadDetailModel, (m) => ({
    rewardUserList: [...m.rewardUserList],
    rewardConfig: m.rewardConfig === null ? null : { ...m.rewardConfig },
    mySelf: m.mySelf,
    threadRealTimeData: m.countersShown(),
    userInfo: m.userInfo,
    sensorsEvent: m.sensorsEvent,
    typeid: m.typeid,
    threadPraise: m.threadPraise,
    saveReward: m.saveReward,
    getLoginAssociationMethod: m.getLoginAssociationMethod,
  }));
  // Stands after the hook, because React needs the same hooks to run on each render even when
  // nothing is drawn.
  if (pick.typeid === null || pick.typeid === '') return null;
  return (
    <ThreadReward
      key="reward"
      rewardUserList={pick.rewardUserList}
      rewardConfig={pick.rewardConfig}
      mySelf={pick.mySelf}
      threadRealTimeData={pick.threadRealTimeData}
      threadPraise={pick.threadPraise}
      saveReward={pick.saveReward}
      onLoginSuccessCallback={() => pick.getLoginAssociationMethod()}
      currentLoginUser={pick.userInfo}
      sensorsEvent={pick.sensorsEvent}
    />
  );
}
