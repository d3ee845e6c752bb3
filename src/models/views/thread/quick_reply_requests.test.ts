/*
 * Covers loading the preset phrases and sending one as a quick reply, through a ThreadDetailModel
 * with a fake server and recorded toasts. A load keeps its answer in quickReplyData, and a later
 * send looks up the phrase there by id to mark it as sent, so the tests that depend on the mark
 * load first. Timers are real, so the delayed reload is waited out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../app/api';
import { UserInfo } from '../../app/user_info';
import {
  installFakeServer,
  type FakeServer,
  settle,
  type SeenRequest,
  recordToasts,
  type ToastRecorder,
} from '../../../test';
import { ThreadDetailModel } from './thread_detail_model';
import type { JsonMap } from '../../../common/json';

let server: FakeServer;
let model: ThreadDetailModel;

/**
 * The data already has the exact shape quickRepliesOf produces, so callbacks can be compared with
 * it directly. The ids are strings because saveQuickPost matches them to the message with strict
 * equality.
 */
const OPTIONS: JsonMap = {
  ret: '0',
  data: {
    list: [
      { id: '11', content: '写得好' },
      { id: '12', content: '学习了' },
    ],
    myQuick: null,
  },
};

let toasts: ToastRecorder;

beforeEach(() => {
  server = installFakeServer();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = recordToasts();
  model = new ThreadDetailModel(new Api(), new UserInfo({ uid: '10086', euid: 'e10086' }));
  model.tid = '802820';
  // Two different ids show which one is sent: the send test expects tuid 'i77', which
  // saveQuickPost reads from postingUser.uid, so iid has to win over uid.
  model.postingUser = new UserInfo({ uid: '77', iid: 'i77' });
});

async function loaded(): Promise<void> {
  void model.loadQuickReplyList({});
  await settle();
  // Each load gets its own copy, so nothing done to one answer can reach the shared constant.
  server.pending('gw:/post/quickOptions').answer(structuredClone(OPTIONS));
  await settle();
}

describe('quick-reply options', () => {
  it('asks once and serves later calls from the kept answer', async () => {
    const first = vi.fn();
    void model.loadQuickReplyList({ onCallback: first });
    await settle();
    const request = server.pending('gw:/post/quickOptions');
    // The page numbers passed as 1 and 20 arrive as text, and surl and rtype are added to the
    // caller's own parameters.
    expect(request.query).toEqual({
      tid: '802820',
      uid: '10086',
      pageNo: '1',
      pageSize: '20',
      surl: '/post/quickOptions',
      rtype: 'one',
    });
    request.answer(OPTIONS);
    await settle();
    expect(first).toHaveBeenCalledWith(OPTIONS.data);

    // A callback is needed for the kept answer to be used: without one, loadQuickReplyList sends a
    // new request even when phrases are kept.
    const second = vi.fn();
    void model.loadQuickReplyList({ onCallback: second });
    await settle();
    expect(second).toHaveBeenCalledWith(OPTIONS.data);
    expect(server.of('gw:/post/quickOptions')).toHaveLength(1);
  });

  // A refusal shows the server's own msg, while a failed request has none and falls back to the
  // fixed text.
  it.each([
    {
      name: 'refused',
      act: (r: SeenRequest) => r.answer({ ret: '1', msg: '帖子已关闭' }),
      toast: '帖子已关闭',
    },
    { name: 'failed', act: (r: SeenRequest) => r.fail(), toast: '获取快速回复列表失败，请稍后再试' },
  ])('when $name: toast, no sheet, and the next call asks again', async ({ act, toast }) => {
    const onCallback = vi.fn();
    void model.loadQuickReplyList({ onCallback });
    await settle();
    act(server.pending('gw:/post/quickOptions'));
    await settle();
    expect(toasts.shown).toContain(toast);
    expect(onCallback).not.toHaveBeenCalled();
    // The field staying null is what lets the next call through to the server.
    expect(model.quickReplyData).toBeNull();
    void model.loadQuickReplyList({ onCallback });
    await settle();
    expect(server.of('gw:/post/quickOptions')).toHaveLength(2);
  });
});

describe('sending a quick reply', () => {
  it('sends the option id, marks it as sent and reloads the first reply page after 500 ms', async () => {
    await loaded();
    const onSuccess = vi.fn();
    const reload = vi.spyOn(model, 'getReplyList');
    void model.saveQuickPost({ message: '12', onSuccess });
    await settle();
    const request = server.pending('gw:/post/createQuickPost');
    expect(request.query).toEqual({
      tid: '802820',
      tuid: 'i77',
      message: '12',
      surl: '/post/createQuickPost',
      rtype: 'one',
    });
    request.answer({ ret: '0', data: {} });
    await settle();
    expect(onSuccess).toHaveBeenCalledOnce();
    // The mark holds the phrase's content, not the id '12' that was sent.
    expect(model.quickReplyData?.myQuick).toBe('学习了');
    expect(reload).not.toHaveBeenCalled();
    // The 500 ms began when the answer was handled, before this wait, so 520 ms is enough to pass
    // it.
    await new Promise((resolve) => setTimeout(resolve, 520));
    expect(reload).toHaveBeenCalledWith('802820', 'no');
  });

  // Only a positive amount, as text or as a number, is named in the toast; zero, unreadable and
  // absent amounts get the plain one. No phrases are loaded here, so the send also has to cope
  // with quickReplyData being null.
  it.each([
    { addMoney: '5', toast: '5岩犀币到手' },
    { addMoney: 5, toast: '5岩犀币到手' },
    { addMoney: '0', toast: '回帖成功' },
    { addMoney: 'abc', toast: '回帖成功' },
    { addMoney: undefined, toast: '回帖成功' },
  ])('addMoney $addMoney shows "$toast"', async ({ addMoney, toast }) => {
    void model.saveQuickPost({ message: '11' });
    await settle();
    server.pending('gw:/post/createQuickPost').answer({ ret: '0', data: { addMoney } });
    await settle();
    expect(toasts.shown).toContain(toast);
  });

  it.each([
    {
      name: 'refused',
      act: (r: SeenRequest) => r.answer({ ret: '9', msg: '你已经回复过了' }),
      toast: '你已经回复过了',
    },
    { name: 'failed', act: (r: SeenRequest) => r.fail(), toast: '快速回复失败，请重试' },
  ])('when $name: toast, nothing marked, no reload', async ({ act, toast }) => {
    // With option '11' loaded there is something that could be marked, so a null myQuick at the
    // end does show that the send left it alone.
    await loaded();
    const onSuccess = vi.fn();
    const reload = vi.spyOn(model, 'getReplyList');
    void model.saveQuickPost({ message: '11', onSuccess });
    await settle();
    act(server.pending('gw:/post/createQuickPost'));
    // Waiting beyond the reload delay matters: checked right after settling, a timer still pending
    // would go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 520));
    expect(toasts.shown).toContain(toast);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(model.quickReplyData?.myQuick).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });
});
