/*
 * Checks the dialog for choosing a reward and the reward block that opens it. Dialogs go through
 * the shared overlayStack and are drawn by OverlayHost, so both helpers mount that host next to
 * what they test. Saving and praising are callbacks supplied by the tests, and nothing is sent to
 * a server; the dialog hears of a success through the callback it passes along with the request.
 * Click reports are read from the fake host and hints to the reader from the toast recorder.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpHeaders } from '../../common/global';
import { SensorsEvent } from '../../common/sensors_event';
import { OverlayHost } from '../../components/dialog/overlay_host';
import { overlayStack } from '../../components/dialog/overlay_stack';
import { UserInfo } from '../../models/app/user_info';
import { rewardConfigOf, rewardUsersOf, type RewardConfig } from '../../models/views/thread/reward_records';
import { installFakeHost, type FakeHost, recordToasts, type ToastRecorder } from '../../test';
import { customAmountPasses } from '../../models/views/thread/thread_reward_requests';
import { ThreadReward, type ThreadRewardProps } from './thread_reward';
import { ThreadRewardConfig, type SaveReward } from './thread_reward_config';

let host: FakeHost;

let toasts: ToastRecorder;

beforeEach(() => {
  host = installFakeHost();
  httpHeaders.uid = 'e10086';
  toasts = recordToasts();
});

// The custom amount "其他" comes after the two offered.
function config(money = '100', status = '0'): RewardConfig {
  // The outer money is the reader's balance and the outer status "1" means already rewarded.
  // Inside an option, status "1" means it can be chosen: the one for 200 cannot. The custom amount
  // is found under id "0" in the tests.
  return rewardConfigOf({
    money,
    status,
    count: '4',
    config: [
      { id: '1', name: '10岩犀币', money: '10', status: '1' },
      { id: '2', name: '200岩犀币', money: '200', status: '0' },
    ],
  });
}

/**
 * Messages without a button name stay in the list as undefined, so an exact comparison also
 * notices unexpected reports.
 */
const buttonNames = () =>
  host.sent('track').map((m) => (m?.newdetailMap as Record<string, unknown> | undefined)?.button_name);

/**
 * Opens the dialog over a small page and returns what the tests act on. The option lookup runs at
 * each call, while dialog and confirm are the elements found right after opening.
 */
function openDialog(rewardConfig: RewardConfig | null = config(), saveReward: SaveReward = vi.fn()) {
  const view = render(
    <>
      <OverlayHost />
      <button type="button" onClick={() => undefined}>
        page
      </button>
    </>,
  );
  // The stack is changed from outside React, so act is needed for the dialog to be in the document
  // when it is looked up below.
  act(() => {
    void overlayStack.show('dialog', () => (
      <ThreadRewardConfig
        rewardConfig={rewardConfig}
        saveReward={saveReward}
        sensorsEvent={new SensorsEvent('帖子详情页')}
      />
    ));
  });
  const dialog = screen.getByTestId('reward-dialog');
  const option = (id: string) => dialog.querySelector<HTMLElement>(`[data-option="${id}"]`)!;
  const confirm = within(dialog).getByRole('button', { name: '确定' });
  return { view, dialog, option, confirm, saveReward };
}

