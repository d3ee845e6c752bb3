/*
 * Drives the reply box through real focus, input and click events, covering sending, the login
 * rules and the interplay of focus, footer bar and keyboard. pendingSave() gives a save that stays
 * open until the test ends it, so a test can tap again or change the text while a post is under
 * way. renderBox() mounts the box with chosen login values and returns the field, the focus node
 * and the mocks. Toasts and host messages are recorded afresh for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpHeaders } from '../../common/global';
import { SensorsEvent } from '../../common/sensors_event';
import { FocusNode } from '../../components/t_Input/text_editing_controller';
import { UserInfo } from '../../models/app/user_info';
import { installFakeHost, type FakeHost, recordToasts, type ToastRecorder } from '../../test';
import { ThreadDetailArticleCenterInput, type SavePost } from './thread_detail_input';

let host: FakeHost;

let toasts: ToastRecorder;

beforeEach(() => {
  host = installFakeHost();
  toasts = recordToasts();
});

/** A save operation whose outcome each test decides. */
function pendingSave() {
  // One entry for each save that was started, in order, so calls[1] is the second post.
  const calls: Array<{ message: string; succeed(): void; fail(): void }> = [];
  const save: SavePost = ({ message, onSuccess }) =>
    new Promise<void>((resolve) => {
      calls.push({
        message,
        // Success is told by onSuccess, which runs before the promise resolves; the promise
        // carries no value.
        succeed: () => {
          onSuccess?.();
          resolve();
        },
        // A failed post also resolves. It differs from a success only in that onSuccess is never
        // called; a save that throws has its own test.
        fail: () => resolve(),
      });
    });
  return { save: vi.fn(save), calls };
}

/**
 * The uid goes to the user object and the header to the global request headers, so the two can
 * disagree. The default save is a new one for each call and stays pending.
 */
function renderBox({ uid = '10086', header = 'e10086', save = pendingSave().save } = {}) {
  // An empty header sets nothing; httpHeaders.uid is then left as it stands.
  if (header !== '') httpHeaders.uid = header;
  const focusNode = new FocusNode();
  const footerBarShowUpdate = vi.fn();
  const onLogin = vi.fn();
  const sensors = new SensorsEvent('帖子详情页');
  // Cleared before the render, so a message sent while mounting would still be counted.
  host.clear();
  render(
    <ThreadDetailArticleCenterInput
      currentLoginUser={new UserInfo({ uid })}
      focusNode={focusNode}
      footerBarShowUpdate={footerBarShowUpdate}
      onLoginSuccessCallback={onLogin}
      onSavePost={save}
      sensorsEvent={sensors}
    />,
  );
  const field = screen.getByPlaceholderText<HTMLInputElement>('说说我的看法');
  const clicks = () =>
    host.sent('track').map((m) => (m?.newdetailMap as Record<string, unknown> | undefined)?.button_name);
  return { field, focusNode, footerBarShowUpdate, onLogin, clicks };
}

const send = () => fireEvent.click(screen.getByRole('button', { name: '回复' }));
/**
 * Lets pending promise callbacks run, and the updates they cause, before the test goes on.
 */
const flush = () => act(async () => Promise.resolve());

