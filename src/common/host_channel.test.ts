/*
 * Exercises both directions of the host channel: requests leaving through a bridge, and host calls
 * answered by the registered handler. Bridges sit on the shared window and the handler in a
 * module-wide slot, so a test relies on starting without those of another: a left-over iOS handler
 * would take messages meant for the Android bridge.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from './log';
import { MethodChannel, postToHost, receiveHostCall, sendSoon, type HostMessage } from './host_channel';

const message: HostMessage = { method: 'jumpLogin', argument: null };

describe('requests to the host', () => {
  it('prefers the iOS handler, then the Android bridge (as JSON text)', () => {
    const ios = vi.fn();
    const android = vi.fn();
    window.HybridInterfaceMethod = { postMessage: android };
    expect(postToHost(message)).toBe(true);
    expect(android).toHaveBeenCalledWith(JSON.stringify(message));

    // The Android bridge stays installed beside the iOS handler, so its call count remaining at
    // one proves the order of preference.
    window.webkit = { messageHandlers: { HybridInterfaceMethod: { postMessage: ios } } };
    postToHost({ method: 'track', argument: '{"event":"x"}' });
    expect(ios).toHaveBeenCalledWith({ method: 'track', argument: '{"event":"x"}' });
    expect(android).toHaveBeenCalledTimes(1);
  });

  it('reaches the development host only through a framing parent of the same origin', () => {
    const bridge = vi.fn();
    const hostPage = { galvorHostBridge: { postMessage: bridge } };
    // This window has nothing but a parent, so the iOS and Android checks find no bridge and the
    // lookup moves on to the parent.
    const framed = { parent: hostPage } as unknown as Window;
    expect(postToHost(message, framed)).toBe(true);
    expect(bridge).toHaveBeenCalledWith(message);

    // A page on its own is its own parent: no host to ask, even if it offers the bridge itself.
    window.galvorHostBridge = { postMessage: bridge };
    expect(postToHost(message, window)).toBe(false);
    expect(bridge).toHaveBeenCalledTimes(1);
  });

  it('drops the request with one console line when no host is there, also behind a foreign parent', () => {
    const line = vi.spyOn(logger, 'log').mockImplementation(() => {});
    // Stands in for a cross-origin parent: reading any property throws. The error is caught during
    // the bridge lookup, so the request ends as one without a host and logs a single line, not
    // two.
    const foreign = new Proxy(
      {},
      {
        get() {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      },
    );
    const win = { parent: foreign } as unknown as Window;
    expect(postToHost(message, win)).toBe(false);
    expect(line).toHaveBeenCalledTimes(1);
    expect(String(line.mock.calls[0]?.[0])).toContain('jumpLogin');
  });

  it.each([
    {
      name: 'iOS handler',
      install: (post: () => void) => {
        window.webkit = { messageHandlers: { HybridInterfaceMethod: { postMessage: post } } };
      },
    },
    {
      name: 'Android bridge',
      install: (post: () => void) => (window.HybridInterfaceMethod = { postMessage: post }),
    },
  ])(
    'never throws when the $name throws: one console line, and the next request still goes',
    ({ install }) => {
      const line = vi.spyOn(logger, 'log').mockImplementation(() => {});
      // The same bridge fails first and then recovers, which shows that a failure is not
      // remembered: the next request tries it again.
      let fail = true;
      const post = vi.fn(() => {
        if (fail) throw new Error('bridge down');
      });
      install(post);
      expect(postToHost({ method: 'track', argument: '{}' })).toBe(false);
      expect(line).toHaveBeenCalledTimes(1);
      expect(String(line.mock.calls[0]?.[0])).toMatch(/track.*bridge down/);
      fail = false;
      expect(postToHost(message)).toBe(true);
      expect(post).toHaveBeenCalledTimes(2);
    },
  );

  it('a request sent soon leaves after the current work, and before any request sent meanwhile', async () => {
    const android = vi.fn();
    window.HybridInterfaceMethod = { postMessage: android };
    const methods = () => android.mock.calls.map((c) => (JSON.parse(c[0] as string) as HostMessage).method);
    sendSoon(() => postToHost({ method: 'trackViewScreen', argument: '{}' }));
    expect(methods()).toEqual([]);
    // Posting sends the waiting request first, which is why trackViewScreen comes out ahead of
    // jumpLogin.
    postToHost(message);
    // Lets the queued microtask run. It finds the queue already emptied, so trackViewScreen is not
    // sent twice.
    await Promise.resolve();
    expect(methods()).toEqual(['trackViewScreen', 'jumpLogin']);
  });

  // The null matters on the wire: JSON.stringify would drop an undefined argument, and the key
  // with it.
  it('sends a request without argument as null', () => {
    const android = vi.fn();
    window.HybridInterfaceMethod = { postMessage: android };
    new MethodChannel().invokeMethod('backActivity');
    expect(JSON.parse(android.mock.calls[0]?.[0] as string)).toEqual({
      method: 'backActivity',
      argument: null,
    });
  });
});

describe('calls from the host', () => {
  it.each([
    { name: 'a method that is not a text', method: 7, argument: null },
    { name: 'an argument that is not a text', method: 'postReplySuccess', argument: { pid: 1 } },
  ])('refuses $name without running the handler', async ({ method, argument }) => {
    // The handler would succeed if called, so a failed answer can only come from the type checks
    // ahead of it.
    const handler = vi.fn(() => Promise.resolve());
    new MethodChannel().setMethodCallHandler(handler);
    const answer = await receiveHostCall(method, argument);
    expect(answer).toMatchObject({ ok: false, code: 'error' });
    expect(handler).not.toHaveBeenCalled();
  });

  it('answers with the handler outcome and, given a call id, also sends the answer back', async () => {
    const android = vi.fn();
    window.HybridInterfaceMethod = { postMessage: android };
    const channel = new MethodChannel();
    channel.setMethodCallHandler((method) =>
      method === 'bad' ? Promise.reject(new Error('not JSON')) : Promise.resolve(undefined),
    );

    // A handler that resolves with undefined is answered as null, so the value key survives being
    // written as JSON.
    expect(await receiveHostCall('good', '{}')).toEqual({ ok: true, value: null });
    expect(android).not.toHaveBeenCalled();

    expect(await receiveHostCall('bad', '{', 'c-1')).toEqual({
      ok: false,
      code: 'error',
      message: 'not JSON',
    });
    // The answer is JSON inside JSON on the Android bridge: one parse gives the message, a second
    // gives the answer held in its argument.
    const sent = JSON.parse(android.mock.calls[0]?.[0] as string) as HostMessage;
    expect(sent.method).toBe('HybridInterfaceMethod.answer');
    expect(JSON.parse(sent.argument ?? '')).toEqual({
      id: 'c-1',
      ok: false,
      code: 'error',
      message: 'not JSON',
    });
  });
});
