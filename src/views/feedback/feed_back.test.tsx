/*
 * Drives the feedback form through its two fields and its button, with a fake server, a fake host
 * and a toast recorder standing around it. One group checks that a refused form shows one toast
 * and sends nothing; the others follow a request to its success or refusal. The message text
 * outlives a page while the phone text does not, so the tests clear the first between runs and
 * reopen the form to show the difference.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../models/app/api';
import { UserInfo } from '../../models/app/user_info';
import { MultiProvider } from '../../models/provider';
import {
  installFakeHost,
  installFakeServer,
  recordToasts,
  settle,
  type FakeHost,
  type FakeServer,
  type ToastRecorder,
} from '../../test';
import { FeedBack } from './feed_back';
import { feedbackMessageController } from './feedback_texts';

let server: FakeServer;
let host: FakeHost;
let toasts: ToastRecorder;

beforeEach(() => {
  server = installFakeServer();
  host = installFakeHost();
  toasts = recordToasts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The message controller belongs to the module, so a text left by one test would appear in the
  // next one's form.
  feedbackMessageController().clear();
});

function open(mobile = '13800138000') {
  return render(
    <MultiProvider
      providers={[
        [Api, new Api()],
        [UserInfo, new UserInfo({ mobile })],
      ]}
    >
      <FeedBack />
    </MultiProvider>,
  );
}

const message = () => screen.getByPlaceholderText<HTMLTextAreaElement>('请输入您的宝贵意见');
const phone = () => screen.getByPlaceholderText<HTMLInputElement>('请填下您的手机号，方便我们联系');
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

describe('the feedback form', () => {
  it.each([
    { text: '', number: '12800138000', toast: '输入内容不能为空' },
    { text: '好', number: '12800138000', toast: '请输入正确的手机号' },
    { text: '好', number: '1380013800', toast: '请输入正确的手机号' },
    { text: '好', number: '138 0013 8000', toast: '请输入正确的手机号' },
    { text: '好', number: '+8613800138000', toast: '请输入正确的手机号' },
  ])('refuses "$text" with "$number": $toast', async ({ text, number, toast }) => {
    open();
    fireEvent.input(message(), { target: { value: text } });
    fireEvent.input(phone(), { target: { value: number } });
    submit();
    await act(settle);
    // The first row fails both checks, an empty text and a number starting with 12, yet shows just
    // the message toast: the text is checked first and ends the submit.
    expect(toasts.shown).toEqual([toast]);
    expect(server.requests).toHaveLength(0);
  });

  it('sends a message of spaces as typed, empties it after a success and asks the host to close', async () => {
    open();
    fireEvent.input(message(), { target: { value: '   ' } });
    submit();
    await act(settle);
    const request = server.pending('host:/newapi.php');
    // The phone field was not touched, so the contact is the member's number that filled it on
    // opening.
    expect(request.query).toMatchObject({ contact: '13800138000', message: '   ' });
    // A second tap while it is on its way sends nothing.
    submit();
    await act(settle);
    // The button is not disabled while busy, so the second click does reach its handler, which
    // drops it because of the busy flag.
    expect(server.of('host:/newapi.php')).toHaveLength(1);
    request.answer({ ret: '0' });
    await act(settle);
    expect(toasts.shown).toEqual(['提交成功']);
    expect(host.methods()).toEqual(['backActivity']);
    expect(message().value).toBe('');
  });

  it('keeps the message after a refusal and across reopening; the phone is the member number again', async () => {
    const first = open();
    fireEvent.input(message(), { target: { value: '视频卡顿' } });
    submit();
    await act(settle);
    server.pending('host:/newapi.php').answer({ ret: '1', msg: '今天的反馈次数已用完' });
    await act(settle);
    expect(toasts.shown).toEqual(['今天的反馈次数已用完']);
    expect(host.methods()).toEqual([]);
    fireEvent.input(phone(), { target: { value: '13911112222' } });
    first.unmount();

    // The second member has no number, so an empty field shows that neither the typed 13911112222
    // nor the first member's number was carried over.
    open('');
    expect(message().value).toBe('视频卡顿');
    expect(phone().value).toBe('');
  });
});
