import { ChangeNotifier } from '../../common/change_notifier';

/** The text of a field, owned by the field's caller. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  /** The same as assigning `text`, for handlers that may not assign to their props. */
  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }
}

/** The focus of a field, owned by the field's caller. */
export class FocusNode {
  private element: HTMLInputElement | null = null;

  /** The field attaches its element; null when it leaves. */
  attach(element: HTMLInputElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.element = null;
  }
}
