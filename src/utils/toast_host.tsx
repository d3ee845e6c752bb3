/*
 * Draws a ToastCenter's current toast and its newest alert; older alerts wait in the list until
 * those above close. Closing goes back through the center, which then notifies its listeners.
 */
import type { ReactNode } from 'react';
import { useListen } from '../models/provider';
import { ConfirmAlert } from './confirm_alert';
import { toastCenter as defaultCenter, type ToastCenter } from './toast';
import styles from './toast_host.module.css';

/** Draws the toast and the confirm alerts; mounted once beside the page stack. */
export function ToastHost({ center = defaultCenter }: { center?: ToastCenter }): ReactNode {
  // The center's fields are plain getters, so without this subscription a change would not redraw
  // the host.
  useListen(center);
  const { toast, alerts } = center;
  const top = alerts[alerts.length - 1];
  return (
    <div className={styles.host}>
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
