/*
 * Shows an inline video that plays by its place on the screen, with two thumbnails in a row below
 * it. All three receive the same video list.
 */
import { ScreenUtil } from '../../../src/common/screen_util';
import { ArticleVideo } from '../../../src/components/videos/article_video';
import { ListVideo } from '../../../src/components/videos/list_video';
import { MomentVideo } from '../../../src/components/videos/moment_video';
import { sample } from './kit_b_media';

export const title = 'Inline videos and video thumbnails';

/**
 * The inline video uses "v0", while both thumbnails use "v1" and so stand for the same entry.
 */
const videos = [{ videoId: 'v0' }, { videoId: 'v1' }];

export function Demo() {
  // A third of the screen after 30px of side padding and two 4px gaps: at 375px wide, 337 / 3 is
  // about 112px. The first thumbnail is two cells wide.
  const cell = (ScreenUtil.screenWidth - 38) / 3;
  return (
    <div style={{ padding: '8px 0', background: '#fff' }}>
      {/* Room above, so the video reaches the middle of the screen and plays. */}
      <p style={{ height: 180, margin: 0, padding: '0 15px', font: '13px sans-serif', color: '#888' }}>
        视频到达屏幕中间一秒后静音播放，离开一秒后暂停；点击交给宿主播放器。
      </p>
      <ArticleVideo
        fileId="v0"
        url={sample('clip.webm')}
        img={sample('cover.jpg')}
        desc="挖机作业视频"
        width={1280}
        height={720}
        videoList={videos}
      />
      <div style={{ display: 'flex', gap: 4, padding: '10px 15px' }}>
        <ListVideo
          id="v1"
          img={sample('cover.jpg')}
          width={cell * 2}
          height={cell}
          videoList={videos}
          canPlay
        />
        <MomentVideo
          id="v1"
          img={sample('cover.jpg')}
          width={cell}
          height={cell}
          videoList={videos}
          canPlay
        />
      </div>
    </div>
  );
}
