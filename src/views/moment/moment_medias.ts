import { MultiMediaItem } from '../../components/list_widget/multi_media_item';
import type { ArticleBlock } from '../../models/views/thread/article_records';

/**
 * The picture or video of one body block as the moment's media grid draws it; null for a text
 * block and for a picture without its parameters, which has nothing to draw.
 */
export function momentMedia(block: ArticleBlock): MultiMediaItem | null {
  if (block.type === 'text') return null;
  const desc = block.desc ?? undefined;
  if (block.type === 'video') {
    const { img, url, width, height, fileId } = block.params;
    return new MultiMediaItem({ img, url, desc, width, height, fileId, isVideo: true });
  }
  if (block.params === null) return null;
  const { img, source, width, height, fileId } = block.params;
  return new MultiMediaItem({
    img,
    url: source ?? undefined,
    desc,
    width,
    height,
    fileId: fileId ?? undefined,
  });
}
