// The one way browser tests reach into the running module: `window.__galvorTest`, present only
// in the browser-test build (`vite build --mode e2e`). Tests play, through it, the pages and
// controls that are not built yet; nothing of the module reads it.
import { HttpUtils } from './common/http_utils';
import { GalvorNativeApi } from './common/native_api';
import type { UserInfo } from './models/app/user_info';
import { navigator, type NavigatorState } from './router/navigator';
import { RouterWidget } from './router/router';

export interface GalvorTestSeam {
  /** The host channel's client: its requests, the login gate and the other composite operations. */
  nativeApi: typeof GalvorNativeApi;
  /** The module's one logged-in user. */
  rootUser(): UserInfo | undefined;
  /** The page stack, for going back where a page has no back button yet. */
  navigator: NavigatorState;
  /** The HTTP layer, for requests no page makes yet. */
  http: typeof HttpUtils;
}

declare global {
  interface Window {
    __galvorTest?: GalvorTestSeam;
  }
}

export function installTestSeam(target: Window = window): void {
  target.__galvorTest = {
    nativeApi: GalvorNativeApi,
    rootUser: () => RouterWidget.userInfo,
    navigator,
    http: HttpUtils,
  };
}
