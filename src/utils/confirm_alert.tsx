import { useEffect, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import type { ConfirmAlertEntry } from './toast';
import styles from './confirm_alert.module.css';

/**
 * The iOS-style alert: a message and two actions, no title. A tap beside it does nothing;
 * the keyboard stays inside it while it is open and returns where it was when it closes.
 */
export function ConfirmAlert({
  alert,
  onClose,
}: {
  alert: ConfirmAlertEntry;
  onClose: (id: number) => void;
}): ReactNode {
  const contentId = useId();
  const boxRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const before = document.activeElement;
    boxRef.current?.querySelector('button')?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);

  const onPlain = () => {
    try {
      alert.cancelCallback?.();
    } finally {
      onClose(alert.id);
    }
  };

  const keepFocusInside = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab') return;
    const buttons = [...(boxRef.current?.querySelectorAll('button') ?? [])];
    const first = buttons[0];
    const last = buttons[buttons.length - 1];
    if (!first || !last) return;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div className={styles.barrier}>
      <div
        ref={boxRef}
        className={styles.alert}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={contentId}
        onKeyDown={keepFocusInside}
      >
        <div id={contentId} className={styles.content}>
          {alert.content}
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={onPlain}>
            {alert.defaultButton}
          </button>
          <button
            type="button"
            className={`${styles.action} ${styles.destructive}`}
            onClick={() => onClose(alert.id)}
          >
            {alert.highlightButton}
          </button>
        </div>
      </div>
    </div>
  );
}
