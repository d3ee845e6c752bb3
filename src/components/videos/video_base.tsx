import { assetUrl } from '../../utils/asset_url';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ImageWidget } from '../images/image_widget';
import { _initializationMaximum, remainingTime, videoBox } from './video_box';
import { playVideos } from './video_request';
import { useMiddleInView } from './use_middle_in_view';
import styles from './video_base.module.css';

export const VIDEO_DEFAULT_IMAGE = 'assets/images/default_image640x480.png';
const PLAY_MARK = 'assets/images/play47x47.png';
const SIZE_CHECK_MS = 100;
const TOGGLE_DELAY_MS = 1000;

export interface VideoBaseProps {
  id: string;
  url: string;
  videoCover: string;
  /** The video's size as the server gives it, in design units. */
  width: number;
  height: number;
  maxWidth: number;
  maxHeight: number;
  /** Plays and pauses by itself with its visibility. */
  scrolling: boolean;
  videoList: readonly unknown[];
  margin?: CSSProperties['margin'];
}

/** The remaining-time text of a player, or undefined while it knows no duration. */
export function setDuration(player: HTMLVideoElement): string | undefined {
  return remainingTime(player.duration, player.currentTime);
}

/** An inline muted, looping video; a tap hands the page's videos to the host's player. */
export function VideoBase({
  id,
  url,
  videoCover,
  width,
  height,
  maxWidth,
  maxHeight,
  scrolling,
  videoList,
  margin,
}: VideoBaseProps) {
  const band = useRef<HTMLDivElement>(null);
  const player = useRef<HTMLVideoElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The player's own video size, once known, for this stream.
  const [measured, setMeasured] = useState<{ url: string; width: number; height: number } | undefined>();
  const [remainingText, setRemainingText] = useState<string | undefined>();
  const [playing, setPlaying] = useState(false);
  const inView = useMiddleInView(band);
  const withPlayer = videoList.length <= _initializationMaximum;

  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const scrollingTogglePlay = (visible: boolean): void => {
    if (!scrolling || !withPlayer) return;
    later(() => {
      const video = player.current;
      if (!video) return;
      if (visible && video.paused) void video.play().catch(() => undefined);
      else if (!visible && !video.paused) video.pause();
    }, TOGGLE_DELAY_MS);
  };

  // Timers go with the view.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // The player gets its stream here, not as a prop, so that leaving (also StrictMode's trial
  // unmount) can release it and coming back loads it again.
  useEffect(() => {
    const video = player.current;
    if (!video || !withPlayer) return;
    video.src = url;
    return () => {
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [url, withPlayer]);

  useEffect(() => {
    const video = player.current;
    if (!video) return;
    const changed = () => {
      setRemainingText(setDuration(video));
      setPlaying(!video.paused);
    };
    const events = ['timeupdate', 'durationchange', 'loadedmetadata', 'play', 'pause', 'emptied'];
    for (const name of events) video.addEventListener(name, changed);
    return () => {
      for (const name of events) video.removeEventListener(name, changed);
    };
  }, []);

  // Every redraw checks the player's own video size a moment later.
  useEffect(() => {
    later(() => {
      const video = player.current;
      if (!video || !(video.videoWidth > 0)) return;
      setMeasured((now) =>
        now?.url === url && now.width === video.videoWidth && now.height === video.videoHeight
          ? now
          : { url, width: video.videoWidth, height: video.videoHeight },
      );
    }, SIZE_CHECK_MS);
  });

  // Every redraw also decides, a second later, on play or pause with the visibility of now.
  useEffect(() => {
    scrollingTogglePlay(inView);
  });

  const size = measured?.url === url ? measured : { width, height };
  const box = videoBox({ width: size.width, height: size.height, maxWidth, maxHeight });
  const showPill = withPlayer && remainingText !== undefined;

  return (
    <div className={styles.tap} onClick={() => playVideos(videoList, id)} data-video-id={id}>
      <div ref={band} className={styles.band} style={{ height: box.height, margin }}>
        <div className={styles.box} style={{ width: box.width, height: box.height }}>
          <video
            ref={player}
            className={styles.player}
            muted
            loop
            playsInline
            preload={withPlayer ? 'metadata' : 'none'}
          />
          {showPill && (
            <div className={styles.pillRow}>
              <span className={styles.pill}>{remainingText}</span>
            </div>
          )}
          {!withPlayer && (
            <div className={styles.cover}>
              <ImageWidget
                url={videoCover}
                width={box.width}
                height={box.height}
                defaultImage={VIDEO_DEFAULT_IMAGE}
                fit="contain"
              />
            </div>
          )}
          {!playing && (
            <div className={styles.mark}>
              <img src={assetUrl(PLAY_MARK)} width={47} height={47} alt="" draggable={false} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
