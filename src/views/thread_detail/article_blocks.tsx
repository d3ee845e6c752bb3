import type { ReactElement, ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { ArticleImage } from '../../components/images/article_image';
import { CustomText } from '../../components/text/custom_text';
import { ArticleVideo } from '../../components/videos/article_video';
import type { ArticleBlock } from '../../models/views/thread/article_records';
import { Shouldbuild } from '../should_rebuild';
import styles from './article_blocks.module.css';

/** The column a page sets its blocks in. */
export const articleColumnClass = styles.column;

export type BlockKind = ArticleBlock['type'];

/** An entry of the host's picture viewer. */
export interface ImagePreview {
  url: string | null;
  desc: string | null;
  fileId: string | null;
}

/** How a page draws its body text: a thread's and a question's differ in colour, size and weight. */
export interface BlockTextLook {
  color: string;
  /** In design units. */
  size: number;
  weight: number;
}

export interface ArticleBlocksOptions {
  content: readonly ArticleBlock[];
  videoList: readonly unknown[] | null | undefined;
  /** What a tap on any picture shows. */
  previews: readonly ImagePreview[];
  /** The room above a block, in design units, from the kind drawn before it (none first). */
  gapBefore: (last: BlockKind | null, kind: BlockKind) => number;
  text: BlockTextLook;
  /** Draw a video again only for a new stream, so counters changing leave the player be. */
  keepVideo?: boolean;
}

const margin = (gap: number) => `calc(${gap} * var(--rpx)) 0 0 0`;

const differentPicture = (a: ReactElement<{ img: string }>, b: ReactElement<{ img: string }>) =>
  a.props.img !== b.props.img;
const differentStream = (a: ReactElement<{ url: string }>, b: ReactElement<{ url: string }>) =>
  a.props.url !== b.props.url;

/** The views of a body's text, picture and video blocks, with the gaps their neighbours call for. */
export function articleBlocks({
  content,
  videoList,
  previews,
  gapBefore,
  text,
  keepVideo = false,
}: ArticleBlocksOptions): ReactNode[] {
  const s = ScreenUtil.instance;
  const views: ReactNode[] = [];
  let last: BlockKind | null = null;
  content.forEach((block, i) => {
    const gap = gapBefore(last, block.type);
    if (block.type === 'text') {
      views.push(
        <div
          key={`text-article-${i}`}
          className={styles.text}
          style={{ marginTop: `calc(${gap} * var(--rpx))` }}
        >
          <CustomText
            text={block.desc}
            alignment="centerLeft"
            textAlign="justify"
            fontSize={18}
            emojiSize={24}
            style={{
              color: text.color,
              fontSize: s.setSp(text.size),
              fontWeight: text.weight,
              letterSpacing: 1.41,
              lineHeight: 1.6,
            }}
          />
        </div>,
      );
      last = 'text';
      return;
    }
    if (block.type === 'image') {
      const params = block.params;
      // A picture without its parameters has nothing to draw.
      if (params === null) return;
      const fileId = params.fileId ?? '';
      views.push(
        <Shouldbuild
          key={`${fileId}${i}`}
          updateCallback={differentPicture}
          child={
            <ArticleImage
              img={params.img}
              desc={block.desc}
              width={params.width}
              height={params.height}
              maxWidth={ScreenUtil.screenWidth - s.setWidth(60)}
              margin={margin(gap)}
              fileId={fileId}
              imageList={previews}
            />
          }
        />,
      );
      last = 'image';
      return;
    }
    const params = block.params;
    const key = `video-article-${i}`;
    const video = (
      <ArticleVideo
        key={key}
        fileId={params.fileId}
        url={params.url}
        img={params.img}
        desc={block.desc}
        width={params.width}
        height={params.height}
        videoList={videoList ?? []}
        margin={margin(gap)}
      />
    );
    views.push(keepVideo ? <Shouldbuild key={key} updateCallback={differentStream} child={video} /> : video);
    last = 'video';
  });
  return views;
}
