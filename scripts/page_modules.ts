// The module each route opens on: the build has the entry page fetch that page's code at once.
export const PAGE_MODULES: Readonly<Record<string, string>> = {
  threadDetail: 'src/views/thread_detail/thread_detail.tsx',
  replyDetail: 'src/views/thread_detail/reply_detail.tsx',
  mutualAidDetail: 'src/views/mutual_aid/mutual_aid_detail.tsx',
  mutualAidReplyDetail: 'src/views/mutual_aid/mutual_aid_reply_detail.tsx',
  topicsDetail: 'src/views/topics/topics_detail.tsx',
  feedBack: 'src/views/feedback/feed_back.tsx',
  newsList: 'src/views/news/news_list.tsx',
  newsDetail: 'src/views/news/news_detail.tsx',
  newsAtlas: 'src/views/news/news_atlas.tsx',
  momentDetail: 'src/views/moment/moment_detail.tsx',
};
