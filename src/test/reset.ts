// What every test starts clean with: the module's shared state back as it was when loaded.
import { vi } from 'vitest';
import { resetGlobals } from '../common/global';
import { resetHostChannel } from '../common/host_channel';
import { resetIdleLog } from '../common/log';
import { resetNativeApi, setRootUser } from '../common/native_api';
import { overlayStack } from '../components/dialog/overlay_stack';
import { navigator } from '../router/navigator';
import { toastCenter } from '../utils/toast';
import { stopToastRecorders } from './toasts';

export function resetModule(): void {
  // Pages and dialogs first: leaving, they hand back what they registered with the host.
  overlayStack.closeAll();
  navigator.reset();
  stopToastRecorders();
  toastCenter.reset();
  delete window.HybridInterfaceMethod;
  delete window.webkit;
  delete window.galvorHostBridge;
  resetHostChannel();
  resetNativeApi();
  setRootUser(undefined);
  resetGlobals();
  resetIdleLog();
  localStorage.clear();
  vi.unstubAllGlobals();
  vi.useRealTimers();
}
