/*
 * Checks when the asker's tip shows and when it leaves, on fake timers so the 3 seconds pass by
 * hand. The section is drawn under a provider, and each test then changes the model and moves the
 * clock.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../models/app/api';
import { UserInfo } from '../../models/app/user_info';
import { Provider } from '../../models/provider';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import { QuestionTipSection, TIP_MS } from './mutual_aid_detail_tip';

const TEXT = '如有满意回答请设置最佳答案';

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * The asker has the same value as uid and euid, because the section compares the reader's euid
 * with the asker's uid.
 */
function page(readerEuid: string) {
  const model = new MutualAidDetailModel(new Api(), new UserInfo({ uid: '1', euid: readerEuid }));
  model.postingUser = new UserInfo({ uid: 'e200', euid: 'e200' });
  const view = render(
    <Provider type={MutualAidDetailModel} value={model}>
      <QuestionTipSection />
    </Provider>,
  );
  return { model, view };
}

/**
 * True only if the text is drawn and no ancestor is hidden. Without the text the chain gives
 * undefined, which is not null, so that counts as not shown.
 */
const shown = () => screen.queryByText(TEXT)?.closest('[hidden]') === null;

describe('the tip for the asker', () => {
  it('shows for the asker of an open question and is gone for good after 3 seconds', () => {
    const { model } = page('e200');
    act(() => (model.resolved = 'N'));
    expect(shown()).toBe(true);
    act(() => vi.advanceTimersByTime(TIP_MS - 1));
    expect(shown()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(TEXT)).toBeNull();
    act(() => vi.advanceTimersByTime(3 * TIP_MS));
    act(() => model.notifyListeners());
    expect(screen.queryByText(TEXT)).toBeNull();
  });

  // 2000 ms pass unseen and 1000 more in view, which makes up `TIP_MS`.
  it('counts its 3 seconds from when the question shows, also while the best-answer state is unknown', () => {
    const { model } = page('e200');
    expect(shown()).toBe(false);
    act(() => vi.advanceTimersByTime(2000));
    act(() => (model.resolved = 'N'));
    expect(shown()).toBe(true);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText(TEXT)).toBeNull();
  });

  it.each([
    ['another member on an open question', 'e999', 'N'],
    ['the asker of a resolved question', 'e200', 'Y'],
  ])('never shows for %s', (_name, reader, resolved) => {
    const { model } = page(reader);
    act(() => (model.resolved = resolved));
    expect(shown()).toBe(false);
  });

  it('stops its timer when the page closes', () => {
    const { view } = page('e200');
    // The one timer is the banner's, running although the section is still hidden.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
