import type { JsonMap } from '../../../common/json';
import { SensorsEvent } from '../../../common/sensors_event';
import { LOAD_FAILED } from '../../../common/string_constant';
import { UserInfo } from '../../app/user_info';
import { CommentPages } from '../../comment_pages';
import { notifyingFields } from '../../notifying_fields';
import { flipPraise, loadReplyDetail } from '../../reply_detail';
import { type CommentRecord, type RemoveCommentParams } from '../thread/reply_records';
import { MutualAidDetailModel } from './mutual_aid_detail_model';
import { answerRecordOf, type AnswerRecord } from './question_records';

export const ANSWER_PAGE_NAME = '问题回帖详情页';

// Its notifying fields: accessors that `notifyingFields` (below the class) makes.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface MutualAidReplyDetailModel {
  replyDetail: AnswerRecord | null;
  pid: string | null;
  /** The answer's comments as the server counts them; none until the first comment page. */
  count: string | null;
  commentList: CommentRecord[];
}

/**
 * One answer of a question with its comments, 30 a page. Of the question model it keeps the
 * ids, the answer's author, the page state, the load-more row and the title; it runs none of
 * the question's own loads.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MutualAidReplyDetailModel extends MutualAidDetailModel {
  readonly commentParams: JsonMap = { pageSize: 30, pageNo: 1 };
  private readonly comments = new CommentPages({
    endpoint: 'mutualAidAnswerCommentList',
    params: this.commentParams,
    state: this,
    setCount: (count) => this.setCount(count),
    firstPageFailedMsg: LOAD_FAILED,
  });

  protected override createSensorsEvent(): SensorsEvent {
    return new SensorsEvent(ANSWER_PAGE_NAME);
  }

  override get alias(): string {
    return 'mutualAidReplyDetailModel';
  }

  /**
   * The answer, then its first comment page. A first load that is refused or fails shows the
   * error view; a reload keeps the answer already shown.
   */
  getMutualAnswerReplyDetail = (): Promise<void> =>
    loadReplyDetail({
      endpoint: 'mutualAidAnswerDetail',
      tid: this.tid,
      pid: this.pid,
      state: this,
      take: (data) => {
        this.replyDetail = answerRecordOf(data);
        this.postingUser = new UserInfo(data);
        this.getMutualAidAnswerCommentList('no');
      },
    });

  /**
   * After a login on this page: the answer and its comments again (the praise is the reader's).
   * The question's reloads would page the question's answers into this model.
   */
  override getLoginAssociationMethod = (_args: { tid?: string | null } = {}): void => {
    void this.getMutualAnswerReplyDetail();
  };

  private setCount(count: string): void {
    this.count = count;
    this.title = `共${count}条评论`;
  }

  getMutualAidAnswerCommentList = (more: 'yes' | 'no'): void => this.comments.load(more, this.tid, this.pid);

  /** The member came to the end of the comments: the next page while some are missing, else the end. */
  commentsAtEnd = (): void => this.comments.atEnd(this.replyDetail !== null);

  /** Deletes one of the reader's comments; `onCallback` runs once the server confirmed it. */
  removeComment = (args: { params: RemoveCommentParams; onCallback?: () => void }): Promise<void> =>
    this.comments.remove(args);

  /** A comment the host's editor posted: it stands first. */
  addCommentReplyDetail = (comment: JsonMap | null | undefined): void => this.comments.added(comment);

  /** Flips the answer's praise in place. */
  setReplyDetail = ({ pid }: { pid: string }): void => {
    const answer = this.replyDetail;
    if (answer === null || answer.pid !== pid) return;
    flipPraise(answer);
    this.notifyListeners();
  };

  /** Flips whether the answer is the best one, in place. */
  setBestAnswerReplyDetail = ({ pid }: { pid: string }): void => {
    const answer = this.replyDetail;
    if (answer === null || answer.pid !== pid) return;
    answer.bestAnswer = answer.bestAnswer === 'Y' ? 'N' : 'Y';
    this.notifyListeners();
  };

  /** The praise shows here and on the question page under this one. */
  override answerPraised(pid: string, parent: MutualAidDetailModel | null = null): void {
    this.setReplyDetail({ pid });
    if (parent !== null && parent.alias === 'mutualAidDetailModel') parent.praiseReplyListUpdate({ pid });
  }

  override answerBestChanged(pid: string): void {
    this.setBestAnswerReplyDetail({ pid });
  }
}

notifyingFields(MutualAidReplyDetailModel, () => ({
  replyDetail: null,
  pid: null,
  count: null,
  commentList: [],
}));
