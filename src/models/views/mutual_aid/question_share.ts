import { httpHeaders } from '../../../common/global';
import type { JsonMap } from '../../../common/json';
import { isWebAddress } from '../../../common/web_address';
import type { UserInfo } from '../../app/user_info';
import type { ArticleBlock, ThreadTag } from '../thread/article_records';
import {
  MINI_PROGRAM_DEFAULT_IMAGE,
  posterSummary,
  REGULAR_COPYWRITING,
  SHARE_DEFAULT_CONTENT,
  SHARE_LOGO_URL,
} from '../thread/share_params';

// What the host's share menu receives for a question: the thread's map with the question's own
// page name, picture rule and video status.

export const QUESTION_PAGE_NAME = '问题帖详情页';

/** The large picture of the first picture block, when it is a web address; else none. */
export function questionPosterImage(content: readonly ArticleBlock[]): string {
  const first = content.find((block) => block.type === 'image');
  const source = first?.type === 'image' ? (first.params?.source ?? '') : '';
  return source !== '' && isWebAddress(source) ? source : '';
}

export function questionShareParams(question: {
  tid: string | null;
  threadTags: readonly ThreadTag[];
  postingUser: UserInfo | null;
  articleContent: readonly ArticleBlock[];
  title: string | null;
  shareUrl: string | null;
  createTime: string | null;
}): JsonMap {
  const asker = question.postingUser;
  const posterImg = questionPosterImage(question.articleContent);
  const summary = posterSummary(question.articleContent);
  const map: JsonMap = {
    tid: question.tid,
    tags: question.threadTags.slice(0, 2).map((tag) => tag.name),
  };
  if (asker !== null) map.avatar = asker.avatar;
  Object.assign(map, {
    posterImg,
    posterSummary: summary,
    miniProgramImage: posterImg !== '' ? posterImg : MINI_PROGRAM_DEFAULT_IMAGE,
    canDelete: false,
    shareTitle: question.title,
    shareUrl: question.shareUrl,
    dateLineStr: question.createTime,
    shareContent: summary !== '' ? summary : SHARE_DEFAULT_CONTENT,
    shareImageUrl: posterImg !== '' ? posterImg : SHARE_LOGO_URL,
    mUrl: question.shareUrl,
    pageName: QUESTION_PAGE_NAME,
    money: 2,
    // The asker's forum id, the one the "euid" header carries for the member.
    articleUid: asker?.euid ?? null,
    userName: asker?.username ?? null,
    shortVideoStatus: 'A',
    regularCopywriting: REGULAR_COPYWRITING,
  });
  return map;
}

/**
 * Completes the map just before the share menu opens: the reader, whether they are logged in,
 * whether they may delete, and the address with the reader and the app version, both encoded.
 */
export function completeQuestionShare(map: JsonMap | null | undefined, isLogin: () => boolean): JsonMap {
  if (map === null || map === undefined) return {};
  const uid = httpHeaders.uid ?? '';
  const euid = httpHeaders.euid ?? '';
  const base = typeof map.shareUrl === 'string' ? map.shareUrl : '';
  const link = `${base}&${encodeURIComponent(uid)}&version=${encodeURIComponent(httpHeaders.version ?? '')}`;
  if (!('uid' in map)) map.uid = uid;
  if (!('isLogin' in map)) map.isLogin = isLogin();
  map.canDelete = euid !== '' && euid === map.articleUid;
  map.shareUrl = link;
  map.mUrl = link;
  return map;
}
