/*
 * Wraps LikeButton as a share button: the like animation supplies the burst, and the tap handler
 * does the sharing. A tap reports the click if analytics is given, completes the share parameters
 * and opens the host's menu, in that order. The handler then answers true, which marks the button
 * as liked, so later taps open the menu again without a burst.
 */
import { assetUrl } from '../../utils/asset_url';
import type { CSSProperties, ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { ScreenUtil } from '../../common/screen_util';
import type { SensorsEvent } from '../../common/sensors_event';
import { navigator } from '../../router/navigator';
import { GalvorWidth } from '../../utils/galvor_width';
import { CircleColor } from './like_painters';
import { BubblesColor, LikeButton } from './like_button';
import { completeShareParams } from './share_params';
import styles from './share_btn.module.css';
import type { JsonMap } from '../../common/json';

const ORANGE = 0xffff5b00;
/**
 * Four equal colours make each blend between neighbours come out the same, so the dots keep one
 * colour and only fade.
 */
const BUBBLES = new BubblesColor(ORANGE, ORANGE, ORANGE, ORANGE);
const CIRCLE = new CircleColor(ORANGE, ORANGE);

/** The footer's "转发": plays the burst and opens the host's more menu. */
export function ShareBtn({
  shareCount,
  shareParams,
  onSetShareParams,
  sensorsEvent,
  updateCollectionState,
}: {
  shareCount?: string | null;
  shareParams: JsonMap;
  /**
   * Receives a copy of shareParams, so it may change its argument, but it must return the map to
   * send.
   */
  onSetShareParams: (params: JsonMap) => JsonMap;
  sensorsEvent?: SensorsEvent | null;
  updateCollectionState?: (state: JsonMap) => void;
}): ReactNode {
  const screen = ScreenUtil.instance;
  // The base of the burst's measures: the bubbles get twice this size and the circle 0.8 of it.
  const size = GalvorWidth.w60();
  // Used twice, as the CSS variable of the outer box and as the button's height, so the two stay
  // equal.
  const height = screen.setHeight(95);

  const onLikeButtonTapped = (): Promise<boolean> => {
    sensorsEvent?.cBBSDetailClick({ button_name: '底部菜单分享' });
    const params = completeShareParams(shareParams, onSetShareParams);
    GalvorNativeApi.openMore(navigator, updateCollectionState, params);
    // Resolves at once without waiting for the menu, so the burst does not depend on what the user
    // does there.
    return Promise.resolve(true);
  };

  return (
    <div className={styles.box} style={{ '--share-height': `${height}px` } as CSSProperties}>
      <LikeButton
        size={size}
        width={screen.setHeight(80)}
        height={height}
        bubblesSize={2 * size}
        circleSize={0.8 * size}
        isLiked={false}
        likeCountAnimationType="none"
        likeCountPadding={0}
        countPostion="right"
        animationDuration={1000}
        likeCountAnimationDuration={500}
        bubblesColor={BUBBLES}
        circleColor={CIRCLE}
        likeBuilder={() => (
          <div className={styles.icon}>
            <div className={styles.column}>
              <div className={styles.gap} />
              <img className={styles.picture} src={assetUrl('assets/images/share.png')} alt="" />
              <span className={styles.label}>转发</span>
            </div>
          </div>
        )}
        // The button is given no count, so this never draws; kept for the page's share count.
        countBuilder={() => <span className={styles.count}>{shareCount ?? ''}</span>}
        onTap={onLikeButtonTapped}
      />
    </div>
  );
}
