import { assetUrl } from '../../utils/asset_url';
import { useReducer, type ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { requireLogin } from '../../models/login_gate';
import { ScreenUtil } from '../../common/screen_util';
import type { SensorsEvent } from '../../common/sensors_event';
import { CircleColor } from '../../components/spare_parts/like_painters';
import { BubblesColor, LikeButton, type LikeButtonProps } from '../../components/spare_parts/like_button';
import { FooterBar, footerBarStyles } from '../../components/page_frame/footer_bar';
import { ShareBtn } from '../../components/spare_parts/share_btn';
import type { UserInfo } from '../../models/app/user_info';
import { useSelector } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import type { ThreadRealTimeData } from '../../models/views/thread/thread_counters';
import styles from './thread_detail_footer_bar.module.css';
import { plainCount, stepCount } from '../../models/counter_text';

const ORANGE = 0xffff5b00;
const BUBBLES = new BubblesColor(ORANGE, ORANGE, ORANGE, ORANGE);
const CIRCLE = new CircleColor(ORANGE, ORANGE);

/** Starts a write of the model; false when the model ignored the tap (a change still on its way). */
type WriteTap = () => unknown;

interface GateProps {
  threadRealTimeData: ThreadRealTimeData | null;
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
}: GateProps & { onSaveFavThread: WriteTap }): ReactNode {
  const onTap = (isLiked: boolean): Promise<boolean> => {
    let sent = false;
    const passed = requireLogin(() => (sent = onSaveFavThread() !== false), {
      currentLoginUser,
      onLoginSuccess: onLoginSuccessCallback,
    });
    if (!passed) return Promise.resolve(false);
    // Without counters, or while the last change is on its way, the model sends nothing, so the
    // button stays as it is.
    if (threadRealTimeData === null || !sent) return Promise.resolve(isLiked);
    sensorsEvent.cBBSForumClick({ button_name: '收藏' });
    return Promise.resolve(!isLiked);
  };
  return (
    <div className={footerBarStyles.cell} data-testid="footer-collection">
      <LikeButton
        {...likeSettings()}
        isLiked={threadRealTimeData?.isFavor ?? false}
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
function showPraise(copy: ThreadRealTimeData, wasPraised: boolean): void {
  copy.praise = stepCount(copy.praise, wasPraised ? -1 : 1);
  copy.isPraise = !wasPraised;
}

/** The count beside the praise: a number from 1 on, or a text that is not a number as sent. */
function praiseCountText(praise: string | undefined): string {
  const count = plainCount(praise);
  if (count !== null) return count >= 1 ? String(count) : '';
  return praise ?? '';
}

/** "点赞": the tap shows at once in the bar's own copy of the counters. */
export function PraiseButton({
  threadRealTimeData,
  currentLoginUser,
  onLoginSuccessCallback,
  sensorsEvent,
  onThreadPraise,
}: GateProps & { onThreadPraise: WriteTap }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const countText = praiseCountText(threadRealTimeData?.praise);
  const praised = threadRealTimeData?.isPraise ?? false;

  const onTap = (isLiked: boolean): Promise<boolean> => {
    let sent = false;
    const passed = requireLogin(() => (sent = onThreadPraise() !== false), {
      currentLoginUser,
      onLoginSuccess: onLoginSuccessCallback,
    });
    if (!passed) return Promise.resolve(false);
    if (threadRealTimeData === null || !sent) return Promise.resolve(isLiked);
    sensorsEvent.cBBSForumClick({ button_name: '点赞-吸底' });
    showPraise(threadRealTimeData, isLiked);
    redraw();
    return Promise.resolve(!isLiked);
  };

  return (
    <div className={footerBarStyles.cell} data-testid="footer-praise">
      <LikeButton
        {...likeSettings()}
        isLiked={praised}
        likeCount={plainCount(threadRealTimeData?.praise) ?? 0}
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
          countText !== '' ? (
            <span className={styles.count} style={{ color: praised ? '#FF5B00' : '#4A4A53' }}>
              {countText}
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
  /** The counters as shown: the model's, plus the change a write in flight asks for. */
  threadRealTimeData: ThreadRealTimeData | null;
  onThreadPraise: WriteTap;
  onSaveFavThread: WriteTap;
  /** Takes the posted reply as the host's answer carries it. */
  onAddReply: ThreadDetailModel['addReply'];
  onLoginSuccessCallback?: () => void;
  currentLoginUser: UserInfo;
  sensorsEvent: SensorsEvent;
  posterUser: UserInfo | null;
  tid: string | null;
  shareCount: string | null;
  shareParams: ThreadDetailModel['shareParams'];
  onSetShareParams: ThreadDetailModel['setShareParams'];
  onCallback: ThreadDetailModel['updateCollectionState'];
  /** Accepted for the pages that pass it; replies from the bar go through the host. */
  onSavePost?: unknown;
}

/** The strip at the bottom of the thread: the host's reply editor, favourite, praise and share. */
export function ThreadDetailFooterBar(props: ThreadDetailFooterBarProps): ReactNode {
  const { threadRealTimeData, currentLoginUser, onLoginSuccessCallback, sensorsEvent } = props;
  const gate = { threadRealTimeData, currentLoginUser, onLoginSuccessCallback, sensorsEvent };

  const openEditor = () => {
    requireLogin(
      () => {
        sensorsEvent.cBBSForumClick({ button_name: '点击发布回帖-吸底' });
        GalvorNativeApi.postReply(
          props.onAddReply,
          () => sensorsEvent.cBBSForumClick({ button_name: '发布回帖成功-吸底' }),
          props.tid,
          props.posterUser?.uid ?? '',
        );
      },
      { currentLoginUser, onLoginSuccess: onLoginSuccessCallback },
    );
  };

  return (
    <FooterBar testId="footer-bar" prompt="说说我的看法" onPrompt={openEditor} promptGap={10}>
      <CollectionButton {...gate} onSaveFavThread={props.onSaveFavThread} />
      <PraiseButton {...gate} onThreadPraise={props.onThreadPraise} />
      <div className={footerBarStyles.cell}>
        <ShareBtn
          shareCount={props.shareCount}
          shareParams={props.shareParams}
          onSetShareParams={props.onSetShareParams}
          sensorsEvent={sensorsEvent}
          updateCollectionState={props.onCallback}
        />
      </div>
    </FooterBar>
  );
}

/** The footer bar layer of the thread page; it hides while the inline reply box is typed in. */
export function ThreadDetailFooterBarSection(): ReactNode {
  const pick = useSelector(ThreadDetailModel, (m) => ({
    threadRealTimeData: m.countersShown(),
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
