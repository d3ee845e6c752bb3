import type { HttpAnswer } from '../../../common/http_utils';
import { isMap, type JsonMap } from '../../../common/json';
import { SensorsEvent } from '../../../common/sensors_event';
import { CACHE_KEY_MUTUAL_AID_DETAIL, LOADED_ALL_MSG } from '../../../common/string_constant';
import type { Api } from '../../app/api';
import type { UserInfo } from '../../app/user_info';
import { forwardedFields, notifyingFields, writeFields } from '../../notifying_fields';
import { PostPageModel, type FollowArgs } from '../../post_page_model';
import { WriteGate } from '../../write_gate';
import type { RemoveReplyParams, ReplyPraiseParams } from '../thread/reply_records';
import { followOf } from '../thread/thread_counters';
import { CallModel, sameMember } from './call_model';
import { MutualAidAnswers, type AnswerOwner } from './mutual_aid_answers';
import {
  questionCountersOf,
  questionRecordOf,
  type AnswerRecord,
  type QuestionCounters,
} from './question_records';
import * as requests from './question_requests';
import { completeQuestionShare, QUESTION_PAGE_NAME, questionShareParams } from './question_share';

/** What the call block shows: nothing, the asker's permission switch, or a helper's call button. */
export type CallBlockKind = 'none' | 'canMakeCall' | 'makeCall';

// Its notifying fields: accessors that `notifyingFields` (below the class) makes, declared in an
// interface so that a subclass may override one with a getter.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface MutualAidDetailModel {
  /** "Y" with a best answer, "N" without; none until the best-answer state is known. */
  resolved: string | null;
  threadRealTimeData: QuestionCounters | null;
  call: CallModel | null;
  // Answer state lives in `answers`; these read and write through so views select from the model.
  replyList: AnswerRecord[];
  replyCount: string;
  listLoading: boolean;
  listFirstScreenLoad: boolean;
  loadingMsg: string;
  readonly replyParams: JsonMap;
}

