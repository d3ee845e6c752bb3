import type { Api } from '../app/api';
import { ChangeNotifier } from '../../common/change_notifier';
import type { UserInfo } from '../app/user_info';
import { requireLogin } from '../login_gate';

export enum ViewLoadState {
  Loading = 'Loading',
  Finish = 'Finish',
  ListLoading = 'ListLoading',
}

export enum ViewLoadFinishState {
  Success = 'Success',
  Empty = 'Empty',
  Fail = 'Fail',
  Hx = 'Hx',
  Delete = 'Delete',
}

export class ViewLoadFinishTip {
  constructor(
    public viewLoadFinishState: ViewLoadFinishState,
    public message: string,
  ) {}
}

/** Base of every page model: a notifier that falls silent once its page is gone. */
export class BaseModel extends ChangeNotifier {
  userInfo: UserInfo;
  disposed = false;
  viewLoadState: ViewLoadState = ViewLoadState.Loading;
  viewLoadFinishTip = new ViewLoadFinishTip(ViewLoadFinishState.Success, '');

  constructor(_api: Api, userInfo: UserInfo) {
    super();
    this.userInfo = userInfo;
  }

  /** Which page the model serves; list items shared by two pages branch on it. */
  get alias(): string {
    return '';
  }

  /**
   * The login gate of the page's controls: the action runs for a logged-in reader (true);
   * anyone else goes to the host's login (false), after which the page's user is refilled and
   * `onLoginSuccess` runs, by default the page's own reload after a login.
   */
  requireLogin(action?: () => void, { onLoginSuccess }: { onLoginSuccess?: () => void } = {}): boolean {
    return requireLogin(action, {
      currentLoginUser: this.userInfo,
      onLoginSuccess: onLoginSuccess ?? (() => this.afterLogin()),
    });
  }

  /** What a login made through the gate reloads; a page whose data depend on the user says so. */
  protected afterLogin(): void {}

  override dispose(): void {
    super.dispose();
    this.disposed = true;
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  setViewLoadFinishState({
    viewLoadFinishState,
    message,
  }: {
    viewLoadFinishState: ViewLoadFinishState;
    message?: string;
  }): void {
    this.viewLoadFinishTip.viewLoadFinishState = viewLoadFinishState;
    if (message !== undefined) this.viewLoadFinishTip.message = message;
    this.notifyListeners();
  }

  setViewLoadState(state: ViewLoadState): void {
    this.viewLoadState = state;
    this.notifyListeners();
  }
}
