import { GalvorNativeApi } from '../common/native_api';
import type { UserInfo } from './app/user_info';

export interface LoginGateOptions {
  /** The user that a login made on the host's page refills (the root user is refilled anyway). */
  currentLoginUser?: UserInfo;
  /** Runs after such a login; the action itself does not run then, the reader taps again. */
  onLoginSuccess?: () => void;
}

/**
 * The one login check of the module: a logged-in reader's action runs at once and the answer is
 * true; anyone else is sent to the host's login page and the answer is false.
 */
export function requireLogin(action: (() => void) | undefined, options: LoginGateOptions = {}): boolean {
  return GalvorNativeApi.getLoginStatus({
    currentLoginUser: options.currentLoginUser,
    onCallback: action,
    onLoginSuccessCallback: options.onLoginSuccess,
  });
}
