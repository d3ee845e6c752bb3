import { receiveHostCall, type HostAnswer } from './host_channel';
import { log } from './log';

/** What the host may call on the module's window. */
export interface GalvorModule {
  open(routeName: string): void;
  /** A call from the host; the promise is the module's answer. */
  call(method: string, argument?: string | null, id?: string | number): Promise<HostAnswer>;
}

declare global {
  interface Window {
    galvorModule?: GalvorModule;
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

/**
 * Puts the module's entry on the window. Whatever stood there before (a text, a number, a
 * frozen object, an accessor) is replaced, never written into, and one line says so.
 */
export function installModuleEntry(open: (routeName: string) => void, target: Window = window): void {
  const entry: GalvorModule = {
    open: (routeName: string) => {
      if (typeof routeName !== 'string') return;
      open(routeName);
    },
    call: (method: string, argument?: string | null, id?: string | number) =>
      receiveHostCall(method, argument, id),
  };
  const before = Object.getOwnPropertyDescriptor(target, 'galvorModule');
  if (before !== undefined) {
    const kind = before.get || before.set ? 'accessor' : typeof (before.value as unknown);
    log(`galvorModule: 替换了页面上原有的值 (${kind})`);
  }
  try {
    Object.defineProperty(target, 'galvorModule', {
      value: entry,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } catch {
    // A property the page made permanent: assignment is all that is left to try.
    try {
      target.galvorModule = entry;
    } catch {
      // Nothing more can be done; the host has no way in.
    }
  }
  if (target.galvorModule !== entry) log('galvorModule: 无法安装，宿主无法调用模块');
}
