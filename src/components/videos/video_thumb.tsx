import { assetUrl } from '../../utils/asset_url';
import { useState, type ReactNode } from 'react';
import { VIDEO_DEFAULT_IMAGE } from './video_base';
import { playVideos } from './video_request';
import styles from './video_thumb.module.css';

export interface VideoThumbProps {
  id: string;
  img: string;
  /** Cover size in CSS px; a value not above 0 takes what the parent allows. */
  width: number;
  height: number;
  videoList: readonly unknown[];
  /** Whether a tap asks the host to play. */
  canPlay?: boolean;
}

const side = (value: number) => (value > 0 ? value : '100%');

/** A still cover with a mark over it; shared by the list and moment thumbnails. */
export function VideoThumb({
  id,
  img,
  width,
  height,
  videoList,
  canPlay = false,
  children,
}: VideoThumbProps & { children: ReactNode }) {
  const [failed, setFailed] = useState<string | undefined>();
  return (
    <div
      className={styles.thumb}
      style={{ width: side(width), height: side(height) }}
      onClick={() => {
        if (canPlay) playVideos(videoList, id);
      }}
      data-video-id={id}
    >
      <img
        className={styles.cover}
        src={failed === img ? assetUrl(VIDEO_DEFAULT_IMAGE) : img}
        alt=""
        draggable={false}
        onError={() => setFailed(img)}
      />
      {children}
    </div>
  );
}
