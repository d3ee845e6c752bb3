/*
 * Keeps one thread's replies in step with the server and with edits made on the page. readPage
 * turns an answer into records, and showFirstPage takes over the featured replies before it hands
 * the page to the base class, which holds the paged list and its count. Removals, comment updates
 * and praises then change the loaded records, and each such change goes through notify, so
 * revision has already moved when listeners hear of it.
 */
import { Apis } from '../../../common/apis';
import { displayText, isMap, mapField, queryOf, type JsonMap } from '../../../common/json';
import { plainCount, stepCount } from '../../counter_text';
import { ReplyPages, type ReplyPage, type ReplyPagesOwner } from '../../reply_pages';
import { getGateway, sendWrite } from '../../requests';
import { replyRecordOf, replyRecordsOf, type RemoveReplyParams, type ReplyRecord } from './reply_records';

interface ThreadPage extends ReplyPage<ReplyRecord> {
  stamp: ReplyRecord[];
}

/** The thread's replies, page by page, and the featured replies beside them. */
export class ThreadReplies extends ReplyPages<ReplyRecord, ThreadPage> {
  stampData: ReplyRecord[] = [];

  /**
   * Counts the changes to the lists and their records, several of them made in place: views
   * compare it instead of walking a long list on every notification.
   */
  revision = 0;

  constructor(owner: ReplyPagesOwner) {
    super(owner, { pageSize: 10, page: 1, orderBy: 'dateline', sort: 'desc' });
  }

  protected override notify(): void {
    this.revision += 1;
    super.notify();
  }

  protected request(page: number, onAnswer: (answer: JsonMap) => void, onFail: () => void): void {
    void getGateway(Apis.surlApi.replyList, 'cone', queryOf({ ...this.replyParams, page }), onAnswer, onFail);
  }

  /**
   * Only the first page reads the featured replies and the count; a later page carries an empty
   * stamp and the count already held. A numeric count becomes text, so 12 gives '12', and a value
   * that is neither text nor number gives '0'.
   */
  protected readPage(answer: JsonMap, first: boolean): ThreadPage {
    const data = mapField(answer, 'data');
    const one = mapField(data, 'one');
    if (!Array.isArray(one.data)) throw new TypeError('"data" is not a list');
    const list = replyRecordsOf(one.data);
    if (!first) return { list, stamp: [], count: this.replyCount };
    const count = data.count;
    return {
      list,
      stamp: replyRecordsOf(one.stampData),
      count: typeof count === 'string' ? count : typeof count === 'number' ? String(count) : '0',
    };
  }

  protected recordOf(map: JsonMap): ReplyRecord {
    return replyRecordOf(map);
  }

  protected override showFirstPage(page: ThreadPage): void {
    this.stampData = page.stamp;
    this.notify();
    super.showFirstPage(page);
  }

  protected override applyToOtherLists(apply: (list: ReplyRecord[]) => ReplyRecord[]): void {
    this.stampData = apply(this.stampData);
    this.notify();
  }

  removeReply({ params, type }: { params: RemoveReplyParams; type: string }): Promise<void> {
    return sendWrite('removePost', { ...params }, () => {
      const keep = (list: ReplyRecord[]) => {
        // Walking backwards keeps the indexes still to visit valid after a splice, so neighbouring
        // entries with the same pid both go.
        for (let i = list.length - 1; i >= 0; i -= 1) if (list[i]?.pid === params.pid) list.splice(i, 1);
      };
      if (type === 'stamp') {
        keep(this.stampData);
        this.notify();
        return;
      }
      keep(this.replyList);
      this.notify();
      // When plainCount gives null the count stays as it is. Otherwise 25 becomes '24', and 1 or
      // less ends at '0'.
      const count = plainCount(this.replyCount);
      if (count !== null) this.replyCount = count <= 1 ? '0' : String(count - 1);
      this.notify();
    });
  }

  removeCommentReplyListUpdate(id: string, pid: string): void {
    // One record object can sit in both lists; without this set its commentCount would drop twice
    // for one removed comment.
    const seen = new Set<ReplyRecord>();
    for (const reply of [...this.replyList, ...this.stampData]) {
      if (reply.pid !== pid || seen.has(reply)) continue;
      seen.add(reply);
      reply.commentCount = stepCount(reply.commentCount, -1);
      reply.commentList = reply.commentList.filter((c) => c.id !== id);
    }
    this.notify();
  }

  /** A praise of the thread is also a reply entry: it comes first, a cancel takes it out. */
  applyThreadPraise(added: JsonMap | null, removed: unknown): void {
    if (added !== null) {
      this.replyList = [replyRecordOf(added), ...this.replyList];
      this.notify();
      this.replyCount = stepCount(this.replyCount, 1);
    } else {
      // The praise entry of a cancel is known by its "pid" only.
      const pid = isMap(removed) ? displayText(removed.pid) : null;
      // The entry may not be among the loaded replies; the list then stays as it is and only the
      // count steps down.
      const index = this.replyList.findIndex((r) => r.pid === pid);
      if (index >= 0) this.replyList.splice(index, 1);
      this.replyCount = stepCount(this.replyCount, -1);
    }
    this.notify();
  }
}
