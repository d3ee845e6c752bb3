// Reads the toasts the module showed from the toast layer itself, as a member would see them.
import { toastCenter } from '../utils/toast';

export interface ToastRecorder {
  /** Every toast shown since the recorder started, in order (a repeated text counts again). */
  readonly shown: string[];
}

const stops = new Set<() => void>();

/** Records toasts until the test ends; `onShow` hears each one as it appears. */
export function recordToasts(onShow?: (message: string) => void): ToastRecorder {
  const shown: string[] = [];
  let lastId = toastCenter.toast?.id;
  const stop = toastCenter.addListener(() => {
    const toast = toastCenter.toast;
    if (toast === null || toast.id === lastId) return;
    lastId = toast.id;
    shown.push(toast.message);
    onShow?.(toast.message);
  });
  stops.add(stop);
  return { shown };
}

export function stopToastRecorders(): void {
  for (const stop of stops) stop();
  stops.clear();
}
