import { assetUrl } from '../../utils/asset_url';
import { VideoThumb, type VideoThumbProps } from './video_thumb';
import styles from './video_thumb.module.css';

/** A video in a moment's grid: its cover with a small play pill at the top left. */
export function MomentVideo(props: VideoThumbProps) {
  return (
    <VideoThumb {...props}>
      <div className={styles.corner}>
        <img
          className={styles.smallMark}
          src={assetUrl('assets/images/video_play.png')}
          alt=""
          draggable={false}
        />
        <span className={styles.gap} />
      </div>
    </VideoThumb>
  );
}
