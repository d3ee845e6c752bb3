import { ENV_DEV } from '../../../common/global';
import { settings } from '../../../common/settings';
import type { ArticleBlock } from '../thread/article_records';

// What the host's share sheet receives for a topic.

/** The picture a topic is shared with when its first thread has no content. */
export const TOPIC_SHARE_DEFAULT_IMAGE = `${settings.hostProd}/galvorapph5/bbs/img/topic-share.png`;

/** The topic's web page; the id is encoded, so no id can reach another path or query. */
export function topicShareUrl(id: string | number | null): string {
  const host = ENV_DEV ? settings.hostTest : settings.hostProd;
  return `${host}/bbs/topic/index/${encodeURIComponent(id === null ? '' : String(id))}`;
}

/**
 * The share picture: the default one without content, the first picture block's picture, and
 * none when no block is a picture.
 */
export function getFirstPic(content: readonly ArticleBlock[] | null): string | null {
  if (content === null || content.length === 0) return TOPIC_SHARE_DEFAULT_IMAGE;
  for (const block of content) if (block.type === 'image') return block.params?.img ?? null;
  return null;
}
