import { displayText, isMap, listField, mapField, textField, type JsonMap } from '../../../common/json';
import { UserInfo } from '../../app/user_info';
import { postAddressOf } from '../../post_address';
import {
  articleBlocksOf,
  postStatsOf,
  threadTagsOf,
  type ArticleBlock,
  type ThreadTag,
  type Viewer,
} from '../thread/article_records';
import { replyRecordOf, type ReplyRecord } from '../thread/reply_records';
import { followOf } from '../thread/thread_counters';

// A question, its counters and its answers as the question page draws them, read once where
// the answers come in. The question reader is strict: a record it cannot read fails the load.

/** The question of the detail answer's "data". */
export interface QuestionRecord {
  asker: UserInfo;
  content: ArticleBlock[];
  /** The summary: the share title and the analytics content title. */
  title: string | null;
  shareUrl: string | null;
  createTime: string | null;
  tags: ThreadTag[];
  shortVideo: unknown[];
  shareCount: string | null;
  /** "Y" while the asker takes calls. */
  allowTel: string | null;
  address: string;
}

export function questionRecordOf(answer: JsonMap): QuestionRecord {
  const data = mapField(answer, 'data');
  // The question's forum id is the asker's "euid" too; with "iid" the record names both anyway.
  const asker = new UserInfo({ ...data, euid: data.uid });
  return {
    asker,
    content: articleBlocksOf(listField(data, 'content')),
    title: textField(data, 'summary'),
    shareUrl: textField(data, 'shareUrl'),
    createTime: textField(data, 'datelineStr'),
    tags: threadTagsOf(listField(data, 'tags')),
    shortVideo: listField(data, 'shortVideo'),
    shareCount: textField(data, 'share'),
    allowTel: textField(data, 'allowTel'),
    address: postAddressOf(data),
  };
}

/** The reader's follow of the asker and the question's viewers. */
export interface QuestionCounters {
  /** "Y" while the reader follows the asker, else "N". */
  follow: string;
  /** The view count as sent. */
  views: string;
  viewsList: Viewer[];
}

export function questionCountersOf(data: unknown): QuestionCounters {
  if (!isMap(data)) throw new TypeError('"data" is not an object');
  const stats = postStatsOf(data);
  return { follow: followOf(data.follow), views: stats.views, viewsList: stats.viewsList };
}

/** An answer: a reply record that may be the question's best answer. */
export interface AnswerRecord extends ReplyRecord {
  /** "Y" for the best answer, "N" otherwise, as sent ("" when absent). */
  bestAnswer: string;
}

export function answerRecordOf(answer: JsonMap): AnswerRecord {
  return { ...replyRecordOf(answer), bestAnswer: displayText(answer.bestAnswer) };
}

/** The answers of a page; a list that is not one fails the page. */
export function answerPageOf(answer: JsonMap): { list: AnswerRecord[]; total: string } {
  const data = mapField(answer, 'data');
  if (!Array.isArray(data.list)) throw new TypeError('"list" is not a list');
  const total = data.total;
  return {
    list: data.list.filter(isMap).map(answerRecordOf),
    total: typeof total === 'string' ? total : typeof total === 'number' ? String(total) : '0',
  };
}
