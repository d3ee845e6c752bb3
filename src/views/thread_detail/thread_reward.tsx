import { assetUrl } from '../../utils/asset_url';
import { useEffect, useState, type ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { ScreenUtil } from '../../common/screen_util';
import type { SensorsEvent } from '../../common/sensors_event';
import { CustomDialog } from '../../components/dialog/custom_dialog';
import { showDialog } from '../../components/dialog/overlay_stack';
import { Avatar } from '../../components/user/avatar';
import { UserName } from '../../components/user/user_name';
import { ChangeNotifier } from '../../models/app/change_notifier';
import type { JsonMap, UserInfo } from '../../models/app/user_info';
import { useListen, useSelector } from '../../models/provider';
import { displayText, mapsOf } from '../../models/views/thread/thread_json';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { ThreadRewardConfig, type SaveReward } from './thread_reward_config';
import styles from './thread_reward.module.css';
import { YanxibiTip } from './yanxibi_tip';

/** One rewarder beyond the first two: picture and amount. */
export function rewardUser(rewarder: JsonMap): ReactNode {
  return (
    <div className={styles.other} key={`${displayText(rewarder.uid)}-${displayText(rewarder.username)}`}>
      <Avatar url={displayText(rewarder.avatar)} size={ScreenUtil.instance.setWidth(54)} />
      <span className={styles.otherMoney}>+{displayText(rewarder.money)}</span>
    </div>
  );
}

const RINGS = [
  { outer: '#FFDD56', inner: '#FFAA38' },
  { outer: '#E8E7E9', inner: '#C0C5CF' },
];

function SpecialRewardUser({ rewarder, rank }: { rewarder: JsonMap; rank: 1 | 2 }): ReactNode {
  const s = ScreenUtil.instance;
  const ring = RINGS[rank - 1] ?? RINGS[0]!;
  return (
    <div className={styles.special}>
      <span className={styles.specialMoney}>+{displayText(rewarder.money)}岩犀币</span>
      <Avatar
        url={displayText(rewarder.avatar)}
        uid={displayText(rewarder.uid)}
        size={s.setWidth(76)}
        borderWidth={s.setWidth(5)}
        borderColor={ring.outer}
        borderCenterWidth={s.setWidth(1)}
        borderCenterColor={ring.inner}
        ranking={rank}
        sensorsEventText="打赏头像"
      />
      <div className={styles.specialName}>
        <UserName
          username={displayText(rewarder.username)}
          uid={displayText(rewarder.uid)}
          fontSizeUserName={s.setSp(22)}
          fontWeightUserName={400}
          colorUserName="#4A4A53"
          mainAxisAlignment="center"
          maxWidth={s.setWidth(90)}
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
  isPraise: unknown;
  praise: string;
  onThreadPraise: () => unknown;
  onLoginSuccessCallback?: () => void;
  currentLoginUser?: UserInfo;
  sensorsEvent: SensorsEvent;
}): ReactNode {
  const praised = isPraise === true;
  return (
    <button
      type="button"
      className={styles.praise}
      data-testid="button-praise"
      onClick={() =>
        GalvorNativeApi.getLoginStatus({
          currentLoginUser,
          onLoginSuccessCallback,
          onCallback: () => {
            sensorsEvent.cBBSForumClick({ button_name: '点赞-帖子结尾' });
            void onThreadPraise();
          },
        })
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

interface DialogInputs {
  rewardConfig: JsonMap | null;
  saveReward: SaveReward;
  sensorsEvent: SensorsEvent;
}

/** The inputs of the reward dialog as the block last built them; the open dialog follows them. */
class LatestDialogInputs extends ChangeNotifier {
  constructor(public value: DialogInputs) {
    super();
  }

  update(value: DialogInputs): void {
    this.value = value;
    this.notifyListeners();
  }
}

function RewardDialog({ latest }: { latest: LatestDialogInputs }): ReactNode {
  useListen(latest);
  return <CustomDialog child={<ThreadRewardConfig {...latest.value} />} />;
}

export interface ThreadRewardProps {
  rewardUserList: unknown[];
  rewardConfig: JsonMap | null;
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
  const [latest] = useState(() => new LatestDialogInputs(inputs));
  useEffect(() => latest.update(inputs));

  const author = mySelf === true;
  const rewarded = rewardConfig !== null && rewardConfig.status === '1';
  const rewarders = mapsOf(rewardUserList);
  const [first, second] = rewarders;

  const onReward = () => {
    sensorsEvent.cBBSDetailClick({ button_name: '打赏' });
    GalvorNativeApi.getLoginStatus({
      currentLoginUser,
      onLoginSuccessCallback,
      onCallback: () => {
        if (author) return;
        void showDialog(() => <RewardDialog latest={latest} />);
      },
    });
  };

  const label = rewarded ? (author ? `获得${displayText(rewardConfig.count)}打赏` : '你已打赏过') : '赏TA';

  return (
    <div className={styles.block} data-testid="reward">
      <div className={styles.top}>
        {first && <SpecialRewardUser rewarder={first} rank={1} />}
        {second && <SpecialRewardUser rewarder={second} rank={2} />}
      </div>
      <div className={styles.wrap}>{rewarders.slice(2).map(rewardUser)}</div>
      {rewarders.length > 0 && <div className={styles.count}>已有{rewarders.length}个犀友打赏</div>}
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
  const pick = useSelector(ThreadDetailModel, (m) => ({
    rewardUserList: [...m.rewardUserList],
    rewardConfig: m.rewardConfig === null ? null : { ...m.rewardConfig },
    mySelf: m.mySelf,
    threadRealTimeData: m.threadRealTimeData === null ? null : { ...m.threadRealTimeData },
    userInfo: m.userInfo,
    sensorsEvent: m.sensorsEvent,
    typeid: m.typeid,
    threadPraise: m.threadPraise,
    saveReward: m.saveReward,
    getLoginAssociationMethod: m.getLoginAssociationMethod,
  }));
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
