/*
 * Places a post's video in VideoBase with fixed bounds of 702 × 920 design units, lets it play and
 * pause with its visibility, and adds the caption below only when desc is neither null nor empty.
 */
import type { CSSProperties } from 'react';
import { MediaDescText } from '../spare_parts/media_desc_text';
import { VideoBase } from './video_base';

export interface ArticleVideoProps {
  /**
   * Matched against each entry's videoId on a tap; without a match the host starts at the first
   * video.
   */
  fileId: string;
  url: string;
  img: string;
  desc?: string | null;
  width: number;
  height: number;
  videoList: readonly unknown[];
  margin?: CSSProperties['margin'];
}

/** A video of a post body, within the body's bounds, with its caption. */
export function ArticleVideo({
  fileId,
  url,
  img,
  desc,
  width,
  height,
  videoList,
  margin,
}: ArticleVideoProps) {
  return (
    <div>
      <VideoBase
        id={fileId}
        url={url}
        videoCover={img}
        width={width}
        height={height}
        maxWidth={702}
        maxHeight={920}
        scrolling
        videoList={videoList}
        margin={margin}
      />
      {desc ? <MediaDescText text={desc} /> : null}
    </div>
  );
}
