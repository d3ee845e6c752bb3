import { assetUrl } from '../../utils/asset_url';
import { useReducer, type CSSProperties, type ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { ScreenUtil } from '../../common/screen_util';
import type { SensorsEvent } from '../../common/sensors_event';
import { CircleColor } from '../../components/spare_parts/like_painters';
import { BubblesColor, LikeButton, type LikeButtonProps } from '../../components/spare_parts/like_button';
import { ShareBtn } from '../../components/spare_parts/share_btn';
import type { JsonMap, UserInfo } from '../../models/app/user_info';
import { useSelector } from '../../models/provider';
import { numberOrNull } from '../../models/views/thread/thread_json';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import styles from './thread_detail_footer_bar.module.css';

const ORANGE = 0xffff5b00;
const BUBBLES = new BubblesColor(ORANGE, ORANGE, ORANGE, ORANGE);
const CIRCLE = new CircleColor(ORANGE, ORANGE);

interface GateProps {
  threadRealTimeData: JsonMap | null;
  currentLoginUser: UserInfo;
  onLoginSuccessCallback?: () => void;
  sensorsEvent: SensorsEvent;
}

/** The settings the favourite and praise buttons share. */
function likeSettings(): Pick<
  LikeButtonProps,
  | 'size'
  | 'width'
  | 'height'
  | 'bubblesSize'
  | 'circleSize'
  | 'bubblesColor'
  | 'circleColor'
  | 'animationDuration'
  | 'likeCountAnimationDuration'
  | 'countPostion'
> {
  const s = ScreenUtil.instance;
  const size = s.setWidth(60);
  return {
    size,
    width: s.setHeight(80),
    height: s.setHeight(95),
    bubblesSize: 2 * size,
    circleSize: 0.8 * size,
    bubblesColor: BUBBLES,
    circleColor: CIRCLE,
    animationDuration: 1000,
    likeCountAnimationDuration: 500,
    countPostion: 'right',
  };
}

function ButtonIcon({ picture, label }: { picture: string; label: string }): ReactNode {
  return (
    <span className={styles.icon}>
      <img className={styles.picture} src={assetUrl(picture)} alt="" />
      <span className={styles.label}>{label}</span>
    </span>
  );
}

/** "收藏": the thread in or out of the reader's favourites. */
export function CollectionButton({
  threadRealTimeData,
  currentLoginUser,
  onLoginSuccessCallback,
  sensorsEvent,
  onSaveFavThread,
}: GateProps & { onSaveFavThread: () => unknown }): ReactNode {
  const onTap = (isLiked: boolean): Promise<boolean> => {
    const passed = GalvorNativeApi.getLoginStatus({
      currentLoginUser,
      onLoginSuccessCallback,
      onCallback: () => void onSaveFavThread(),
    });
    // Without counters the model sends nothing, so the button stays as it is.
    if (!passed) return Promise.resolve(false);
    if (threadRealTimeData === null) return Promise.resolve(isLiked);
    sensorsEvent.cBBSForumClick({ button_name: '收藏' });
    return Promise.resolve(!isLiked);
  };
  return (
    <div className={styles.cell} data-testid="footer-collection">
      <LikeButton
        {...likeSettings()}
        isLiked={threadRealTimeData?.isFavor === true}
        likeCount={null}
        likeCountAnimationType="part"
        likeCountPadding={`0 0 0 calc(3 * var(--rpx))`}
        likeBuilder={(liked) => (
          <ButtonIcon
            picture={liked ? 'assets/images/collection_on38x36.png' : 'assets/images/collection_off36x34.png'}
            label="收藏"
          />
        )}
        onTap={onTap}
      />
    </div>
  );
}

/** The praise shows at once in the page's copy of the counters; the model's own follow its answer. */
function showPraise(copy: JsonMap, wasPraised: boolean, praise: number): void {
  copy.praise = String(wasPraised ? praise - 1 : praise + 1);
  copy.isPraise = !wasPraised;
}

/** "点赞": the tap shows at once in the bar's own copy of the counters. */
export function PraiseButton({
  threadRealTimeData,
  currentLoginUser,
  onLoginSuccessCallback,
  sensorsEvent,
  onThreadPraise,
}: GateProps & { onThreadPraise: () => unknown }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const praise = Math.trunc(numberOrNull(threadRealTimeData?.praise) ?? 0);
  const praised = threadRealTimeData?.isPraise === true;

  const onTap = (isLiked: boolean): Promise<boolean> => {
    const passed = GalvorNativeApi.getLoginStatus({
      currentLoginUser,
      onLoginSuccessCallback,
      onCallback: () => void onThreadPraise(),
    });
    if (!passed) return Promise.resolve(false);
    if (threadRealTimeData === null) return Promise.resolve(isLiked);
    sensorsEvent.cBBSForumClick({ button_name: '点赞-吸底' });
    showPraise(threadRealTimeData, isLiked, praise);
    redraw();
    return Promise.resolve(!isLiked);
  };

  return (
    <div className={styles.cell} data-testid="footer-praise">
      <LikeButton
        {...likeSettings()}
        isLiked={praised}
        likeCount={praise}
        likeCountAnimationType="none"
        likeBuilder={(liked) => (
          <ButtonIcon
            picture={liked ? 'assets/images/zan_on35x35.png' : 'assets/images/zan_off35x35.png'}
            label="点赞"
          />
        )}
        // The count shown is the counters' own, not the button's; an empty view, since the
        // button draws its own count for a null one.
        countBuilder={() =>
          praise >= 1 ? (
            <span className={styles.count} style={{ color: praised ? '#FF5B00' : '#4A4A53' }}>
              {praise}
            </span>
          ) : (
            <></>
          )
        }
        onTap={onTap}
      />
    </div>
  );
}

export interface ThreadDetailFooterBarProps {
  threadRealTimeData: JsonMap | null;
  onThreadPraise: () => unknown;
  onSaveFavThread: () => unknown;
  onAddReply: (reply: JsonMap) => void;
  onLoginSuccessCallback?: () => void;
  currentLoginUser: UserInfo;
  sensorsEvent: SensorsEvent;
  posterUser: UserInfo | null;
  tid: string | null;
  shareCount: string | null;
  shareParams: JsonMap;
  onSetShareParams: (params: JsonMap) => JsonMap;
  onCallback: (state: JsonMap) => void;
  /** Accepted for the pages that pass it; replies from the bar go through the host. */
  onSavePost?: unknown;
}

/** The strip at the bottom of the thread: the host's reply editor, favourite, praise and share. */
export function ThreadDetailFooterBar(props: ThreadDetailFooterBarProps): ReactNode {
  const { threadRealTimeData, currentLoginUser, onLoginSuccessCallback, sensorsEvent } = props;
  const gate = { threadRealTimeData, currentLoginUser, onLoginSuccessCallback, sensorsEvent };
  const s = ScreenUtil.instance;

  const openEditor = () => {
    GalvorNativeApi.getLoginStatus({
      currentLoginUser,
      onLoginSuccessCallback,
      onCallback: () => {
        sensorsEvent.cBBSForumClick({ button_name: '点击发布回帖-吸底' });
        GalvorNativeApi.postReply(
          props.onAddReply,
          () => sensorsEvent.cBBSForumClick({ button_name: '发布回帖成功-吸底' }),
          props.tid,
          props.posterUser?.uid ?? '',
        );
      },
    });
  };

  return (
    <div
      className={styles.bar}
      style={
        {
          '--bar-height': `${s.setHeight(120)}px`,
          '--prompt-height': `${s.setHeight(80)}px`,
        } as CSSProperties
      }
      data-testid="footer-bar"
    >
      <div className={styles.prompt} role="button" onClick={openEditor}>
        说说我的看法
      </div>
      <CollectionButton {...gate} onSaveFavThread={props.onSaveFavThread} />
      <PraiseButton {...gate} onThreadPraise={props.onThreadPraise} />
      <div className={styles.cell}>
        <ShareBtn
          shareCount={props.shareCount}
          shareParams={props.shareParams}
          onSetShareParams={props.onSetShareParams}
          sensorsEvent={sensorsEvent}
          updateCollectionState={props.onCallback}
        />
      </div>
    </div>
  );
}

/** The footer bar layer of the thread page; it hides while the inline reply box is typed in. */
export function ThreadDetailFooterBarSection(): ReactNode {
  const pick = useSelector(ThreadDetailModel, (m) => ({
    threadRealTimeData: m.threadRealTimeData === null ? null : { ...m.threadRealTimeData },
    userInfo: m.userInfo,
    postingUser: m.postingUser,
    tid: m.tid,
    shareCount: m.shareCount,
    shareParams: m.shareParams,
    sensorsEvent: m.sensorsEvent,
    savePost: m.savePost,
    threadPraise: m.threadPraise,
    saveFavThread: m.saveFavThread,
    addReply: m.addReply,
    setShareParams: m.setShareParams,
    updateCollectionState: m.updateCollectionState,
    getLoginAssociationMethod: m.getLoginAssociationMethod,
  }));
  const footerBarShow = useSelector(ThreadDetailModel, (m) => m.footerBarShow);
  if (!footerBarShow) return null;
  return (
    <div className={styles.layer}>
      <ThreadDetailFooterBar
        threadRealTimeData={pick.threadRealTimeData}
        onThreadPraise={pick.threadPraise}
        onSaveFavThread={pick.saveFavThread}
        onSavePost={pick.savePost}
        onAddReply={pick.addReply}
        onLoginSuccessCallback={() => pick.getLoginAssociationMethod()}
        currentLoginUser={pick.userInfo}
        sensorsEvent={pick.sensorsEvent}
        posterUser={pick.postingUser}
        tid={pick.tid}
        shareCount={pick.shareCount}
        shareParams={pick.shareParams}
        onSetShareParams={pick.setShareParams}
        onCallback={pick.updateCollectionState}
      />
    </div>
  );
}
