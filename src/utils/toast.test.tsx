/*
 * Renders ToastHost on the shared toastCenter and drives it through GalvorToast, checking toast
 * timing and the alert's focus, keyboard and closing rules. Requests and timer steps run inside
 * act, so the host has redrawn before the next assertion. The center outlives a render and some
 * cases end with an alert open, so each case relies on starting from a reset center.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GalvorToast, TOAST_DURATION_MS, toastCenter } from './toast';
import { ToastHost } from './toast_host';

const CONTENT = '不留下联系方式，犀友可能联系不上您，解决不了您的问题啦！是否保留手机号？';

/**
 * cancelCallback belongs to the 不保留 button; left undefined, that button merely closes the alert.
 */
function openAlert(cancelCallback?: () => void) {
  act(() =>
    GalvorToast.showConfirmDialog({
      context: undefined,
      content: CONTENT,
      defaultButton: '不保留',
      highlightButton: '保留',
      cancelCallback,
    }),
  );
}

describe('showToast', () => {
  it('shows one toast at a time, each for the short length', () => {
    // Fake timers must be in place before showToast calls setTimeout, or advancing them would not
    // end the toast.
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => GalvorToast.showToast('点赞成功'));
    expect(screen.getByRole('status')).toHaveTextContent('点赞成功');
    // Stops at 800 ms. The first toast was due to go at 1000 ms, the replacement goes at 1800 ms.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 200));
    act(() => GalvorToast.showToast('请求出错~'));
    // The anchors demand the whole text; a plain string would also match if the old message were
    // still beside the new one.
    expect(screen.getByRole('status')).toHaveTextContent(/^请求出错~$/);
    // The replacement gets its full time.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByRole('status')).toHaveTextContent('请求出错~');
    act(() => vi.advanceTimersByTime(1));
    // Only the span inside goes; the status element itself stays mounted, so it can still be
    // queried.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('shows nothing for an empty message', () => {
    render(<ToastHost />);
    act(() => GalvorToast.showToast(''));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

describe('showConfirmDialog', () => {
  it('shows the message and the two actions in order, focused on the first', () => {
    render(<ToastHost />);
    openAlert();
    const alert = screen.getByRole('alertdialog', { name: CONTENT });
    expect(alert).toHaveAttribute('aria-modal', 'true');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['不保留', '保留']);
    expect(screen.getByRole('button', { name: '不保留' })).toHaveFocus();
  });

  it.each([
    ['the plain action runs the callback, then closes', '不保留', 1],
    ['the destructive action only closes', '保留', 0],
  ])('%s', (_name, action, calls) => {
    const order: string[] = [];
    // Records how many alerts are open while the callback runs: 1 proves it runs before
    // closeAlert, 0 would mean the alert had gone first.
    const cancel = vi.fn(() => order.push(`cancel, alert open: ${String(toastCenter.alerts.length)}`));
    render(<ToastHost />);
    openAlert(cancel);
    fireEvent.click(screen.getByRole('button', { name: action }));
    expect(cancel).toHaveBeenCalledTimes(calls);
    if (calls) expect(order).toEqual(['cancel, alert open: 1']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('the plain action closes without a callback', () => {
    render(<ToastHost />);
    openAlert();
    fireEvent.click(screen.getByRole('button', { name: '不保留' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('stays open on a tap beside it and on Escape', () => {
    render(<ToastHost />);
    openAlert();
    const alert = screen.getByRole('alertdialog');
    // The click lands on the element around the alert, outside both buttons.
    fireEvent.click(alert.parentElement!);
    fireEvent.keyDown(alert, { key: 'Escape' });
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('keeps the keyboard inside, shuts the page off, and gives both back when it closes', async () => {
    const user = userEvent.setup();
    // The page sits beside the host, not around it: an inert ancestor would shut off the alert as
    // well.
    render(
      <div>
        <main>
          <button type="button">页面按钮</button>
        </main>
        <ToastHost />
      </div>,
    );
    const pageButton = screen.getByRole('button', { name: '页面按钮' });
    // Focus has to be on the page before the alert opens, since this is the element expected to
    // get it back.
    pageButton.focus();
    openAlert();
    // A browser refuses focus to an inert element, so the page must be live again first.
    const inertWhenFocused: boolean[] = [];
    // The real method is bound before the spy replaces it; otherwise the mock would call itself
    // without end.
    const focus = pageButton.focus.bind(pageButton);
    vi.spyOn(pageButton, 'focus').mockImplementation(() => {
      inertWhenFocused.push(pageButton.closest('main')!.hasAttribute('inert'));
      focus();
    });
    expect(pageButton.closest('main')).toHaveAttribute('inert');
    // Focus starts on 不保留, so one Tab reaches 保留, the next wraps round to the start, and Shift+Tab
    // wraps back.
    await user.tab();
    expect(screen.getByRole('button', { name: '保留' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: '不保留' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: '保留' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(pageButton.closest('main')).not.toHaveAttribute('inert');
    expect(pageButton).toHaveFocus();
    // Exactly one focus call was made after the alert opened, and main was no longer inert at that
    // moment.
    expect(inertWhenFocused).toEqual([false]);
  });

  it('a second alert shows over the first, and each closes its own', () => {
    render(<ToastHost />);
    openAlert();
    act(() =>
      GalvorToast.showConfirmDialog({ content: '第二个', defaultButton: '取消', highlightButton: '确定' }),
    );
    // Both alerts are in the list, but the host draws only the last one. Closing it by id uncovers
    // the first, which was never removed.
    expect(screen.getByRole('alertdialog', { name: '第二个' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('alertdialog', { name: CONTENT })).toBeInTheDocument();
  });
});