/** The page model of a mutual-aid question: the question, its asker, answers and call block. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MutualAidDetailModel extends PostPageModel implements AnswerOwner {
  readonly answers: MutualAidAnswers;

  constructor(api: Api, userInfo: UserInfo) {
    super(api, userInfo);
    this.answers = new MutualAidAnswers(this);
    for (const gate of [this.followWrite, this.callWrite, this.answers.praiseWrite])
      gate.addListener(() => this.notifyListeners());
  }

  protected override createSensorsEvent(): SensorsEvent {
    return new SensorsEvent(QUESTION_PAGE_NAME);
  }

  override get alias(): string {
    return 'mutualAidDetailModel';
  }

  /** True when the reader asked the question. */
  get mySelf(): boolean {
    return sameMember(this.userInfo, this.postingUser);
  }

  /** The banner asking the asker to pick a best answer: for the asker of an open question. */
  get tipShown(): boolean {
    return this.resolved === 'N' && this.mySelf;
  }

  /**
   * Hidden until the best-answer state is known and once the question is resolved; a question
   * that takes no calls shows the asker's switch only.
   */
  get callBlock(): CallBlockKind {
    const call = this.call;
    if (call === null || call.resolved !== 'N') return 'none';
    if (call.isAsker) return 'canMakeCall';
    return call.allowTel === 'N' ? 'none' : 'makeCall';
  }

  // ---- question ----

  protected override articleCachePrefix(): string {
    return CACHE_KEY_MUTUAL_AID_DETAIL;
  }

  protected override requestArticle(id: string, key: string): Promise<void> {
    return this.getMutualAidMainArticle(id, key);
  }

  getMutualAidMainArticle(id: string, key: string): Promise<void> {
    return requests.getQuestion(
      id,
      // Any "ret" "0" holds a question: no "count" is read here.
      (answer) => this.takeArticleAnswer(answer, key, { readsCount: false }),
      () => this.articleFailed(),
    );
  }

  /** Takes the question in (read whole first: a record that cannot be read changes nothing). */
  override setMainArticleData(answer: JsonMap): void {
    const question = questionRecordOf(answer);
    writeFields<MutualAidDetailModel>(this, {
      articleContent: question.content,
      title: question.title,
      shareUrl: question.shareUrl,
      createTime: question.createTime,
      postingUser: question.asker,
      threadTags: question.tags,
      shortVideo: question.shortVideo,
      shareCount: question.shareCount,
      emptyType: 'success',
      emptyMessage: '',
    });
    this.sensorsEvent.contentTitle = question.title ?? '';
    this.call = new CallModel({
      allowTel: question.allowTel,
      address: question.address,
      sensorsEvent: this.sensorsEvent,
      userInfo: this.userInfo,
      postingUser: question.asker,
      tid: this.tid,
      onLoginSuccessCallback: this.getLoginAssociationMethod,
      onCall: this.doubleCall,
    });
    void this.getBestAnswer(this.tid ?? '');
  }

  // ---- counters and user-dependent data ----

  override getLoginAssociationMethod = ({ tid }: { tid?: string | null } = {}): void => {
    const id = tid ?? this.tid ?? '';
    void this.getNum(id);
    this.getReplyList(id, 'no');
  };

  getNum(id: string): Promise<void> {
    return requests.getQuestionCounters(id, (answer) => {
      if (answer.ret !== '0') return;
      this.threadRealTimeData = questionCountersOf(answer.data);
    });
  }

  // ---- answers ----

  getReplyList = (tid: string | null, more: 'yes' | 'no'): void => this.answers.getReplyList(tid ?? '', more);

  /**
   * The member came to the end of the answers: the next page while answers are missing, else
   * the row says all are in. A first page that did not come is asked for again.
   */
  override repliesAtEnd = (): void => {
    if (!this.answers.firstPageIn) {
      if (!this.answers.firstPagePending) this.getReplyList(this.tid, 'no');
      return;
    }
    const count = Number(this.replyCount);
    if (Number.isFinite(count) && count <= this.replyList.length)
      this.changeLoadMoreStatus(false, LOADED_ALL_MSG);
    else this.getReplyList(this.tid, 'yes');
  };

  changeLoadMoreStatus = (listLoading: boolean, loadingMsg: string): void =>
    this.answers.changeLoadMoreStatus(listLoading, loadingMsg);

  getBestAnswer(id: string): Promise<void> {
    return requests.getBestAnswer(id, (answer: HttpAnswer) => {
      if (answer.ret !== '0') {
        this.answers.setLoadingMsg(typeof answer.msg === 'string' ? answer.msg : '');
        return;
      }
      const data = answer.data;
      const resolved = isMap(data) && typeof data.resolved === 'string' ? data.resolved : null;
      this.setResolved(resolved);
    });
  }

  /** The best-answer state the answers show after a change there. */
  answersResolved(resolved: string): void {
    this.setResolved(resolved);
  }

  private setResolved(resolved: string | null): void {
    if (this.call !== null) this.call.resolved = resolved;
    this.resolved = resolved;
  }

  /** Sets ("add") or clears ("del") the best answer; the card then moves it with the list update. */
  setBestAnswer = ({
    pid,
    tid,
    operate,
  }: {
    pid: string;
    tid: string;
    operate: 'add' | 'del';
    onCallback?: () => void;
  }): Promise<boolean> => requests.setBestAnswer({ tid, pid, operate });

  bestAnswerReplyListUpdate = ({ pid }: { pid: string }): void => this.answers.bestAnswerReplyListUpdate(pid);

  replyPraise = (args: { params: ReplyPraiseParams; onCallback?: () => void }): boolean =>
    this.answers.replyPraise(args);

  praiseReplyListUpdate = ({ pid }: { pid: string }): void => this.answers.praiseReplyListUpdate(pid);

  /**
   * An answer's praise went through from a card of this page; `parent` is the question page
   * under an answer's own page, which shows the praise too.
   */
  answerPraised(pid: string, _parent: MutualAidDetailModel | null = null): void {
    this.praiseReplyListUpdate({ pid });
  }

  /** A card of this page set or cleared its answer as the best one. */
  answerBestChanged(pid: string): void {
    this.bestAnswerReplyListUpdate({ pid });
  }

  addReply = (answer: JsonMap | null | undefined): void => this.answers.addReply(answer);

  addComment = (comment: JsonMap | null | undefined): void => this.answers.addComment(comment);

  removeReply = (args: { params: RemoveReplyParams }): Promise<void> => this.answers.removeReply(args);

  removeCommentReplyListUpdate = ({ id, pid }: { id: string; pid: string }): void =>
    this.answers.removeCommentReplyListUpdate(id, pid);

  savePost = (args: { message: string; onSuccess?: () => void }): Promise<void> =>
    this.answers.savePost(args);

  // ---- follow, calls and sharing ----

  /** The call permission asked for while it is on its way. */
  readonly callWrite = new WriteGate<string>();

  /**
   * Follows or unfollows a member; false when a change for that member is still on its way, or
   * when the state is to be read from the counters and they have not come.
   */
  followUser = (args: FollowArgs): boolean => {
    const status = args.followStatus === '' ? this.threadRealTimeData?.follow : args.followStatus;
    return status !== undefined && this.sendFollow(status, args);
  };

  /** A follow change the host's user page reports, for the asker. */
  updateFollowStatus = (map: JsonMap | null | undefined): void => {
    const counters = this.threadRealTimeData;
    if (counters === null || this.postingUser === null || !map) return;
    if (this.postingUser.uid !== map.uid) return;
    counters.follow = followOf(map.follow);
    this.notifyListeners();
  };

  /** The asker allows calls or takes it back; false while a change is on its way. */
  callStatusUpdate = (): boolean => {
    const call = this.call;
    if (call === null) return false;
    const allowed = call.allowTel === 'Y';
    return this.callWrite.send(allowed ? 'N' : 'Y', () =>
      requests.updateCallStatus(this.tid, allowed ? '0' : '1', () => {
        call.allowTel = allowed ? 'N' : 'Y';
        this.notifyListeners();
      }),
    );
  };

  /**
   * Asks for a free call with the asker. True when the server took it: the call's answer record
   * comes first in the list. False after a refusal or a failure, which the toast tells; the call
   * dialog stays open then.
   */
  doubleCall = async ({
    caller,
    tid,
    tuid,
  }: {
    caller: string;
    tid: string;
    tuid: string;
  }): Promise<boolean> => {
    const result = await requests.requestDoubleCall({ tid, tuid, caller });
    if (result === null) return false;
    if (isMap(result.record)) this.addReply(result.record);
    return true;
  };

  get shareParams(): JsonMap {
    return questionShareParams(this);
  }

  /** A logged-out reader is sent to the host's login; the login fills the reader in. */
  setShareParams = (map: JsonMap | null | undefined): JsonMap =>
    completeQuestionShare(map, () => this.requireLogin());
}

notifyingFields(MutualAidDetailModel, () => ({
  resolved: null,
  call: null,
}));

forwardedFields(
  MutualAidDetailModel,
  (model) => model.answers,
  ['replyList', 'replyCount', 'listLoading', 'listFirstScreenLoad', 'loadingMsg', 'replyParams'],
  ['replyParams'],
);
