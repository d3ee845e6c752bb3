/*
 * Drives the feedback model against a fake server and a toast recorder, both made anew for each
 * test so that no request or toast carries over. A submission stays open until the test answers
 * it, which lets the result, the toast and the callback be checked together, and the sending flag
 * be seen halfway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../app/api';
import { UserInfo } from '../../app/user_info';
import { installFakeServer, recordToasts, settle, type FakeServer, type ToastRecorder } from '../../../test';
import { FeedbackModel } from './feedback_model';

let server: FakeServer;
let toasts: ToastRecorder;
let model: FeedbackModel;

beforeEach(() => {
  server = installFakeServer();
  toasts = recordToasts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  model = new FeedbackModel(new Api(), new UserInfo({}));
});

describe('submitMessage', () => {
  it.each([
    { outcome: 'accepted', reply: { ret: '0', msg: '' }, sent: true, toast: '提交成功' },
    { outcome: 'refused', reply: { ret: '1', msg: '内容过短' }, sent: false, toast: '内容过短' },
    { outcome: 'refused without a text', reply: { ret: '1' }, sent: false, toast: '请求失败' },
    { outcome: 'failed', reply: null, sent: false, toast: '请求失败' },
    { outcome: 'answered 500', reply: 500, sent: false, toast: '请求失败' },
  ])('a message that is $outcome', async ({ reply, sent, toast }) => {
    const onCallback = vi.fn();
    // Not awaited yet: the promise resolves only after the request below is answered or failed.
    const result = model.submitMessage({ phone: '13800138000', message: '  好用 ', onCallback });
    await settle();
    const request = server.pending('host:/newapi.php');
    expect(request.query).toEqual({ mod: 'feedback', contact: '13800138000', message: '  好用 ' });
    // The table's reply picks the outcome: null breaks the request, a number is an HTTP status
    // with an empty body, a map is the answer itself.
    if (reply === null) request.fail();
    else if (typeof reply === 'number') request.answer({}, reply);
    else request.answer(reply);
    expect(await result).toBe(sent);
    expect(toasts.shown).toEqual([toast]);
    expect(onCallback).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('sends one message at a time', async () => {
    const first = model.submitMessage({ phone: '13800138000', message: 'a' });
    expect(model.isSending).toBe(true);
    // The flag is set before the first await in submitMessage, so this second call resolves false
    // and sends no request.
    expect(await model.submitMessage({ phone: '13800138000', message: 'a' })).toBe(false);
    await settle();
    expect(server.of('host:/newapi.php')).toHaveLength(1);
    server.pending('host:/newapi.php').answer({ ret: '0' });
    await first;
    expect(model.isSending).toBe(false);
    void model.submitMessage({ phone: '13800138000', message: 'b' });
    await settle();
    expect(server.of('host:/newapi.php')).toHaveLength(2);
  });
});
