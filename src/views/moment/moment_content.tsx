/*
 * Turns the blocks of a moment into at most two views: one text, then its media. preHandleContent
 * makes a single pass to pick the text and gather the media; handleContent lays them out, sending
 * a lone medium to singleMedia and several to a grid of tiles. The preview list is built once from
 * the whole body and shared by the pictures, so that the viewer can page through them from
 * whichever was tapped. The text and the grid have fixed keys, and media keys come from file ids.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { ArticleImage } from '../../components/images/article_image';
import { RectImage } from '../../components/images/rect_image';
import type { MultiMediaItem } from '../../components/list_widget/multi_media_item';
import { CustomText } from '../../components/text/custom_text';
import { ArticleVideo } from '../../components/videos/article_video';
import { MomentVideo } from '../../components/videos/moment_video';
import type { ArticleBlock } from '../../models/views/thread/article_records';
import { imageUrls } from '../thread_detail/article_content';
import { Shouldbuild } from '../should_rebuild';
import { momentMedia } from './moment_medias';
import blocks from '../thread_detail/article_blocks.module.css';
import styles from './moment_content.module.css';

// A moment's pictures open the host viewer with the same list a thread body hands it.
export { imageUrls };

export interface MomentParts {
  /** The last non-empty text of the body; the others are not shown. */
  desc: string;
  /** Every picture and video, in body order. */
  medias: MultiMediaItem[];
}

/**
 * Reduces the body to one text and its media. For text A, picture f1, text B, picture f2 it gives
 * `desc` B and the media f1, f2. An absent or empty body gives an empty text and an empty list.
 */
export function preHandleContent(content: readonly ArticleBlock[] | null | undefined): MomentParts {
  let desc = '';
  const medias: MultiMediaItem[] = [];
  for (const block of content ?? []) {
    if (block.type === 'text') {
      // A later text replaces an earlier one, but an empty one does not: A, B and then an empty
      // text leave B.
      if (block.desc !== '') desc = block.desc;
      continue;
    }
    const media = momentMedia(block);
    // A block that yields no medium, such as a poll or a picture without parameters, is skipped
    // and leaves no gap in the grid.
    if (media !== null) medias.push(media);
  }
  return { desc, medias };
}

type WithImg = ReactElement<{ img: string }>;
type WithUrl = ReactElement<{ url: string }>;
/**
 * Only the image address counts as a change. A new caption, size or preview list with the same
 * `img` answers false, so a prop that must cause a redraw on its own has to be compared here too.
 */
const differentPicture = (a: WithImg, b: WithImg) => a.props.img !== b.props.img;
/**
 * For videos the address of the film decides, not that of its cover.
 */
const differentVideo = (a: WithUrl, b: WithUrl) => a.props.url !== b.props.url;

/** The one medium of a moment, as wide as the body allows. */
function singleMedia(item: MultiMediaItem, previews: readonly unknown[], videoList: readonly unknown[]) {
  const fileId = item.fileId ?? '';
  if (item.isVideo) {
    return (
      <Shouldbuild
        key={`video-${fileId}`}
        updateCallback={differentVideo}
        child={
          <ArticleVideo
            fileId={fileId}
            url={item.url ?? ''}
            img={item.img ?? ''}
            desc={item.desc}
            width={item.width ?? 0}
            height={item.height ?? 0}
            videoList={videoList}
          />
        }
      />
    );
  }
  // The metrics must have been set by ScreenUtil.init before this point; usePageModel does that at
  // the start of a page's render.
  const s = ScreenUtil.instance;
  return (
    <Shouldbuild
      key={`${fileId}0`}
      updateCallback={differentPicture}
      child={
        <ArticleImage
          img={item.img ?? ''}
          desc={item.desc}
          width={item.width ?? 0}
          height={item.height ?? 0}
          maxWidth={ScreenUtil.screenWidth - s.setWidth(60)}
          fileId={fileId}
          imageList={previews}
        />
      }
    />
  );
}

/** One square of the grid: a cropped picture, or a video cover that ignores taps. */
function tile(
  item: MultiMediaItem,
  index: number,
  previews: readonly unknown[],
  videoList: readonly unknown[],
) {
  // The index in the key below keeps tiles apart when media share a file id or have none: two
  // without an id become `-0` and `-1`.
  const fileId = item.fileId ?? '';
  return (
    <div key={`${fileId}-${index}`} className={styles.tile}>
      {item.isVideo ? (
        // The tile sets the cover's size.
        <MomentVideo id={fileId} img={item.img ?? ''} width={0} height={0} videoList={videoList} />
      ) : (
        <Shouldbuild
          updateCallback={differentPicture}
          child={<RectImage img={item.img ?? ''} fileId={fileId} imageList={previews} />}
        />
      )}
    </div>
  );
}

/** The text view, then one medium at full width or a grid of them, three to a row. */
export function handleContent(
  content: readonly ArticleBlock[] | null | undefined,
  videoList: readonly unknown[] | null | undefined,
): ReactNode[] {
  // An absent body ends here. An empty list goes on and also gives no views, since it has neither
  // text nor media.
  if (!content) return [];
  const { desc, medias } = preHandleContent(content);
  const s = ScreenUtil.instance;
  const views: ReactNode[] = [];
  if (desc !== '') {
    views.push(
      <div key="text-article-0" className={blocks.text}>
        <CustomText
          text={desc}
          alignment="centerLeft"
          textAlign="justify"
          filteringSpecialSymbols={false}
          style={{
            color: '#4A4A53',
            fontSize: s.setSp(36),
            fontWeight: 400,
            letterSpacing: 1.41,
            lineHeight: 1.6,
          }}
        />
      </div>,
    );
  }
  if (medias.length === 0) return views;
  // Taken from the full body and not from `medias`; videos do not count in it, so a picture's
  // place in the preview can be lower than its place in the grid.
  const previews = imageUrls(content);
  const videos = videoList ?? [];
  const [only] = medias;
  // The test of `only` adds no case of its own; it tells the type checker that the first item
  // exists.
  if (medias.length === 1 && only) {
    views.push(singleMedia(only, previews, videos));
    return views;
  }
  // Reached with two or more media, pictures and videos mixed in body order.
  views.push(
    <div key="media-grid" className={styles.grid} data-testid="moment-grid">
      {medias.map((item, i) => tile(item, i, previews, videos))}
    </div>,
  );
  return views;
}

/** A moment's text and media. */
export function MomentContent({
  content,
  videoList,
}: {
  content: readonly ArticleBlock[] | null | undefined;
  videoList?: readonly unknown[] | null;
}): ReactNode {
  return (
    <div className={blocks.column} data-testid="moment-content">
      {handleContent(content, videoList)}
    </div>
  );
}
