import { HttpUtils, type HttpAnswer } from '../../../common/http_utils';
import { REQUEST_FAILED } from '../../../common/string_constant';
import { GalvorToast } from '../../../utils/toast';
import { sendWrite } from '../../requests';

// The question page's own endpoints on the content API. Reads without an error callback change
// nothing when they fail; writes tell the reader of a refusal or a failure by a toast.

export function getQuestion(
  tid: string,
  onAnswer: (answer: HttpAnswer) => void,
  onError: () => void,
): Promise<void> {
  return HttpUtils.getHttp('tarsoApi', onAnswer, 'mutualAidDetail', { parameters: { tid }, onError });
}

export function getQuestionCounters(tid: string, onAnswer: (answer: HttpAnswer) => void): Promise<void> {
  return HttpUtils.getHttp('tarsoApi', onAnswer, 'mutualAidDetailCounter', { parameters: { tid } });
}

export function getBestAnswer(tid: string, onAnswer: (answer: HttpAnswer) => void): Promise<void> {
  return HttpUtils.getHttp('tarsoApi', onAnswer, 'mutualAidGetBestAnswer', { parameters: { tid } });
}

/** A refusal's "msg", or for a failed request the failure's own text. */
function toastRefusal(answer: HttpAnswer, fallback: string): void {
  GalvorToast.showToast(typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : fallback);
}

/** Sets ("add") or clears ("del") the best answer; true when the server took it. */
export async function setBestAnswer(params: {
  tid: string;
  pid: string;
  operate: 'add' | 'del';
}): Promise<boolean> {
  const answer = await HttpUtils.getHttpFuture('tarsoApi', { ...params }, 'mutualAidSetBestAnswer');
  if (answer.ret === '0') return true;
  toastRefusal(answer, `${REQUEST_FAILED}~`);
  return false;
}

/** Lets helpers call the asker ("allow" "1") or stops it ("0"). */
export function updateCallStatus(tid: string | null, allow: '0' | '1', onDone: () => void): Promise<void> {
  return sendWrite('mutualAidUpdateCallStatus', { tid, allow }, onDone);
}

/**
 * Asks for a free two-way call with the asker. The answer record the server made for the call
 * comes back on success; null after a refusal or a failure, which the toast tells.
 */
export async function requestDoubleCall(params: {
  tid: string;
  tuid: string;
  caller: string;
}): Promise<{ record: unknown } | null> {
  const answer = await HttpUtils.getHttpFuture('tarsoApi', { ...params }, 'mutualAidDoubleCall');
  if (answer.ret === '0') return { record: (answer as HttpAnswer).data };
  toastRefusal(answer, REQUEST_FAILED);
  return null;
}
