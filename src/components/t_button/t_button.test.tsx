/*
 * Drives the two request buttons through the rendered page and checks the order of check, request,
 * busy state and callback. A deferred promise holds a request open so that the busy state can be
 * looked at, then settles it inside act. Failures are read from the toast recorder, which is set
 * up again before each test. The confirming button is rendered beside an overlay host, because its
 * dialog appears there and not inside the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts, type ToastRecorder } from '../../test';
import { OverlayHost } from '../dialog/overlay_host';
import { overlayStack } from '../dialog/overlay_stack';
import { TButton } from './t_button';
import { TWithRequestButton } from './t_with_request_button';

/**
 * A promise settled from outside. The executor runs synchronously, so resolve and reject are
 * assigned before the return, which is what the two "!" marks promise the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An empty async act lets settled promises run their continuations and React apply the resulting
 * state before the next assertion.
 */
const flush = () => act(async () => {});

let toasts: ToastRecorder;
beforeEach(() => {
  toasts = recordToasts();
});

/**
 * The given props are spread last and so override the defaults. Without a requestFunction among
 * them the button takes its path without a request.
 */
function renderTButton(props: Partial<Parameters<typeof TButton<string>>[0]>) {
  return render(
    <TButton<string>
      width={257}
      height={44}
      buttonText="免费通话"
      buttonTextActive="请稍后..."
      indicatorColor="#fff"
      {...props}
    />,
  );
}

describe('TButton', () => {
  it('shows the spinner and the busy label while the request runs, then hands on the result', async () => {
    const request = deferred<string>();
    const requestFunction = vi.fn(() => request.promise);
    const buttonCallback = vi.fn();
    renderTButton({ requestFunction, buttonCallback });

    // The busy state is set before the request is first awaited, so it is on the page as soon as
    // the click returns.
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('请稍后...')).toBeInTheDocument();
    expect(screen.getByTestId('activity-indicator')).toBeInTheDocument();
    // a second tap while busy sends nothing
    fireEvent.click(screen.getByRole('button'));
    expect(requestFunction).toHaveBeenCalledTimes(1);

    // Awaiting the promise inside act keeps the end of the busy state and the callback within it,
    // so the assertions below see the finished state.
    await act(async () => {
      request.resolve('done');
      await request.promise;
    });
    expect(screen.getByText('免费通话')).toBeInTheDocument();
    expect(buttonCallback).toHaveBeenCalledWith('done');
  });

  it('without a request calls back with an empty map at once', () => {
    const buttonCallback = vi.fn();
    renderTButton({ buttonCallback });
    fireEvent.click(screen.getByRole('button'));
    expect(buttonCallback).toHaveBeenCalledWith({});
    // This path does not go through run, so there is no busy state to end.
    expect(screen.queryByTestId('activity-indicator')).toBeNull();
  });

  it('a check answering false sends nothing and shows no busy state', () => {
    const requestFunction = vi.fn(() => Promise.resolve('x'));
    renderTButton({ requestFunction, checkCorrect: () => false });
    fireEvent.click(screen.getByRole('button'));
    expect(requestFunction).not.toHaveBeenCalled();
    expect(screen.queryByTestId('activity-indicator')).toBeNull();
  });

  // The two failures arise at different points: one function returns a rejected promise, the other
  // throws before there is a promise. Both must end in the same catch.
  it.each([
    ['rejects', () => Promise.reject(new Error('net'))],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])('a request that %s ends busy, says "请求失败" and can be tapped again', async (_, failing) => {
    const requestFunction = vi.fn(failing);
    const buttonCallback = vi.fn();
    renderTButton({ requestFunction, buttonCallback });
    fireEvent.click(screen.getByRole('button'));
    await flush();
    expect(screen.getByText('免费通话')).toBeInTheDocument();
    expect(toasts.shown).toEqual(['请求失败']);
    expect(buttonCallback).not.toHaveBeenCalled();
    // The second call proves that the lock was released, not just that the idle label came back.
    fireEvent.click(screen.getByRole('button'));
    expect(requestFunction).toHaveBeenCalledTimes(2);
  });
});

describe('TWithRequestButton', () => {
  function renderButton(props: Partial<Parameters<typeof TWithRequestButton>[0]>) {
    return render(
      <>
        <TWithRequestButton
          width={80}
          height={30}
          backgroundColor="#3b6afb"
          buttonContent={<span>设置最佳</span>}
          indicatorColor="#fff"
          kDefaultIndicatorRadius={8}
          enableConfirm
          {...props}
        />
        <OverlayHost />
      </>,
    );
  }

  it('asks first; cancelling does nothing else', () => {
    const networkRequestMethod = vi.fn();
    const onTap = vi.fn();
    // Both callbacks are spies, so the test can tell a cancelled dialog from a confirmed one.
    renderButton({ networkRequestMethod, onTap });
    fireEvent.click(screen.getByText('设置最佳'));
    expect(screen.getByText('确认设为最佳答案?')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    expect(overlayStack.entries).toHaveLength(0);
    expect(networkRequestMethod).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a check answering false opens no dialog', () => {
    renderButton({ checkCorrect: () => false });
    fireEvent.click(screen.getByText('设置最佳'));
    expect(overlayStack.entries).toHaveLength(0);
  });

  // A plain value and a promise both pass through run. With undefined the button skips run and
  // calls onTap directly, yet the visible end is the same.
  it.each([
    ['a plain value', () => 'x'],
    ['a future', () => Promise.resolve('x')],
    ['nothing (no request at all)', undefined],
  ])('after confirming, a request returning %s ends busy and runs onTap', async (_, networkRequestMethod) => {
    const onTap = vi.fn();
    renderButton({ networkRequestMethod, onTap });
    fireEvent.click(screen.getByText('设置最佳'));
    fireEvent.click(screen.getByText('确认'));
    await flush();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('设置最佳')).toBeInTheDocument();
  });

  it('a confirm while busy starts no second request; a failure ends busy without onTap', async () => {
    const request = deferred<void>();
    const networkRequestMethod = vi.fn(() => request.promise);
    const onTap = vi.fn();
    renderButton({ networkRequestMethod, onTap });
    fireEvent.click(screen.getByText('设置最佳'));
    fireEvent.click(screen.getByText('确认'));
    expect(screen.getByTestId('activity-indicator')).toBeInTheDocument();

    // The spinner has replaced the label, so the button is found by its aria-busy state. It still
    // reacts while busy and opens a second dialog; the refusal happens in run, after the confirm.
    fireEvent.click(screen.getByRole('button', { busy: true }));
    fireEvent.click(screen.getByText('确认'));
    expect(networkRequestMethod).toHaveBeenCalledTimes(1);

    // The test catches the rejection for itself, otherwise awaiting the promise would make act
    // fail. The button handles the same rejection separately.
    await act(async () => {
      request.reject(new Error('down'));
      await request.promise.catch(() => undefined);
    });
    expect(toasts.shown).toEqual(['请求失败']);
    // Neither confirm may reach onTap: the first request failed and the second was refused, and
    // run answers both with ok false.
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByText('设置最佳')).toBeInTheDocument();
  });
});
