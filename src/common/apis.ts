// Endpoint names of the API servers. Page models name endpoints only through these tables.

/** A frozen name-to-path table whose missing names (even "toString") give no value. */
function table<T extends Record<string, string>>(
  entries: T,
): Readonly<T> & Readonly<Record<string, string | undefined>> {
  // The null prototype is what makes a lookup of "toString" or "__proto__" give undefined; a plain
  // object literal would answer with an inherited member, and a caller could take that for a path.
  // The entries are copied onto it before the freeze, since a frozen object accepts no new
  // properties. A shallow freeze is enough because the values are strings.
  return Object.freeze(Object.assign(Object.create(null), entries)) as Readonly<T> &
    Readonly<Record<string, string | undefined>>;
}

/**
 * Two names may hold the same path, as getMultipleModelDetail and getProductLibraryEquipment do,
 * so a path does not identify one name. Entries are fixed text without ":" placeholders, which the
 * tests check. feedback is a query string and not a path.
 */
const list = table({
  detailArticle: '/topic/info',
  zephrand: '/app/zephrand/bbsapi',
  threadPraise: '/app/appTopicPage/savePraise',
  getMultipleModelDetail: '/app/product/getMultipleModelDetail',
  saveComment: '/app/appTopicPage/saveComment',
  savePost: '/app/appTopicPage/savePost',
  getPostDetail: '/app/appTopicPage/getPostDetail',
  commentList: '/app/appTopicPage/getCommentList',
  removePost: '/app/appTopicPage/removePost',
  removeComment: '/app/appTopicPage/removeComment',
  saveFavThread: '/app/appPersonalCenter/saveFavThread',
  getDetailAds: '/app/appTopicPage/getDetailAds',
  huatiDetail: '/huati/firstThread/info',
  feedback: '?mod=feedback',
  mutualAidDetail: '/app/assist/problem/detail',
  mutualAidDetailCounter: '/app/assist/problem/counter',
  mutualAidAnswerList: '/app/assist/solution/list',
  mutualAidSetBestAnswer: '/app/assist/problem/best/set',
  mutualAidGetBestAnswer: '/app/assist/problem/best/get',
  mutualAidAnswerDetail: '/app/assist/solution/detail',
  mutualAidAnswerCommentList: '/app/assist/comment/list',
  mutualAidUpdateCallStatus: '/app/assist/problem/allowTel',
  mutualAidDoubleCall: '/app/assist/call',
  carousel: '/app/aav/carousel',
  navigator: '/app/aav/navigator',
  newsList: '/app/aav/list',
  articleDetail: '/app/aav/article/detail',
  videoDetail: '/app/aav/video/detail',
  getProductLibraryEquipment: '/app/product/getMultipleModelDetail',
  detailAlbum: '/app/aav/album/detail',
  hotArticle: '/app/aav/article/hot',
  hotAtlas: '/app/aav/album/hot',
  newsDetailCommentList: '/app/aav/comment/list',
  hotVideo: '/app/aav/video/hot',
  commentSubmit: '/app/aav/comment/submit',
  newsAdv: '/app/aav/ad',
  aavRead: '/app/aav/read',
});

/**
 * Forum paths reached through the content API's gateway "zephrand": callers send the path as
 * "surl", with "rtype" ("one", "list", "page" or "cone") and, on the topic page, "smethod" "get".
 */
const surlApi = table({
  getNum: '/topic/nums',
  threadPraiseList: '/app/threadPraiseList',
  nearByUser: '/app/nearbyUser',
  hotThread: '/app/hotThread',
  follow: '/user/follow',
  rewardUserList: '/reward/thread/user',
  rewardThreadConfig: '/reward/thread/config',
  rewardSave: '/reward/new/thread/save',
  replyList: '/topic/postList',
  huatiDetail: '/huati/firstThread/info',
  huatiForum: '/huati/forum',
  huatiThread: '/huati/thread',
  huatiOtherList: '/huati/other/list',
  productThreadModel: '/product/thread/model',
  quickReplyList: '/post/quickOptions',
  sendQuickReply: '/post/createQuickPost',
});

/**
 * Groups both tables under one name. Lookups are exact, case included: getNum exists in surlApi,
 * getnum gives undefined, and the type of an unlisted name says so too.
 */
export class Apis {
  /**
   * The readonly modifier guards this field at compile time only; the freeze guards the entries at
   * run time.
   */
  static readonly list = list;
  static readonly surlApi = surlApi;
}
