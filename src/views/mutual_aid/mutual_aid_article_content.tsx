import type { ReactNode } from 'react';
import type { ArticleBlock, Viewer } from '../../models/views/thread/article_records';
import {
  articleBlocks,
  articleColumnClass,
  type BlockKind,
  type BlockTextLook,
  type ImagePreview,
} from '../thread_detail/article_blocks';
import { ViewUsersPlus } from '../thread_detail/view_users';
import styles from './mutual_aid_article_content.module.css';

/** After a text, or text after media: 50 units; between two media: 60; nothing before the first. */
export function gapBefore(last: BlockKind | null, kind: BlockKind): number {
  if (last === null) return 0;
  return last === 'text' || kind === 'text' ? 50 : 60;
}

/** One entry per picture block: its large picture, else its stream address. */
export function imageUrls(content: readonly ArticleBlock[] | null | undefined): ImagePreview[] {
  const list: ImagePreview[] = [];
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

// A question's text is darker, bolder and a little smaller than a thread's.
const TEXT: BlockTextLook = { color: '#2D2D33', size: 34, weight: 600 };

/** The block views of a question, with the gaps their neighbours call for. */
export function handleContent(
  content: readonly ArticleBlock[] | null | undefined,
  videoList: readonly unknown[] | null | undefined,
): ReactNode[] {
  if (!content) return [];
  return articleBlocks({
    content,
    videoList,
    previews: imageUrls(content),
    gapBefore,
    text: TEXT,
    keepVideo: true,
  });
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
  if (!content) return <div className={articleColumnClass} data-testid="article-content" />;
  return (
    <div className={articleColumnClass} data-testid="article-content">
      <div key="viewsUserTop" className={styles.viewers}>
        <ViewUsersPlus viewsUser={viewsUser} views={views} color="#6A6A77" />
      </div>
      {handleContent(content, videoList)}
    </div>
  );
}
