import { HttpUtils } from '../common/http_utils';
import { mapField, type JsonMap } from '../common/json';
import { LOAD_FAILED } from '../common/string_constant';
import type { EmptyType } from './article_load';
import { stepCount } from './counter_text';

// The one reply or answer that a reply-detail or answer-detail page shows above its comments.

/** The page state of such a page. */
export interface ReplyDetailState {
  emptyType: EmptyType;
  emptyMessage: string;
}

/**
 * Asks `endpoint` for the reply or answer `pid` of the post `tid`; `take` reads the answer's
 * "data" (and asks for the comments), then the page shows it. A first load that is refused or
 * fails shows the error view; a reload that is refused or fails keeps what is shown.
 */
export function loadReplyDetail({
  endpoint,
  tid,
  pid,
  state,
  take,
}: {
  endpoint: string;
  tid: string | null;
  pid: string | null;
  state: ReplyDetailState;
  take: (data: JsonMap) => void;
}): Promise<void> {
  const showError = (message: string) => {
    if (state.emptyType !== 'loading') return;
    state.emptyType = 'other';
    state.emptyMessage = message;
  };
  return HttpUtils.getHttp(
    'tarsoApi',
    (answer: JsonMap) => {
      if (answer.ret !== '0') {
        showError(typeof answer.msg === 'string' ? answer.msg : '');
        return;
      }
      take(mapField(answer, 'data'));
      state.emptyType = 'success';
      state.emptyMessage = '';
    },
    endpoint,
    { parameters: { tid, pid }, onError: () => showError(LOAD_FAILED) },
  );
}

/** Flips the reader's praise of the record; a count that is not a plain number stays as sent. */
export function flipPraise(record: { praise: string; isPraise: string }): void {
  const praised = record.isPraise === '1';
  record.praise = stepCount(record.praise, praised ? -1 : 1);
  record.isPraise = praised ? '0' : '1';
}
