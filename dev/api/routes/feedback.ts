import type { ApiRequest, ApiResponse, RouteTable, Store } from '../types';
import { ok, refuse } from './thread';

// The forum site's feedback form ("newapi.php?mod=feedback"). What a message says decides the
// answer, so the host and the browser tests can ask for each: "拒绝" is refused, "失败" fails
// with 500; anything else is accepted. The phone number is checked and never kept or logged.

const MOBILE = /^1[3-9]\d{9}$/;

interface FeedbackStore {
  /** The messages accepted, without their numbers. */
  received: string[];
}

function feedback(req: ApiRequest): ApiResponse {
  if (req.query.mod !== 'feedback') return { status: 404, json: { ret: '404', msg: 'not found' } };
  const message = req.query.message ?? '';
  if (message.includes('失败')) return { status: 500, json: { ret: '500', msg: 'sample failure' } };
  if (message.includes('拒绝')) return refuse('1', '今天的反馈次数已用完');
  if (message === '') return refuse('2', '输入内容不能为空');
  if (!MOBILE.test(req.query.contact ?? '')) return refuse('3', '请输入正确的手机号');
  (req.store.feedback as FeedbackStore).received.push(message);
  return ok();
}

export const routes: RouteTable = {
  'host:/newapi.php': feedback,
};

export function seed(): Store {
  const store: FeedbackStore = { received: [] };
  return { feedback: store };
}
