import { useEffect, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import type { ConfirmAlertEntry } from './toast';
import styles from './confirm_alert.module.css';

/** Makes everything beside `host` inert (keyboard and screen readers); returns the undo. */
function shutOffBeside(host: Element | null | undefined): () => void {
  const siblings = host?.parentElement ? [...host.parentElement.children] : [];
  const made = siblings.filter((el) => el !== host && !el.hasAttribute('inert'));
  for (const el of made) el.setAttribute('inert', '');
  return () => {
    for (const el of made) el.removeAttribute('inert');
  };
}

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
  const barrierRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const before = document.activeElement;
    const shut = shutOffBeside(barrierRef.current?.parentElement);
    boxRef.current?.querySelector('button')?.focus();
    return () => {
      // The page must be reachable again before the focus can go back to it.
      shut();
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
    <div ref={barrierRef} className={styles.barrier}>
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
