export const CACHE_KEY_THREAD_DETAIL = 'thread_detail';
export const CACHE_KEY_MUTUAL_AID_DETAIL = 'mutual_aid_detail';
export const CACHE_KEY_TOPICS_DETAIL = 'topics_detail';

/** The toast of a request that failed, and of a refusal that came without a message. */
export const REQUEST_FAILED = '请求失败';
/** The page state's text when a page's first load failed. */
export const LOAD_FAILED = '请求出错~';

// The texts of a list's load-more row.
export const LOAD_MORE_MSG = '上拉加载更多数据';
export const LOADING_MSG = '加载中';
export const LOADED_ALL_MSG = '加载完成';
