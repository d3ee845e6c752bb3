import { HttpUtils } from '../../../common/http_utils';
import { queryOf, type JsonMap } from '../../../common/json';
import { LOAD_FAILED } from '../../../common/string_constant';
import { plainCount } from '../../counter_text';
import { ReplyPages, type ReplyPage, type ReplyPagesOwner } from '../../reply_pages';
import { sendWrite } from '../../requests';
import type { RemoveReplyParams } from '../thread/reply_records';
import { answerPageOf, answerRecordOf, type AnswerRecord } from './question_records';

/** What the answers need of the question model that holds them. */
export interface AnswerOwner extends ReplyPagesOwner {
  /** Takes the best-answer state the answers now show. */
  answersResolved(resolved: string): void;
}

/**
 * A question's answers, page by page. The page redraws the list when `replyList` is another list
 * or when the count or the row's state changes: list changes that must show at once put a new
 * list in place.
 */
export class MutualAidAnswers extends ReplyPages<AnswerRecord> {
  constructor(protected override readonly owner: AnswerOwner) {
    super(owner, { pageSize: 10, page: 1 });
  }

  protected request(page: number, onAnswer: (answer: JsonMap) => void, onFail: () => void): void {
    void HttpUtils.getHttp('tarsoApi', onAnswer, 'mutualAidAnswerList', {
      parameters: queryOf({ ...this.replyParams, page }),
      onError: onFail,
    });
  }

  protected readPage(answer: JsonMap): ReplyPage<AnswerRecord> {
    const { list, total } = answerPageOf(answer);
    return { list, count: total };
  }

  protected recordOf(map: JsonMap): AnswerRecord {
    return answerRecordOf(map);
  }

  protected override firstPageFailed(): void {
    this.setLoadingMsg(LOAD_FAILED);
  }

  /** Moves the answer set or cleared to the top; every other answer is no best answer. */
  bestAnswerReplyListUpdate(pid: string): void {
    const list = [...this.replyList];
    let chosen: AnswerRecord | null = null;
    for (const answer of list) {
      if (answer.pid === pid) {
        answer.bestAnswer = answer.bestAnswer === 'Y' ? 'N' : 'Y';
        chosen ??= answer;
      } else {
        answer.bestAnswer = 'N';
      }
    }
    const rest = chosen === null ? list : list.filter((answer) => answer.pid !== pid);
    const next = chosen === null ? rest : [chosen, ...rest];
    this.owner.answersResolved(next.some((answer) => answer.bestAnswer === 'Y') ? 'Y' : 'N');
    this.replyList = next;
    this.notify();
  }

  /** A comment removed on the answer's page: a new list, so the preview here drops it at once. */
  removeCommentReplyListUpdate(id: string, pid: string): void {
    const list = [...this.replyList];
    for (const answer of new Set(list)) {
      if (answer.pid !== pid) continue;
      const count = plainCount(answer.commentCount);
      if (count !== null) answer.commentCount = String(Math.max(0, count - 1));
      answer.commentList = answer.commentList.filter((comment) => comment.id !== id);
    }
    this.replyList = list;
    this.notify();
  }

  removeReply({ params }: { params: RemoveReplyParams }): Promise<void> {
    return sendWrite('removePost', { ...params }, () => {
      const list = this.replyList;
      for (let i = list.length - 1; i >= 0; i -= 1) if (list[i]?.pid === params.pid) list.splice(i, 1);
      this.notify();
      const count = plainCount(this.replyCount);
      if (count !== null) this.replyCount = String(Math.max(0, count - 1));
      this.notify();
    });
  }
}
