import { lazy } from 'react';

// Every page is its own chunk, fetched when it is first opened.
export const ThreadDetail = lazy(() =>
  import('../views/thread_detail/thread_detail').then((m) => ({ default: m.ThreadDetail })),
);
export const ReplyDetail = lazy(() =>
  import('../views/thread_detail/reply_detail').then((m) => ({ default: m.ReplyDetail })),
);
export const MutualAidDetail = lazy(() =>
  import('../views/mutual_aid/mutual_aid_detail').then((m) => ({ default: m.MutualAidDetail })),
);
export const MutualAidReplyDetail = lazy(() =>
  import('../views/mutual_aid/mutual_aid_reply_detail').then((m) => ({ default: m.MutualAidReplyDetail })),
);
export const TopicsDetail = lazy(() =>
  import('../views/topics/topics_detail').then((m) => ({ default: m.TopicsDetail })),
);
export const FeedBack = lazy(() =>
  import('../views/feedback/feed_back').then((m) => ({ default: m.FeedBack })),
);
export const NewsList = lazy(() => import('../views/news/news_list').then((m) => ({ default: m.NewsList })));
export const NewsDetail = lazy(() =>
  import('../views/news/news_detail').then((m) => ({ default: m.NewsDetail })),
);
export const NewsAtlas = lazy(() =>
  import('../views/news/news_atlas').then((m) => ({ default: m.NewsAtlas })),
);
export const MomentDetail = lazy(() =>
  import('../views/moment/moment_detail').then((m) => ({ default: m.MomentDetail })),
);
