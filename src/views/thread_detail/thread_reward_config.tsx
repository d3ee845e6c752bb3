/*
 * Lets a reader choose a reward amount and sends it through the saveReward function it is given.
 * The mark on an option lives in the RewardConfig records and is changed in place, while the
 * chosen id, the amount and the typed text are React state; a tap on an option must update both
 * sides together. ConfigList and ConfigItem only draw and pass taps up. One derived flag, active,
 * decides both the look of the confirm button and whether a save may start, and the save's
 * callback closes the dialog.
 */
import { assetUrl } from '../../utils/asset_url';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { SensorsEvent } from '../../common/sensors_event';
import { CustomDialog } from '../../components/dialog/custom_dialog';
import { useDialogContext } from '../../components/dialog/overlay_context';
import {
  CUSTOM_REWARD_OPTION_ID,
  type RewardConfig,
  type RewardOption,
} from '../../models/views/thread/reward_records';
import {
  clearRewardMarks,
  customAmountPasses,
  toggleRewardMark,
} from '../../models/views/thread/thread_reward_requests';
import { GalvorToast } from '../../utils/toast';
import styles from './thread_reward_config.module.css';
import { YanxibiTip } from './yanxibi_tip';

/**
 * The caller wraps the result in Promise.resolve, so an implementation may return a promise or a
 * plain value. Success is reported through callback, not through the result.
 */
export type SaveReward = (args: {
  configId: string;
  /**
   * Carries the option's own money for an amount on offer, or the typed text for the custom
   * option.
   */
  money?: string | null;
  callback?: () => void;
}) => unknown;

/**
 * The mark is the text 'yes'; any other value of selected counts as unmarked.
 */
export function configItemBackgroundColor(option: RewardOption): string {
  return option.selected === 'yes' ? '#FFFAEC' : '#F3F3F3';
}

function YanxibiIcon({ option }: { option: RewardOption }): ReactNode {
  const on = option.status === '1';
  return (
    <img
      className={styles.coin}
      src={assetUrl(on ? 'assets/images/yanxibi_on79x50.png' : 'assets/images/yanxibi_off79x50.png')}
      alt=""
    />
  );
}

function YanxibiText({ option }: { option: RewardOption }): ReactNode {
  // The mark is tested before the status, so an option with selected 'yes' and status '1' gets
  // #7F3500, not #4A4A53.
  const color = option.selected === 'yes' ? '#7F3500' : option.status === '1' ? '#4A4A53' : '#BBBBBB';
  return (
    <span className={styles.name} style={{ color }}>
      {option.name}
    </span>
  );
}

/**
 * An option whose status is not '1' is only aria-disabled, so its click still fires and onTap has
 * to refuse it.
 */
export function ConfigItem({
  option,
  onTap,
}: {
  option: RewardOption;
  onTap: (option: RewardOption) => void;
}): ReactNode {
  const marked = option.selected === 'yes';
  return (
    <button
      type="button"
      className={styles.item}
      style={{ background: configItemBackgroundColor(option), borderColor: marked ? '#FFDAAB' : '#F3F3F3' }}
      aria-pressed={marked}
      aria-disabled={option.status !== '1'}
      data-option={option.id}
      onClick={() => onTap(option)}
    >
      <YanxibiIcon option={option} />
      <YanxibiText option={option} />
      {marked && <img className={styles.check} src={assetUrl('assets/images/honggou38x38.png')} alt="" />}
    </button>
  );
}

export function ConfigList({
  config,
  onTap,
}: {
  config: RewardOption[];
  onTap: (option: RewardOption) => void;
}): ReactNode {
  // The index is part of the key, so options that repeat an id still get distinct keys.
  return (
    <div className={styles.grid}>
      {config.map((option, i) => (
        <ConfigItem key={`${option.id}-${i}`} option={option} onTap={onTap} />
      ))}
    </div>
  );
}

