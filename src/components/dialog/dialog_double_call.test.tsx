/*
 * Drives the call dialog from outside: the number it starts with, the numbers it refuses, and its
 * life while a request is pending. The request is passed in as a function, so each test decides
 * when and how it is answered. Refusals are read from recorded toasts, closing from the shared
 * overlay stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts, settle, type ToastRecorder } from '../../test';
import { DialogDoubleCall, MUTUAL_MOBILE_KEY, type DoubleCallRequest } from './dialog_double_call';
import { OverlayHost } from './overlay_host';
import { overlayStack, showDialog } from './overlay_stack';

let toasts: ToastRecorder;
beforeEach(() => {
  toasts = recordToasts();
});

/**
 * A promise the test settles itself, to look at the dialog while the request is still pending. The
 * executor runs at once, so resolve is set before it is returned.
 */
function deferred() {
  let resolve!: (v: boolean) => void;
  const promise = new Promise<boolean>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Passing undefined for onCall picks the default, which accepts the call. The closing promise is
 * returned inside an object, as an async function would otherwise wait for it.
 */
async function open(onCall: DoubleCallRequest = vi.fn(() => Promise.resolve(true)), mobile = '13900000000') {
  render(<OverlayHost />);
  let closed!: Promise<unknown>;
  act(() => {
    closed = showDialog(() => <DialogDoubleCall mobile={mobile} tuid="77" tid="802820" onCall={onCall} />);
  });
  // Lets pending effects and promise callbacks finish before the field is looked up.
  await act(async () => {});
  return { closed, field: screen.getByPlaceholderText<HTMLInputElement>('请输入') };
}

/**
 * Looked up anew on each use, as the button changes between idle and busy.
 */
const callButton = () => screen.getByRole('button', { name: '免费通话' });

describe('DialogDoubleCall number', () => {
  // Null here means nothing is stored. A stored empty text still wins over the user's mobile, so
  // the choice depends on presence and not on the text being filled.
  it.each([
    ['a stored number over the user mobile', '13811112222', '13900000000', '13811112222'],
    ['the user mobile without a stored one', null, '13900000000', '13900000000'],
    ['an empty user mobile', null, '', ''],
    ['a stored empty text', '', '13900000000', ''],
  ])('prefills %s', async (_, stored, mobile, shown) => {
    if (stored !== null) localStorage.setItem(MUTUAL_MOBILE_KEY, stored);
    const { field } = await open(undefined, mobile);
    expect(field.value).toBe(shown);
    expect(field).toHaveAttribute('data-key', 'tel-input');
  });

  // Ten digits, eleven digits starting with 12, eleven characters with a space among them, and
  // nothing: length alone would let two of these through.
  it.each([['1380013800'], ['12800138000'], ['138 0013800'], ['']])(
    'refuses %j with a toast and sends nothing',
    async (number) => {
      const onCall = vi.fn(() => Promise.resolve(true));
      const { field } = await open(onCall);
      fireEvent.input(field, { target: { value: number } });
      fireEvent.click(callButton());
      expect(toasts.shown).toEqual(['请输入正确的手机号']);
      expect(onCall).not.toHaveBeenCalled();
      // The dialog stays open with the text as typed, so the member can correct it.
      expect(overlayStack.entries).toHaveLength(1);
      expect(field.value).toBe(number);
    },
  );

  it('the clear icon empties the field, after which the call is refused', async () => {
    const onCall = vi.fn(() => Promise.resolve(true));
    const { field } = await open(onCall);
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(field.value).toBe('');
    fireEvent.click(callButton());
    expect(toasts.shown).toEqual(['请输入正确的手机号']);
    expect(onCall).not.toHaveBeenCalled();
  });
});

describe('DialogDoubleCall request', () => {
  it('sends once with the typed number, stays busy until answered, then closes', async () => {
    const answer = deferred();
    const onCall = vi.fn(() => answer.promise);
    const { field, closed } = await open(onCall);
    fireEvent.input(field, { target: { value: '15012345678' } });
    fireEvent.click(callButton());
    expect(screen.getByText('请稍后...')).toBeInTheDocument();
    // A second tap while the first request is unanswered; the count below must stay at one.
    fireEvent.click(screen.getByRole('button', { busy: true }));
    expect(onCall).toHaveBeenCalledTimes(1);
    // The caller is the typed number, not the mobile the dialog was opened with.
    expect(onCall).toHaveBeenCalledWith({ tuid: '77', tid: '802820', caller: '15012345678' });

    // Answered inside act, so the closing it causes is rendered before the checks.
    await act(async () => {
      answer.resolve(true);
      await answer.promise;
    });
    await expect(closed).resolves.toBeUndefined();
    expect(overlayStack.entries).toHaveLength(0);
  });

  it('stays open with the typed number after a refusal, and a second try can close it', async () => {
    // Refuses the first call and accepts the second.
    const onCall = vi.fn<DoubleCallRequest>().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { field } = await open(onCall);
    fireEvent.input(field, { target: { value: '15012345678' } });
    fireEvent.click(callButton());
    await act(async () => settle());
    expect(overlayStack.entries).toHaveLength(1);
    expect(field.value).toBe('15012345678');
    // Busy has to end after a refusal, or the second try could not be sent.
    expect(callButton()).not.toHaveAttribute('aria-busy', 'true');
    fireEvent.click(callButton());
    await act(async () => settle());
    expect(onCall).toHaveBeenCalledTimes(2);
    expect(overlayStack.entries).toHaveLength(0);
  });

  it('an answer after the member dismissed the dialog closes nothing else', async () => {
    const answer = deferred();
    await open(() => answer.promise);
    fireEvent.click(callButton());
    // The dialog goes while its request is pending, and another takes its place before the answer
    // arrives.
    fireEvent.click(screen.getByTestId('dialog-close'));
    act(() => void showDialog(() => <span>reward</span>));
    await act(async () => {
      answer.resolve(true);
      await answer.promise;
    });
    expect(screen.getByText('reward')).toBeInTheDocument();
    // The late success tries to close a dialog that has gone; closing the top entry instead would
    // take the reward away.
    expect(overlayStack.entries).toHaveLength(1);
  });
});
