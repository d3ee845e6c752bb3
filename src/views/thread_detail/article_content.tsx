import type { ReactElement, ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { ArticleImage } from '../../components/images/article_image';
import { CustomText } from '../../components/text/custom_text';
import { ArticleVideo } from '../../components/videos/article_video';
import type { ArticleBlock } from '../../models/views/thread/article_records';
import { Shouldbuild } from '../should_rebuild';
import styles from './article_content.module.css';

type Kind = ArticleBlock['type'];

/** Text after media, or media after text, sits 50 units below; like after like, 60. */
function gapBefore(last: Kind | null, kind: Kind): number {
  if (last === null) return 0;
  const lastIsText = last === 'text';
  return lastIsText !== (kind === 'text') ? 50 : 60;
}

const margin = (gap: number) => `calc(${gap} * var(--rpx)) 0 0 0`;

export interface ImagePreview {
  url: string | null;
  desc: string | null;
  fileId: string | null;
}

/** One entry per picture block, in body order: what the host's viewer shows. */
export function imageUrls(content: readonly ArticleBlock[] | null | undefined): ImagePreview[] {
  const list: ImagePreview[] = [];
  for (const block of content ?? []) {
    if (block.type !== 'image') continue;
    list.push({ url: block.params?.source ?? null, desc: block.desc, fileId: block.params?.fileId ?? null });
  }
  return list;
}

const differentPicture = (a: ReactElement<{ img: string }>, b: ReactElement<{ img: string }>) =>
  a.props.img !== b.props.img;

/** The block views of a post body, with the gaps their neighbours call for. */
export function handleContent(
  content: readonly ArticleBlock[] | null | undefined,
  videoList: readonly unknown[] | null | undefined,
): ReactNode[] {
  if (!content) return [];
  const s = ScreenUtil.instance;
  const previews = imageUrls(content);
  const views: ReactNode[] = [];
  let last: Kind | null = null;
  content.forEach((block, i) => {
    if (block.type === 'text') {
      views.push(
        <div
          key={`text-article-${i}`}
          className={styles.text}
          style={{ marginTop: `calc(${gapBefore(last, 'text')} * var(--rpx))` }}
        >
          <CustomText
            text={block.desc}
            alignment="centerLeft"
            textAlign="justify"
            fontSize={18}
            emojiSize={24}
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
      last = 'text';
      return;
    }
    if (block.type === 'image') {
      const params = block.params;
      // A picture without its parameters has nothing to draw.
      if (params === null) return;
      const gap = gapBefore(last, 'image');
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
    } else {
      const params = block.params;
      const gap = gapBefore(last, 'video');
      views.push(
        <ArticleVideo
          key={`video-article-${i}`}
          fileId={params.fileId}
          url={params.url}
          img={params.img}
          desc={block.desc}
          width={params.width}
          height={params.height}
          videoList={videoList ?? []}
          margin={margin(gap)}
        />,
      );
      last = 'video';
    }
  });
  return views;
}

/** The body of a post: its text, picture and video blocks in a column. */
export function ArticleContent({
  content,
  videoList,
}: {
  content: readonly ArticleBlock[] | null | undefined;
  videoList?: readonly unknown[] | null;
}): ReactNode {
  return (
    <div className={styles.column} data-testid="article-content">
      {handleContent(content, videoList)}
    </div>
  );
}
