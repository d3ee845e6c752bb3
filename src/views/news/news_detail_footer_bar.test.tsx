/*
 * Drives the rendered comment bar through DOM events and checks what reaches the record, the fake
 * host and the toasts. Each test starts from `showBar`, which wires a record, a controller and a
 * focus node to the bar and returns the handles the test needs. Posts stay pending until the test
 * settles them, so a test can type or click while one is on its way. Updates to the record travel
 * back through `rerender`, the way a parent would pass them down.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpHeaders } from '../../common/global';
import { SensorsEvent } from '../../common/sensors_event';
import { FocusNode, TextEditingController } from '../../components/t_Input/text_editing_controller';
import { UserInfo } from '../../models/app/user_info';
import { NewsDetailFooterBarData, type LoadComment } from '../../models/views/news/news_detail_records';
import { installFakeHost, recordToasts, type FakeHost, type ToastRecorder } from '../../test';
import { NewsDetailFooterBar } from './news_detail_footer_bar';

let host: FakeHost;
let toasts: ToastRecorder;
// A new host and toast recorder for each test, because clicks and toasts are compared as whole
// lists.
beforeEach(() => {
  host = installFakeHost();
  toasts = recordToasts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The bar on its own record; the post's outcome is the test's to give. */
function showBar({ uid = '10086', replyNum = '5' }: { uid?: string; replyNum?: string } = {}) {
  // An empty uid stays empty instead of becoming "e", so the header agrees with the signed-out
  // `UserInfo`.
  httpHeaders.uid = uid === '' ? '' : `e${uid}`;
  // One entry per call in call order: `posts[0]` settles the first send, `posts[1]` the second.
  const posts: Array<{ text: string; resolve: (ok: boolean) => void }> = [];
  const postComment = vi.fn(
    (text: string) => new Promise<boolean>((resolve) => posts.push({ text, resolve })),
  );
  const loadComment = vi.fn<LoadComment>(() => Promise.resolve(undefined));
  const user = new UserInfo({ uid });
  // The record needs its callback before there is a view to redraw. The arrow passed below reads
  // this variable when called, so the assignment after `render` takes effect.
  let rerender: (data: NewsDetailFooterBarData) => void = () => undefined;
  const data = new NewsDetailFooterBarData(
    new SensorsEvent('资讯文章详情页'),
    postComment,
    user,
    loadComment,
    (d) => rerender(d),
  );
  data.replyNum = replyNum;
  const controller = new TextEditingController();
  const focusNode = new FocusNode();
  const bar = (d: NewsDetailFooterBarData) => (
    <NewsDetailFooterBar data={d} userInfo={user} controller={controller} focusNode={focusNode} />
  );
  const view = render(bar(data));
  rerender = (d) => view.rerender(bar(d));
  const field = screen.getByRole<HTMLInputElement>('textbox');
  return { data, controller, focusNode, field, posts, postComment, loadComment };
}

/**
 * Sets the field's whole value; it does not append to what is there.
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.input(field, { target: { value: text } });
const button = () => screen.getByTestId('news-footer-button');
const clicks = () => host.sent('track').map((t) => (t!.newdetailMap as Record<string, unknown>).button_name);

/** Runs `run` and lets the promises it settles finish inside one act. */
const flush = (run: () => void) =>
  act(async () => {
    // Settling a post only queues the rest of the bar's submit handler. Awaiting inside `act` lets
    // that run and its state updates land before the expectations.
    run();
    await Promise.resolve();
  });

describe('NewsDetailFooterBar: the button', () => {
  it('shows the icon and the count while the text is blank, "发布" once there is text', () => {
    const { field } = showBar();
    expect(button().textContent).toBe('评论5');
    for (const [text, face] of [
      ['   ', '评论5'],
      ['a', '发布'],
      [' ', '评论5'],
    ] as const) {
      type(field, text);
      expect(button().textContent).toBe(face);
    }
  });

  it('shows no number for a count of "0"', () => {
    showBar({ replyNum: '0' });
    expect(button().textContent).toBe('评论');
  });
});

