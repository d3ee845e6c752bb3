import type { ReactNode } from 'react';
import type { ArticleBlock } from '../../models/views/thread/article_records';
import {
  articleBlocks,
  articleColumnClass,
  type BlockKind,
  type BlockTextLook,
  type ImagePreview,
} from './article_blocks';

/** Text after media, or media after text, sits 50 units below; like after like, 60. */
function gapBefore(last: BlockKind | null, kind: BlockKind): number {
  if (last === null) return 0;
  const lastIsText = last === 'text';
  return lastIsText !== (kind === 'text') ? 50 : 60;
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

const TEXT: BlockTextLook = { color: '#4A4A53', size: 36, weight: 400 };

/** The block views of a post body, with the gaps their neighbours call for. */
export function handleContent(
  content: readonly ArticleBlock[] | null | undefined,
  videoList: readonly unknown[] | null | undefined,
): ReactNode[] {
  if (!content) return [];
  return articleBlocks({ content, videoList, previews: imageUrls(content), gapBefore, text: TEXT });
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
    <div className={articleColumnClass} data-testid="article-content">
      {handleContent(content, videoList)}
    </div>
  );
}
