// The module's toast and its iOS-style confirm alert. Callers only post requests here;
// `ToastHost`, mounted once at the root, draws them.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../common/change_notifier';

/** The platform's short toast length. */
export const TOAST_DURATION_MS = 1000;

export interface ToastEntry {
  id: number;
  message: string;
}

export interface ConfirmAlertEntry {
  id: number;
  content: string;
  defaultButton: ReactNode;
  highlightButton: ReactNode;
  cancelCallback?: () => void;
}

export interface ConfirmDialogOptions {
  /** The page asking; the alert is drawn above every page, so it is not needed to place it. */
  context?: unknown;
  content: string;
  defaultButton: ReactNode;
  highlightButton: ReactNode;
  cancelCallback?: () => void;
}

/** What is on screen: at most one toast, and the open alerts with the newest on top. */
export class ToastCenter extends ChangeNotifier {
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private _toast: ToastEntry | null = null;
  private _alerts: ConfirmAlertEntry[] = [];

  get toast(): ToastEntry | null {
    return this._toast;
  }

  get alerts(): readonly ConfirmAlertEntry[] {
    return this._alerts;
  }

  /** A new toast replaces the one showing and gets the full time. */
  showToast(message: string): void {
    clearTimeout(this.timer);
    const id = this.nextId++;
    this._toast = { id, message };
    this.timer = setTimeout(() => this.hideToast(id), TOAST_DURATION_MS);
    this.notifyListeners();
  }

  private hideToast(id: number): void {
    if (this._toast?.id !== id) return;
    this._toast = null;
    this.notifyListeners();
  }

  openAlert(alert: Omit<ConfirmAlertEntry, 'id'>): number {
    const id = this.nextId++;
    this._alerts = [...this._alerts, { ...alert, id }];
    this.notifyListeners();
    return id;
  }

  /** Each alert closes only its own entry. */
  closeAlert(id: number): void {
    if (!this._alerts.some((a) => a.id === id)) return;
    this._alerts = this._alerts.filter((a) => a.id !== id);
    this.notifyListeners();
  }

  /** For tests. */
  reset(): void {
    clearTimeout(this.timer);
    this._toast = null;
    this._alerts = [];
    this.notifyListeners();
  }
}

export const toastCenter = new ToastCenter();

export class GalvorToast {
  /** A short grey text in the middle of the screen that goes away by itself. */
  static showToast(message: string): void {
    const text = message === null || message === undefined ? '' : String(message);
    // An empty grey pill says nothing.
    if (text === '') return;
    toastCenter.showToast(text);
  }

  /** A two-action alert; only its actions close it. */
  static showConfirmDialog({
    content,
    defaultButton,
    highlightButton,
    cancelCallback,
  }: ConfirmDialogOptions): void {
    toastCenter.openAlert({ content, defaultButton, highlightButton, cancelCallback });
  }
}
