import type { ReactElement, ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { ArticleImage } from '../../components/images/article_image';
import { CustomText } from '../../components/text/custom_text';
import { ArticleVideo } from '../../components/videos/article_video';
import type { ArticleBlock, Viewer } from '../../models/views/thread/article_records';
import { Shouldbuild } from '../should_rebuild';
import { ViewUsersPlus } from '../thread_detail/view_users';
import styles from './mutual_aid_article_content.module.css';

type Kind = ArticleBlock['type'];

/** After a text, or text after media: 50 units; between two media: 60; nothing before the first. */
export function gapBefore(last: Kind | null, kind: Kind): number {
  if (last === null) return 0;
  return last === 'text' || kind === 'text' ? 50 : 60;
}

const margin = (gap: number) => `calc(${gap} * var(--rpx)) 0 0 0`;

export interface QuestionImagePreview {
  url: string | null;
  desc: string | null;
  fileId: string | null;
}

/** One entry per picture block: its large picture, else its stream address. */
export function imageUrls(content: readonly ArticleBlock[] | null | undefined): QuestionImagePreview[] {
  const list: QuestionImagePreview[] = [];
  for (const block of content ?? []) {
    if (block.type !== 'image') continue;
    const params = block.params;
    list.push({
      url: params?.source ?? params?.url ?? null,
      desc: block.desc,
      fileId: params?.fileId ?? null,
    });
  }
  return list;
}

const differentPicture = (a: ReactElement<{ img: string }>, b: ReactElement<{ img: string }>) =>
  a.props.img !== b.props.img;
const differentStream = (a: ReactElement<{ url: string }>, b: ReactElement<{ url: string }>) =>
  a.props.url !== b.props.url;

/** The block views of a question, with the gaps their neighbours call for. */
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
              color: '#2D2D33',
              fontSize: s.setSp(34),
              fontWeight: 600,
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
    views.push(
      <Shouldbuild
        key={`video-article-${i}`}
        updateCallback={differentStream}
        child={
          <ArticleVideo
            fileId={params.fileId}
            url={params.url}
            img={params.img}
            desc={block.desc}
            width={params.width}
            height={params.height}
            videoList={videoList ?? []}
            margin={margin(gap)}
          />
        }
      />,
    );
    last = 'video';
  });
  return views;
}

/** The body of a question: its recent viewers, then its text, picture and video blocks. */
export function MutualAidArticleContent({
  content,
  videoList,
  viewsUser,
  views,
}: {
  content: readonly ArticleBlock[] | null | undefined;
  videoList?: readonly unknown[] | null;
  viewsUser: readonly Viewer[];
  /** The view count as text. */
  views: string;
  /** Kept for callers; the page draws the stamp itself. */
  resolved?: string | null;
}): ReactNode {
  if (!content) return <div className={styles.column} data-testid="article-content" />;
  return (
    <div className={styles.column} data-testid="article-content">
      <div key="viewsUserTop" className={styles.viewers}>
        <ViewUsersPlus viewsUser={viewsUser} views={views} color="#6A6A77" />
      </div>
      {handleContent(content, videoList)}
    </div>
  );
}
