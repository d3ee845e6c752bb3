import { settings } from '../../../common/settings';
import { isWebAddress } from '../../../common/web_address';
import type { ArticleBlock } from './article_records';

// What the host's share menu receives for a forum post.

export const SHARE_DEFAULT_CONTENT = '进入岩犀论坛，与志同道合的犀友互动交流！';
export const SHARE_LOGO_URL = `${settings.hostProd}/galvorapph5/news/img/logo.png`;
export const MINI_PROGRAM_DEFAULT_IMAGE = `${settings.hostProd}/galvorapph5/news/img/share-mini.png`;
export const REGULAR_COPYWRITING =
  '活动每周为一轮，每周一凌晨零点00分00秒开始，每周日晚上23点59分59秒截止；系统会有5-10分钟延时哦~请耐心一点~排位赛按大家转发出去的帖子或资讯内容的阅读量排名，如果转发出去的阅读量相同，我们将按转发数进行比较。如果都相同，我们将会按转发出去的时间相比较；本活动最终解释权归岩犀网所有；';

const SUMMARY_LENGTH = 50;

/**
 * The first picture of the body; a video cover only while no picture has been found. Only web
 * addresses count: the share menu hands the picture to the host.
 */
export function posterImage(content: readonly ArticleBlock[]): string {
  let cover = '';
  for (const block of content) {
    if (block.type === 'image') {
      const source = block.params?.source ?? '';
      if (source !== '' && isWebAddress(source)) return source;
    } else if (block.type === 'video' && cover === '') {
      if (isWebAddress(block.params.img)) cover = block.params.img;
    }
  }
  return cover;
}

/** The first text block without line breaks, cut to 50 characters. Videos give no summary. */
export function posterSummary(content: readonly ArticleBlock[]): string {
  // Read only as far as the summary goes: the share buttons ask for it on every scroll step.
  for (const block of content) {
    if (block.type !== 'text') continue;
    let summary = '';
    let length = 0;
    for (const char of block.desc) {
      if (char === '\n' || char === '\r') continue;
      if (length === SUMMARY_LENGTH) break;
      summary += char;
      length += 1;
    }
    if (length > 0) return summary;
  }
  return '';
}