describe('NewsDetailFooterBar: sending', () => {
  it('says so for a blank text and sends nothing', () => {
    const { postComment } = showBar();
    fireEvent.click(button());
    expect(toasts.shown).toEqual(['请输入内容~']);
    expect(postComment).not.toHaveBeenCalled();
  });

  it('sends one post at a time; success clears what was sent and keeps what was typed meanwhile', async () => {
    const { field, posts, postComment, controller } = showBar();
    type(field, '  好车 ');
    fireEvent.click(button());
    // This click and the Enter key arrive while the first post is pending, so both are dropped
    // before `postComment`.
    fireEvent.click(button());
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(postComment.mock.calls).toEqual([['好车']]);
    type(field, '  好车 还有');
    await flush(() => posts[0]!.resolve(true));
    // Only the sent "好车" is cut out of "  好车 还有": the two spaces before it and the one after it
    // remain in front of "还有".
    expect(controller.text).toBe('   还有');
    fireEvent.click(button());
    expect(postComment).toHaveBeenCalledTimes(2);
    expect(postComment.mock.calls[1]).toEqual(['还有']);
    await flush(() => posts[1]!.resolve(true));
    // Cutting "还有" leaves three spaces, which count as blank, so the field is emptied completely.
    expect(controller.text).toBe('');
    expect(button().textContent).toBe('评论5');
    // Dropped sends are still listed, since the click is tracked before the pending check; "发布成功"
    // follows only a post that resolved true.
    expect(clicks()).toEqual(['评论', '评论', '键盘发送按钮', '发布成功', '评论', '发布成功']);
  });

  it('keeps the text, the focus and the reply target after a failed post, and takes another send', async () => {
    const { field, posts, postComment, controller, data } = showBar();
    data.relatedId = 'c2';
    data.replyToName = '犀友2';
    field.focus();
    type(field, '同意');
    fireEvent.click(button());
    await flush(() => posts[0]!.resolve(false));
    expect([controller.text, document.activeElement === field, data.relatedId]).toEqual(['同意', true, 'c2']);
    // A post resolving false also releases the one-at-a-time lock, so this click posts again.
    fireEvent.click(button());
    expect(postComment).toHaveBeenCalledTimes(2);
  });
});

describe('NewsDetailFooterBar: the reply target', () => {
  it('shows whom it answers and drops the target when the field loses the focus', () => {
    const { field, data, focusNode } = showBar();
    data.relatedId = 'c2';
    data.replyToName = '犀友2';
    data.updateFooterBar(data);
    expect(field.placeholder).toBe('回复：犀友2');
    focusNode.requestFocus();
    // The blur bubbles to the input box's handler, which clears both fields and asks for a redraw;
    // that restores the default hint.
    act(() => focusNode.unfocus());
    expect([data.relatedId, data.replyToName]).toEqual([undefined, undefined]);
    expect(field.placeholder).toBe('说说我的看法...');
  });

  it('drops it when the keyboard closes, read from the visual viewport', () => {
    // Must be stubbed before `showBar`: the bar's effect subscribes on mount and returns early
    // without a viewport. A real `EventTarget` lets `resize` be dispatched.
    const viewport = Object.assign(new EventTarget(), { height: 667, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 667);
    // Runs the frame at once, so the bar has measured by the time `dispatchEvent` returns.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
      run(0);
      return 0;
    });
    const { field, data, focusNode } = showBar();
    focusNode.requestFocus();
    data.relatedId = 'c2';
    data.replyToName = '犀友2';
    const resize = (height: number) =>
      act(() => {
        viewport.height = height;
        viewport.dispatchEvent(new Event('resize'));
      });
    // 667 - 367 - 0 = 300 px are covered. `innerHeight` stays 667, so the bar has to lift by the
    // full 300.
    resize(367);
    expect(screen.getByTestId('news-footer-bar').style.transform).toBe('translateY(-300px)');
    expect(document.activeElement).toBe(field);
    // The inset is back to 0 after a keyboard was seen, so the bar drops the focus, and the blur
    // takes the reply target with it.
    resize(667);
    expect(document.activeElement).not.toBe(field);
    expect(data.relatedId).toBeUndefined();
    expect(screen.getByTestId('news-footer-bar').style.transform).toBe('');
  });
});

describe('NewsDetailFooterBar: logged out', () => {
  it('sends a tap on the field to the host login, and after it reloads the first three comments', async () => {
    const { field, loadComment, postComment } = showBar({ uid: '' });
    expect(field.disabled).toBe(true);
    // The click bubbles from the cover to the input box, which tracks it and then goes through the
    // login gate.
    fireEvent.click(screen.getByTestId('news-footer-cover'));
    expect(clicks()).toEqual(['评论框']);
    expect(host.methods()).toContain('jumpLogin');
    await act(() => host.call('LoginState', { uid: '7', euid: 'e7' }));
    expect(loadComment.mock.calls).toEqual([['', '3']]);
    fireEvent.click(button());
    expect(postComment).not.toHaveBeenCalled();
  });
});
