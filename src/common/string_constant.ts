export const CACHE_KEY_THREAD_DETAIL = 'thread_detail';
export const CACHE_KEY_MUTUAL_AID_DETAIL = 'mutual_aid_detail';
