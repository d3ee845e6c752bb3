// The wire to the native host. Requests leave through whichever host bridge the page has;
// host calls arrive only through `window.galvorModule.call` (no `message` listener, so frames
// the module shows cannot speak for the host).
import { log } from './log';

export const CHANNEL_NAME = 'HybridInterfaceMethod';
export const ANSWER_METHOD = `${CHANNEL_NAME}.answer`;

/** One request on the wire: the method and its JSON text, or null. */
export interface HostMessage {
  method: string;
  argument: string | null;
}

export type HostAnswer = { ok: true; value: unknown } | { ok: false; code: 'error'; message: string };

export type MethodCallHandler = (method: string, argument: string | null) => Promise<unknown>;

interface PostTarget {
  postMessage(message: unknown): void;
}

declare global {
  interface Window {
    webkit?: { messageHandlers?: Record<string, PostTarget | undefined> };
    HybridInterfaceMethod?: PostTarget;
    /** Put on its own window by the development host page that frames the module. */
    galvorHostBridge?: PostTarget;
  }
}

function canPost(target: unknown): target is PostTarget {
  return (
    target !== null &&
    typeof target === 'object' &&
    typeof (target as { postMessage?: unknown }).postMessage === 'function'
  );
}

/** The development host's bridge, when a same-origin parent page offers one. */
function devHostBridge(win: Window): PostTarget | undefined {
  if (win.parent === win) return undefined;
  try {
    const bridge = win.parent.galvorHostBridge;
    return canPost(bridge) ? bridge : undefined;
  } catch {
    // A cross-origin parent: reading its properties throws, and it is no host of ours.
    return undefined;
  }
}

/** Hands one message to the host; false when there is no host to take it or its bridge failed. */
export function postToHost(message: HostMessage, win: Window = window): boolean {
  sendDeferred();
  return deliver(message, win);
}

function deliver(message: HostMessage, win: Window): boolean {
  // A host bridge that throws must not take the page down with it: the request is lost, and
  // the module never waits for a result anyway.
  try {
    const ios = win.webkit?.messageHandlers?.[CHANNEL_NAME];
    if (canPost(ios)) {
      ios.postMessage(message);
      return true;
    }
    const android = win.HybridInterfaceMethod;
    if (canPost(android)) {
      android.postMessage(JSON.stringify(message));
      return true;
    }
    const dev = devHostBridge(win);
    if (dev) {
      dev.postMessage({ ...message });
      return true;
    }
  } catch (error) {
    log(`${CHANNEL_NAME}: 宿主未收下 ${message.method}: ${errorText(error)}`);
    return false;
  }
  log(`${CHANNEL_NAME}: 没有宿主，已丢弃 ${message.method}`);
  return false;
}

const deferred: Array<() => void> = [];

function sendDeferred(): void {
  // Taken out first: a deferred send posts through postToHost again.
  for (const send of deferred.splice(0)) {
    try {
      send();
    } catch (error) {
      log(`${CHANNEL_NAME}: ${errorText(error)}`);
    }
  }
}

/**
 * Runs a send once the current work (a render, say) is done; a request posted meanwhile goes
 * out after it, so the host still sees them in the order they were made.
 */
export function sendSoon(send: () => void): void {
  deferred.push(send);
  if (deferred.length === 1) queueMicrotask(sendDeferred);
}

let handler: MethodCallHandler | undefined;

/** The named method channel; every instance shares the one handler slot. */
export class MethodChannel {
  constructor(readonly name: string = CHANNEL_NAME) {}

  /** Sends without waiting: the host's result is never read. */
  invokeMethod(method: string, argument: string | null = null): void {
    postToHost({ method, argument });
  }

  setMethodCallHandler(next: MethodCallHandler | undefined): void {
    handler = next;
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return typeof error === 'string' ? error : 'error';
}

function failure(message: string): HostAnswer {
  return { ok: false, code: 'error', message };
}

/**
 * A call from the host. The answer is the returned promise; a host that cannot await passes
 * `id` and also gets the answer back as a request named "HybridInterfaceMethod.answer".
 */
export async function receiveHostCall(
  method: unknown,
  argument?: unknown,
  id?: unknown,
): Promise<HostAnswer> {
  const answer = await answerCall(method, argument);
  if (typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))) {
    postToHost({ method: ANSWER_METHOD, argument: JSON.stringify({ id, ...answer }) });
  }
  return answer;
}

async function answerCall(method: unknown, argument: unknown): Promise<HostAnswer> {
  if (typeof method !== 'string') return failure('method must be a text');
  if (argument !== undefined && argument !== null && typeof argument !== 'string') {
    return failure('argument must be a JSON text');
  }
  if (!handler) return failure(`no handler for ${method}`);
  try {
    const value = await handler(method, argument ?? null);
    return { ok: true, value: value ?? null };
  } catch (error) {
    return failure(errorText(error));
  }
}

/** For tests. */
export function resetHostChannel(): void {
  handler = undefined;
  deferred.length = 0;
}