/** The reward dialog: an amount on offer or typed in, checked against the reader's balance. */
export function ThreadRewardConfig({
  rewardConfig,
  saveReward,
  sensorsEvent,
}: {
  rewardConfig: RewardConfig | null;
  saveReward: SaveReward;
  sensorsEvent: SensorsEvent;
}): ReactNode {
  // Read during render because hooks can't be called in event handlers; the close button and the
  // save callback both use it.
  const context = useDialogContext();
  const config = rewardConfig?.config ?? [];
  // Each opening starts with nothing chosen, so no mark may stay from an earlier one.
  useState(() => {
    // Runs inside a state initializer, so the marks are gone before the list is first drawn. An
    // effect would run only after old marks had been rendered.
    clearRewardMarks(rewardConfig);
    return true;
  });
  // The marks are mutated in place, which React can't notice; raising this counter forces the
  // redraw.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const [text, setText] = useState('');
  const [inputShown, setInputShown] = useState(false);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [chosenAmount, setChosenAmount] = useState<string | null>(null);
  const field = useRef<HTMLInputElement>(null);
  // A ref changes at once, so a second tap before the next render already sees it. State would
  // still show the old value to that tap.
  const sending = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const onTapOption = (option: RewardOption) => {
    if (option.status !== '1') return;
    const id = option.id;
    // Sent before the mark is toggled, so both choosing and unchoosing the custom option count.
    if (id === CUSTOM_REWARD_OPTION_ID) sensorsEvent.cBBSForumClick({ button_name: '打赏其他' });
    const wasMarked = toggleRewardMark(rewardConfig, option);
    // The input row shows only when this tap has just marked the custom option; choosing another
    // option or taking the mark away hides it.
    setInputShown(!wasMarked && id === CUSTOM_REWARD_OPTION_ID);
    // Taking the mark away takes the choice away too, so the button says what the tap would do.
    setChosenId(wasMarked ? null : id);
    setChosenAmount(wasMarked ? null : option.money);
    redraw();
  };

  // The text feeds the input field and chosenAmount feeds the check and the save, so both change
  // together. The clear picture comes through here with an empty string.
  const onChanged = (value: string) => {
    setText(value);
    setChosenAmount(value);
  };

  const balance = rewardConfig?.money ?? '';
  const custom = chosenId === CUSTOM_REWARD_OPTION_ID;
  // An offered amount is active as soon as it is chosen, with no balance check here; a custom one
  // must also pass customAmountPasses against the balance.
  const active = chosenId !== null && (!custom || customAmountPasses(chosenAmount ?? '', balance));

  // The checks run in order: no choice and an empty custom amount each get their own toast, while
  // a custom amount that fails the check, or a save still under way, ends silently.
  const onConfirm = () => {
    if (chosenId === null) {
      GalvorToast.showToast('请选择打赏金额');
      return;
    }
    if (custom && (chosenAmount ?? '') === '') {
      GalvorToast.showToast('请输入打赏金额');
      return;
    }
    if (!active || sending.current) return;
    sensorsEvent.cBBSForumClick({ button_name: '打赏确定' });
    sending.current = true;
    // Passed for both outcomes of the promise, so a rejected save frees the button for another
    // try.
    const done = () => {
      sending.current = false;
    };
    Promise.resolve(
      saveReward({
        configId: chosenId,
        money: chosenAmount,
        callback: () => {
          sensorsEvent.cBBSForumClick({ button_name: '打赏成功' });
          CustomDialog.close(context);
        },
      }),
    ).then(done, done);
  };

  // The body is 813 units high with the input row and 685 without it, which gives the row 128
  // units.
  return (
    <div
      className={styles.body}
      style={{ height: `calc(${inputShown ? 813 : 685} * var(--rpx))` }}
      data-testid="reward-dialog"
      onClick={(event) => {
        // Clicks from children bubble up with another target, so only a tap on the bare panel
        // drops the input's focus. The ref is null while the row is hidden.
        if (event.target === event.currentTarget) field.current?.blur();
      }}
    >
      <div className={styles.closeRow}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => CustomDialog.close(context)}
        >
          <img className={styles.closeIcon} src={assetUrl('assets/images/close22x22.png')} alt="" />
        </button>
      </div>
      <ConfigList config={config} onTap={onTapOption} />
      {inputShown && (
        <div className={styles.inputRow}>
          <input
            ref={field}
            className={styles.input}
            type="text"
            inputMode="numeric"
            placeholder="请输入"
            aria-label="打赏金额"
            value={text}
            onChange={(event) => onChanged(event.target.value)}
          />
          <span className={styles.unit}>
            岩犀币
            <img
              className={styles.clear}
              src={assetUrl('assets/images/delete28x28.png')}
              alt="清空"
              role="button"
              onClick={() => onChanged('')}
            />
          </span>
        </div>
      )}
      <div className={styles.balance}>我目前拥有{rewardConfig === null ? '--' : balance}岩犀币</div>
      <button
        type="button"
        className={styles.confirm}
        style={{ background: active ? '#3B6AFB' : 'rgba(59, 106, 251, 0.31)' }}
        aria-disabled={!active}
        onClick={onConfirm}
      >
        确定
      </button>
      <div className={styles.tip}>
        <YanxibiTip />
      </div>
    </div>
  );
}
