import { assetUrl } from '../../utils/asset_url';
import { VideoThumb, type VideoThumbProps } from './video_thumb';
import styles from './video_thumb.module.css';

/** The video of a thread list row: its cover with a large play mark in the middle. */
export function ListVideo(props: VideoThumbProps) {
  return (
    <VideoThumb {...props}>
      <div className={styles.centre}>
        <div className={styles.markRow}>
          <img
            className={styles.bigMark}
            src={assetUrl('assets/images/play47x47.png')}
            alt=""
            draggable={false}
          />
          <span className={styles.gap} />
        </div>
      </div>
    </VideoThumb>
  );
}
