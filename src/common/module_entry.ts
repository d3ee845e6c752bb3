import { navigator } from '../router/navigator';
import { receiveHostCall, type HostAnswer } from './host_channel';
import { GalvorNativeApi } from './native_api';
import { RouterWidget } from '../router/router';

/** What the host may call on the module's window. */
export interface GalvorModule {
  open(routeName: string): void;
  /** A call from the host; the promise is the module's answer. */
  call(method: string, argument?: string | null, id?: string | number): Promise<HostAnswer>;
}

declare global {
  interface Window {
    galvorModule?: GalvorModule & Record<string, unknown>;
  }
}

/** Reads the host's route from the address fragment: index.html#threadDetail?data=%7B…%7D */
export function routeFromFragment(hash: string): string | undefined {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  if (raw === '') return undefined;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export function installModuleEntry(target: Window = window): void {
  const entry = (target.galvorModule ??= {} as GalvorModule & Record<string, unknown>);
  entry.open = (routeName: string) => {
    if (typeof routeName !== 'string') return;
    navigator.pushNamed(routeName);
  };
  entry.call = (method, argument, id) => receiveHostCall(method, argument, id);
  // Browser tests play the pages that will call the bridge until those pages exist.
  if (import.meta.env.MODE === 'e2e') {
    Object.assign(target, { __galvorNativeApi: GalvorNativeApi, __rootUser: () => RouterWidget.userInfo });
  }
}