describe('reward dialog: choosing and confirming', () => {
  // An amount must be a whole number above 0 and at most the balance: 100 of 100 still passes, 101
  // does not, and neither does 2.5.
  it.each([
    { typed: '99', active: true },
    { typed: '100', active: true },
    { typed: '101', active: false },
    { typed: '0', active: false },
    { typed: '-5', active: false },
    { typed: '2.5', active: false },
  ])('balance 100, typed $typed: active $active', ({ typed, active }) => {
    const { dialog, option, confirm, saveReward } = openDialog();
    // The input row exists only once the custom option is chosen, so this tap has to come before
    // the typing.
    fireEvent.click(option('0'));
    fireEvent.input(within(dialog).getByLabelText('打赏金额'), { target: { value: typed } });
    // The button is marked with aria-disabled only, so a click still reaches its handler, and the
    // handler itself has to refuse a bad amount.
    expect(confirm.getAttribute('aria-disabled')).toBe(String(!active));
    fireEvent.click(confirm);
    if (active)
      expect(saveReward).toHaveBeenCalledWith(expect.objectContaining({ configId: '0', money: typed }));
    else expect(saveReward).not.toHaveBeenCalled();
  });

  // Two different gaps get two different hints: nothing chosen at all, or the custom option chosen
  // without an amount. An inactive button thus still answers a tap.
  it.each([
    { steps: [], toast: '请选择打赏金额' },
    { steps: ['0'], toast: '请输入打赏金额' },
  ])('confirming after $steps shows "$toast"', ({ steps, toast }) => {
    const { option, confirm, saveReward } = openDialog();
    for (const id of steps) fireEvent.click(option(id));
    fireEvent.click(confirm);
    expect(toasts.shown).toContain(toast);
    expect(saveReward).not.toHaveBeenCalled();
  });

  it('the custom option shows the input row; a preset afterwards hides it and alone is marked', () => {
    const { dialog, option } = openDialog();
    fireEvent.click(option('0'));
    expect(within(dialog).queryByLabelText('打赏金额')).not.toBeNull();
    expect(buttonNames()).toContain('打赏其他');
    // Choosing a preset takes back the custom choice, so at most one option is marked at a time.
    fireEvent.click(option('1'));
    expect(within(dialog).queryByLabelText('打赏金额')).toBeNull();
    expect(option('1').getAttribute('aria-pressed')).toBe('true');
    expect(option('0').getAttribute('aria-pressed')).toBe('false');
  });

  it('an option that cannot be chosen ignores taps', () => {
    const { option, confirm } = openDialog();
    // Option 2 has status "0". The tap leaves no mark, and the confirm button stays inactive as if
    // nothing had been chosen.
    fireEvent.click(option('2'));
    expect(option('2').getAttribute('aria-pressed')).toBe('false');
    expect(confirm.getAttribute('aria-disabled')).toBe('true');
  });

  it('a reopened dialog shows no mark from the last opening', () => {
    // Both openings get the same config object, so a choice written into its options would show up
    // again in the second dialog.
    const shared = config();
    const first = openDialog(shared);
    fireEvent.click(first.option('1'));
    act(() => overlayStack.closeAll());
    first.view.unmount();
    const second = openDialog(shared);
    expect(second.option('1').getAttribute('aria-pressed')).toBe('false');
    expect(second.confirm.getAttribute('aria-disabled')).toBe('true');
  });

  it('sends the preset, reports it and closes after success; one request while one is under way', async () => {
    let finish: () => void = () => undefined;
    // The request stays open until the test calls finish, which runs the dialog's callback and
    // then resolves the promise.
    const saveReward = vi.fn<SaveReward>(
      ({ callback }) =>
        new Promise<void>((resolve) => {
          finish = () => {
            callback?.();
            resolve();
          };
        }),
    );
    const { option, confirm } = openDialog(config(), saveReward);
    fireEvent.click(option('1'));
    fireEvent.click(confirm);
    // The second tap falls while the first request is still open and must not send another one.
    fireEvent.click(confirm);
    expect(saveReward).toHaveBeenCalledOnce();
    expect(saveReward).toHaveBeenCalledWith(expect.objectContaining({ configId: '1', money: '10' }));
    // Returning a promise makes act wait for the work that follows the resolved request, including
    // closing the dialog.
    await act(() => {
      finish();
      return Promise.resolve();
    });
    // Two taps on confirm, but one report of it; the success is reported only after the callback.
    expect(buttonNames()).toEqual(['打赏确定', '打赏成功']);
    expect(screen.queryByTestId('reward-dialog')).toBeNull();
  });

  // The balance may have a fraction: 100 fits into 100.9 and 101 does not. An unreadable balance
  // lets nothing through, and leading zeros do no harm, since "007" counts as 7.
  it.each([
    ['100', '100', true],
    ['100', '100.9', true],
    ['101', '100.9', false],
    ['1', 'abc', false],
    ['007', '10', true],
  ])('amount %s within balance %s: %s', (amount, balance, passes) => {
    expect(customAmountPasses(amount, balance)).toBe(passes);
  });
});

/**
 * Renders the block for a logged-in reader who is not the author, unless overridden, and returns
 * the props so a test can check its spies.
 */