describe('sending from the reply box', () => {
  // Two spaces count as text here: they are posted untrimmed, and the second tap is dropped
  // because the first post is still open.
  it('posts the text unchanged, once for two quick taps, and after success empties and unfocuses', async () => {
    const { save, calls } = pendingSave();
    const { field, focusNode, clicks } = renderBox({ save });
    // The field takes the focus first; without this the later check that the focus is gone would
    // prove nothing.
    act(() => field.focus());
    fireEvent.input(field, { target: { value: '  ' } });
    send();
    send();
    expect(save).toHaveBeenCalledOnce();
    expect(calls[0]?.message).toBe('  ');
    await act(() => {
      calls[0]?.succeed();
      return Promise.resolve();
    });
    expect(field.value).toBe('');
    expect(focusNode.hasFocus).toBe(false);
    expect(clicks()).toEqual(['发布回帖成功-帖子结尾']);
  });

  it('after a refused or failed post keeps the text and sends again', async () => {
    const { save, calls } = pendingSave();
    const { field } = renderBox({ save });
    fireEvent.input(field, { target: { value: '好帖' } });
    send();
    await act(() => {
      calls[0]?.fail();
      return Promise.resolve();
    });
    expect(field.value).toBe('好帖');
    send();
    expect(save).toHaveBeenCalledTimes(2);
    expect(calls[1]?.message).toBe('好帖');
  });

  // A successful post takes its own text out of what is in the field by then: "好帖，再说一句" keeps
  // "，再说一句" and "前面好帖" keeps "前面". "好贴" is spelled with another character, does not contain the
  // posted text and stays whole. The focus goes only when nothing is left, and a failed post
  // removes nothing.
  it.each([
    { typed: '好帖，再说一句', after: '，再说一句', focused: true, outcome: 'succeed' },
    { typed: '前面好帖', after: '前面', focused: true, outcome: 'succeed' },
    { typed: '好贴', after: '好贴', focused: true, outcome: 'succeed' },
    { typed: '好帖', after: '', focused: false, outcome: 'succeed' },
    { typed: '好帖，再说一句', after: '好帖，再说一句', focused: true, outcome: 'fail' },
  ] as const)(
    'text "$typed" typed during the post of "好帖" reads "$after" once the post ends: $outcome',
    async ({ typed, after, focused, outcome }) => {
      const { save, calls } = pendingSave();
      const { field, focusNode } = renderBox({ save });
      act(() => field.focus());
      fireEvent.input(field, { target: { value: '好帖' } });
      send();
      // The first post is still open at this point, so the field and the posted text now differ.
      fireEvent.input(field, { target: { value: typed } });
      await act(() => {
        calls[0]?.[outcome]();
        return Promise.resolve();
      });
      expect(field.value).toBe(after);
      expect(focusNode.hasFocus).toBe(focused);
    },
  );

  it('unlocks also when the save operation throws', async () => {
    // Throws at once instead of returning a rejected promise, so the box must release its lock
    // without ever getting a promise.
    const save = vi.fn<SavePost>(() => {
      throw new Error('boom');
    });
    const { field } = renderBox({ save });
    fireEvent.input(field, { target: { value: 'x' } });
    send();
    // Gives the box time to unlock; the next tap must then reach save again.
    await flush();
    send();
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('refuses an empty text with a toast', () => {
    const { save } = pendingSave();
    renderBox({ save });
    send();
    expect(toasts.shown).toContain('发布内容不能为空');
    expect(save).not.toHaveBeenCalled();
  });

  // The key reports the tap before the text is checked, so the event goes out even though the
  // empty text is refused. The send button reports no tap: in the test with two quick taps only
  // the success event appears.
  it('the keyboard action key reports the tap, even with nothing typed, and keeps the focus', () => {
    const { save } = pendingSave();
    const { field, focusNode, clicks } = renderBox({ save });
    act(() => field.focus());
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(clicks()).toEqual(['点击发布回帖-帖子结尾']);
    expect(toasts.shown).toContain('发布内容不能为空');
    expect(focusNode.hasFocus).toBe(true);
  });
});

describe('login rules', () => {
  // The two login values rule different things: the uid decides whether the field can be typed in,
  // and the header whether a post may go out.
  it.each([
    { case: 'no uid and no header', uid: '', header: '', enabled: false },
    { case: 'a uid but no header', uid: '10086', header: '', enabled: true },
  ])(
    'with $case the field enabled is $enabled and sending asks the host to log in',
    ({ uid, header, enabled }) => {
      const { save } = pendingSave();
      const { field } = renderBox({ uid, header, save });
      expect(field.disabled).toBe(!enabled);
      if (enabled) fireEvent.input(field, { target: { value: '好帖' } });
      else fireEvent.click(screen.getByTestId('article-input-cover'));
      send();
      // A disabled field asks twice, once from the tap on its cover and once from the send button;
      // an enabled one asks only on sending.
      expect(host.sent('jumpLogin').length).toBe(enabled ? 1 : 2);
      expect(save).not.toHaveBeenCalled();
    },
  );
});

describe('footer bar and keyboard', () => {
  it('hides the footer bar while the field has the focus', () => {
    const { field, footerBarShowUpdate } = renderBox();
    act(() => field.focus());
    // Only the latest call is checked, so earlier calls do not matter.
    expect(footerBarShowUpdate).toHaveBeenLastCalledWith(false);
    act(() => field.blur());
    expect(footerBarShowUpdate).toHaveBeenLastCalledWith(true);
  });

  // The window is 667 high. A viewport of 367 leaves 300 covered, which stands for an open
  // keyboard; back at 667 the keyboard counts as closed and the field must lose the focus.
  it('keeps the box above the keyboard, and a keyboard closed by other means takes the focus away', () => {
    const listeners: Array<() => void> = [];
    const viewport = {
      height: 667,
      offsetTop: 0,
      // The event name is ignored, so running the whole list plays each event the box listens for.
      addEventListener: (_: string, fn: () => void) => listeners.push(fn),
      removeEventListener: vi.fn(),
    };
    // The fake viewport has to be in place before renderBox(), so that the box registers its
    // listeners on it.
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 667);
    // Runs frame callbacks at once, so the scroll can be checked without waiting for a real frame.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => {
      fn(0);
      return 1;
    });
    const scrollIntoView = vi.fn();
    // Assigned straight to the prototype, which unstubAllGlobals does not undo; hence the delete
    // at the end.
    Element.prototype.scrollIntoView = scrollIntoView;
    try {
      const { field, focusNode } = renderBox();
      act(() => field.focus());
      viewport.height = 367;
      act(() => listeners.forEach((fn) => fn()));
      expect(focusNode.hasFocus).toBe(true);
      expect(scrollIntoView).toHaveBeenCalledWith({ block: 'nearest' });
      viewport.height = 667;
      act(() => listeners.forEach((fn) => fn()));
      expect(focusNode.hasFocus).toBe(false);
    } finally {
      // In finally, so that a failed assertion does not leave the fake viewport to later tests.
      vi.unstubAllGlobals();
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    }
  });
});
