/*
 * Runs the caller's request on a tap and swaps the label for a spinner while it is pending. The
 * tap passes through the optional check, then through run from useBusy, and a successful value
 * goes on to the callback. Without a request the callback is called at once, and neither the check
 * nor the busy state comes into play.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TActivityIndicator } from '../spare_parts/t_activity_indicator';
import styles from './t_button.module.css';
import { useBusy } from './use_busy';

export interface TButtonProps<T> {
  /** In design units. */
  width: number;
  height: number;
  buttonText: string;
  buttonTextActive: string;
  /**
   * Matters only while busy: false leaves the spinner without a text.
   */
  needButtonTextActive?: boolean;
  textStyle?: CSSProperties;
  /** Sets the text's look from the caller's style sheet. */
  textClassName?: string;
  indicatorColor: string;
  /**
   * May answer with a plain value or a promise; run awaits both alike.
   */
  requestFunction?: () => PromiseLike<T> | T;
  /**
   * Only true lets the request start.
   */
  checkCorrect?: () => boolean;
  /**
   * Gets an empty object when the button has no request, so a caller can't take the result to be a
   * T.
   */
  buttonCallback?: (result: T | Record<string, never>) => void;
}

/** The blue request button: validates, shows the spinner and a busy text, hands on the result. */
export function TButton<T>({
  width,
  height,
  buttonText,
  buttonTextActive,
  needButtonTextActive = true,
  textStyle,
  textClassName,
  indicatorColor,
  requestFunction,
  checkCorrect,
  buttonCallback,
}: TButtonProps<T>): ReactNode {
  const { busy, run } = useBusy();

  const onTap = async () => {
    if (!requestFunction) {
      buttonCallback?.({});
      return;
    }
    // The check runs on every tap, also while busy.
    if (checkCorrect && checkCorrect() !== true) return;
    const outcome = await run(requestFunction);
    // Not ok means either that the request failed or that the tap came while another was running;
    // both end here without a callback.
    if (outcome.ok) buttonCallback?.(outcome.value);
  };

  return (
    <button type="button" className={styles.target} aria-busy={busy} onClick={() => void onTap()}>
      <span
        className={styles.box}
        style={{ '--button-width': width, '--button-height': height } as CSSProperties}
      >
        {busy ? (
          <span className={styles.row}>
            <TActivityIndicator color={indicatorColor} radius={8} />
            {needButtonTextActive && (
              <span className={`${styles.activeText} ${textClassName ?? ''}`} style={textStyle}>
                {buttonTextActive}
              </span>
            )}
          </span>
        ) : (
          <span className={textClassName} style={textStyle}>
            {buttonText}
          </span>
        )}
      </span>
    </button>
  );
}
