import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useListen } from '../models/provider';
import { ConfirmAlert } from './confirm_alert';
import { toastCenter as defaultCenter, type ToastCenter } from './toast';
import styles from './toast_host.module.css';

/** Shuts everything beside the host off from the keyboard and screen readers while an alert is up. */
function useInertSiblings(hostRef: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const host = hostRef.current;
    if (!active || !host?.parentElement) return;
    const made = [...host.parentElement.children].filter(
      (el): el is HTMLElement => el !== host && el instanceof HTMLElement && !el.inert,
    );
    for (const el of made) el.inert = true;
    return () => {
      for (const el of made) el.inert = false;
    };
  }, [hostRef, active]);
}

/** Draws the toast and the confirm alerts; mounted once beside the page stack. */
export function ToastHost({ center = defaultCenter }: { center?: ToastCenter }): ReactNode {
  useListen(center);
  const hostRef = useRef<HTMLDivElement>(null);
  const { toast, alerts } = center;
  const top = alerts[alerts.length - 1];
  useInertSiblings(hostRef, top !== undefined);
  return (
    <div ref={hostRef} className={styles.host}>
      {top && <ConfirmAlert key={top.id} alert={top} onClose={(id) => center.closeAlert(id)} />}
      <div className={styles.toastLayer} role="status" aria-live="polite">
        {toast && (
          <span key={toast.id} className={styles.toast}>
            {toast.message}
          </span>
        )}
      </div>
    </div>
  );
}
