/*
 * Puts a confirmation dialog between the tap and the request. A press runs the optional check and
 * opens the dialog; its confirm starts the request through run, and success leads to onTap. The
 * busy flag from useBusy swaps the caller's content for a spinner meanwhile.
 */
import type { ReactNode } from 'react';
import { ConfirmDialog } from '../dialog/confirm_dialog';
import { showDialog } from '../dialog/overlay_stack';
import { TActivityIndicator } from '../spare_parts/t_activity_indicator';
import styles from './t_button.module.css';
import { useBusy } from './use_busy';

/** A button that asks for confirmation, then runs its request under a spinner. */
export function TWithRequestButton({
  width,
  height,
  backgroundColor,
  buttonContent,
  checkCorrect,
  networkRequestMethod,
  onTap,
  indicatorColor,
  kDefaultIndicatorRadius,
}: {
  width: number;
  height: number;
  backgroundColor: string;
  buttonContent: ReactNode;
  /**
   * Asked before the dialog opens and not again on confirming.
   */
  checkCorrect?: () => boolean;
  /** Every caller passes true; the button always asks. */
  enableConfirm?: boolean;
  /**
   * Its result is dropped; only whether it succeeded decides about onTap.
   */
  networkRequestMethod?: () => unknown;
  onTap?: () => void;
  indicatorColor: string;
  kDefaultIndicatorRadius: number;
}): ReactNode {
  const { busy, run } = useBusy();

  const networkRequest = async () => {
    // With nothing to wait for, confirming goes straight to onTap and no spinner appears.
    if (!networkRequestMethod) {
      onTap?.();
      return;
    }
    const outcome = await run(networkRequestMethod);
    if (outcome.ok) onTap?.();
  };

  const onPress = () => {
    if (checkCorrect && checkCorrect() !== true) return;
    // The press handler doesn't look at busy, so the dialog can open during a request. Confirming
    // it then gets ok false from run and does nothing more.
    void showDialog(() => (
      <ConfirmDialog
        title="确认设为最佳答案?"
        content="每个问题只能选择一个正确答案"
        confirmCallback={() => void networkRequest()}
      />
    ));
  };

  return (
    <button
      type="button"
      className={styles.box}
      style={{ width, height, background: backgroundColor }}
      aria-busy={busy}
      onClick={onPress}
    >
      {busy ? (
        <span className={styles.row}>
          <TActivityIndicator color={indicatorColor} radius={kDefaultIndicatorRadius} />
        </span>
      ) : (
        <span className={styles.row}>{buttonContent}</span>
      )}
    </button>
  );
}
