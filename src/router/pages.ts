/*
 * Binds page components to their view modules without loading them up front. Each call hands
 * lazyExport a function, not a promise, so the import runs at the first draw. The second argument
 * must be the exact export name, as the component is looked up by it. While loading, a page
 * suspends and needs a Suspense above it.
 */
import { lazyExport } from './lazy_export';

// Every page is its own chunk, fetched when it is first opened.
export const ThreadDetail = lazyExport(() => import('../views/thread_detail/thread_detail'), 'ThreadDetail');
export const ReplyDetail = lazyExport(() => import('../views/thread_detail/reply_detail'), 'ReplyDetail');
export const MutualAidDetail = lazyExport(
  () => import('../views/mutual_aid/mutual_aid_detail'),
  'MutualAidDetail',
);
export const MutualAidReplyDetail = lazyExport(
  () => import('../views/mutual_aid/mutual_aid_reply_detail'),
  'MutualAidReplyDetail',
);
export const TopicsDetail = lazyExport(() => import('../views/topics/topics_detail'), 'TopicsDetail');
export const FeedBack = lazyExport(() => import('../views/feedback/feed_back'), 'FeedBack');
export const NewsList = lazyExport(() => import('../views/news/news_list'), 'NewsList');
export const NewsDetail = lazyExport(() => import('../views/news/news_detail'), 'NewsDetail');
export const NewsAtlas = lazyExport(() => import('../views/news/news_atlas'), 'NewsAtlas');
export const MomentDetail = lazyExport(() => import('../views/moment/moment_detail'), 'MomentDetail');