function block(overrides: Partial<ThreadRewardProps> = {}) {
  const props: ThreadRewardProps = {
    rewardUserList: [],
    rewardConfig: config(),
    mySelf: false,
    threadRealTimeData: { praise: '0', isPraise: false },
    threadPraise: vi.fn(),
    saveReward: vi.fn(),
    currentLoginUser: new UserInfo({ uid: '10086' }),
    sensorsEvent: new SensorsEvent('帖子详情页'),
    ...overrides,
  };
  render(
    <>
      <OverlayHost />
      <ThreadReward {...props} />
    </>,
  );
  return props;
}

/**
 * The amounts fall from 100 downwards, so the list is already in order with the largest reward
 * first.
 */
const rewarders = (n: number) =>
  rewardUsersOf(
    Array.from({ length: n }, (_, i) => ({ uid: `u${i}`, username: `n${i}`, money: `${100 - i}` })),
  );

describe('reward block', () => {
  // The count of 4 is shown only to the author of a post with status "1". The author sees the
  // plain "赏TA" with status "0", and a config that has not arrived reads the same way.
  it.each([
    { status: '0', mySelf: false, text: '赏TA' },
    { status: '1', mySelf: false, text: '你已打赏过' },
    { status: '1', mySelf: true, text: '获得4打赏' },
    { status: '0', mySelf: true, text: '赏TA' },
    { status: null, mySelf: false, text: '赏TA' },
  ])('status $status, author $mySelf reads "$text"', ({ status, mySelf, text }) => {
    block({ rewardConfig: status === null ? null : config('100', status), mySelf });
    expect(screen.getByTestId('reward-button').textContent).toBe(text);
  });

  // The first two givers get the large places and the rest go into the wrap: 12 givers make 2 +
  // 10. Without givers the summary line is left out.
  it.each([
    { count: 0, top: 0, wrap: 0, line: null },
    { count: 1, top: 1, wrap: 0, line: '已有1个犀友打赏' },
    { count: 12, top: 2, wrap: 10, line: '已有12个犀友打赏' },
  ])('$count rewarders: $top on top, $wrap in the wrap', ({ count, top, wrap, line }) => {
    block({ rewardUserList: rewarders(count) });
    const root = screen.getByTestId('reward');
    expect(root.querySelectorAll('[class*="special"] > [class*="specialMoney"]').length).toBe(top);
    expect(root.querySelectorAll('[class*="otherMoney"]').length).toBe(wrap);
    expect(screen.queryByText(/个犀友打赏$/)?.textContent ?? null).toBe(line);
  });

  it.each([
    { mySelf: false, opens: true },
    { mySelf: true, opens: false },
  ])('a tap by the author $mySelf opens the dialog: $opens', ({ mySelf, opens }) => {
    block({ mySelf });
    fireEvent.click(screen.getByTestId('reward-button'));
    // The tap is reported for the author too, although no dialog opens.
    expect(buttonNames()).toEqual(['打赏']);
    expect(screen.queryByTestId('reward-dialog') !== null).toBe(opens);
  });

  it('a logged-out tap reports it and asks the host to log in', () => {
    // Overrides the id set before each test; the setup restores it for the next one.
    httpHeaders.uid = '';
    block();
    fireEvent.click(screen.getByTestId('reward-button'));
    expect(host.sent('jumpLogin')).toHaveLength(1);
    expect(screen.queryByTestId('reward-dialog')).toBeNull();
  });

  // The praise count is a ready-made text such as "1.2万" and is shown as it comes; only "0" is
  // replaced by the word.
  it.each([
    { praise: '0', text: '点赞' },
    { praise: '12', text: '12' },
    { praise: '1.2万', text: '1.2万' },
  ])('the praise pill with $praise reads "$text" and praises behind the gate', ({ praise, text }) => {
    const props = block({ threadRealTimeData: { praise, isPraise: false } });
    const pill = screen.getByTestId('button-praise');
    expect(pill.textContent).toBe(text);
    fireEvent.click(pill);
    expect(buttonNames()).toEqual(['点赞-帖子结尾']);
    expect(props.threadPraise).toHaveBeenCalledOnce();
  });

  // Only the return value tells the block that the tap was ignored: false suppresses the report,
  // while the undefined from the plain spy in the test above still lets it through.
  it('counts no click for a praise tap the model ignores while one is on its way', () => {
    const props = block({ threadPraise: vi.fn(() => false) });
    fireEvent.click(screen.getByTestId('button-praise'));
    expect(props.threadPraise).toHaveBeenCalledOnce();
    expect(buttonNames()).toEqual([]);
  });
});
