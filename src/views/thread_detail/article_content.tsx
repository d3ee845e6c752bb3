import type { ReactElement, ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { ArticleImage } from '../../components/images/article_image';
import { CustomText } from '../../components/text/custom_text';
import { ArticleVideo } from '../../components/videos/article_video';
import type { JsonMap } from '../../models/app/user_info';
import { displayText, isMap, numberOrNull } from '../../models/views/thread/thread_json';
import { Shouldbuild } from '../should_rebuild';
import styles from './article_content.module.css';

type Kind = 'text' | 'image' | 'video';

const DEFAULT_WIDTH = 640;
const DEFAULT_HEIGHT = 480;

function firstParams(block: JsonMap): JsonMap | null {
  const first: unknown = Array.isArray(block.params) ? block.params[0] : undefined;
  return isMap(first) ? first : null;
}

function sizeOf(value: unknown, fallback: number): number {
  const n = numberOrNull(value);
  return n !== null && n > 0 ? n : fallback;
}

/** Text after media, or media after text, sits 50 units below; like after like, 60. */
function gapBefore(last: Kind | null, kind: Kind): number {
  if (last === null) return 0;
  const lastIsText = last === 'text';
  return lastIsText !== (kind === 'text') ? 50 : 60;
}

const margin = (gap: number) => `calc(${gap} * var(--rpx)) 0 0 0`;

/** One entry per picture block, in body order: what the host's viewer shows. */
export function imageUrls(content: readonly unknown[] | null | undefined): JsonMap[] {
  const list: JsonMap[] = [];
  for (const block of content ?? []) {
    if (!isMap(block) || block.type !== 'image') continue;
    const params = firstParams(block);
    list.push({ url: params?.source ?? null, desc: block.desc ?? null, fileId: params?.fileId ?? null });
  }
  return list;
}

const differentPicture = (a: ReactElement<{ img: string }>, b: ReactElement<{ img: string }>) =>
  a.props.img !== b.props.img;

/** The block views of a post body, with the gaps their neighbours call for. */
export function handleContent(
  content: readonly unknown[] | null | undefined,
  videoList: readonly unknown[] | null | undefined,
): ReactNode[] {
  if (!content) return [];
  const s = ScreenUtil.instance;
  const previews = imageUrls(content);
  const views: ReactNode[] = [];
  let last: Kind | null = null;
  content.forEach((block, i) => {
    if (!isMap(block)) return;
    if (block.type === 'text') {
      const text = displayText(block.desc);
      if (text === '') return;
      views.push(
        <div
          key={`text-article-${i}`}
          className={styles.text}
          style={{ marginTop: `calc(${gapBefore(last, 'text')} * var(--rpx))` }}
        >
          <CustomText
            text={text}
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
    const params = firstParams(block);
    // A picture or video without its parameters has nothing to draw.
    if (params === null) return;
    const caption = typeof block.desc === 'string' ? block.desc : null;
    const fileId = displayText(params.fileId);
    if (block.type === 'image') {
      const gap = gapBefore(last, 'image');
      views.push(
        <Shouldbuild
          key={`${fileId}${i}`}
          updateCallback={differentPicture}
          child={
            <ArticleImage
              img={displayText(params.img)}
              desc={caption}
              width={sizeOf(params.width, DEFAULT_WIDTH)}
              height={sizeOf(params.height, DEFAULT_HEIGHT)}
              maxWidth={ScreenUtil.screenWidth - s.setWidth(60)}
              margin={margin(gap)}
              fileId={fileId}
              imageList={previews}
            />
          }
        />,
      );
      last = 'image';
    } else if (block.type === 'video') {
      const gap = gapBefore(last, 'video');
      views.push(
        <ArticleVideo
          key={`video-article-${i}`}
          fileId={fileId}
          url={displayText(params.url)}
          img={displayText(params.img)}
          desc={caption}
          width={sizeOf(params.dwidth, DEFAULT_WIDTH)}
          height={sizeOf(params.dheight, DEFAULT_HEIGHT)}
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
  content: readonly unknown[] | null | undefined;
  videoList?: readonly unknown[] | null;
}): ReactNode {
  return (
    <div className={styles.column} data-testid="article-content">
      {handleContent(content, videoList)}
    </div>
  );
}
