/*
 * Installs the entry over several leftovers on the window, then uses it as the host would, through
 * `open` and `call`. The printed lines are counted with a spy on `logger.log`. That works because
 * `log` looks the method up on the `logger` object at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from './log';
import { installModuleEntry } from './module_entry';

afterEach(() => {
  delete (window as { galvorModule?: unknown }).galvorModule;
});

describe('installing the entry over what the host left on the window', () => {
  const put = (value: unknown) => () => Object.assign(window, { galvorModule: value });
  it.each([
    { name: 'a text', before: put('galvor') },
    { name: 'a number', before: put(42) },
    { name: 'a frozen object', before: put(Object.freeze({ open: 1, call: 2 })) },
    {
      name: 'an accessor without a setter',
      // Assigning to this property would throw, as modules are strict code; `configurable: true`
      // is what lets `defineProperty` replace it and `afterEach` delete it.
      before: () => Object.defineProperty(window, 'galvorModule', { get: () => 'x', configurable: true }),
    },
  ])('replaces $name with a working entry and says so once', async ({ before }) => {
    before();
    const line = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    const open = vi.fn();
    installModuleEntry(open);
    window.galvorModule!.open('threadDetail?data={}');
    expect(open).toHaveBeenCalledWith('threadDetail?data={}');
    expect(await window.galvorModule!.call('noSuchMethod')).toHaveProperty('ok');
    expect(line).toHaveBeenCalledTimes(1);
  });

  it('installs without a line when nothing stood there, and ignores a route that is not a text', () => {
    const line = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    const open = vi.fn();
    installModuleEntry(open);
    (window.galvorModule!.open as (route: unknown) => void)({ name: 'threadDetail' });
    expect(open).not.toHaveBeenCalled();
    expect(line).not.toHaveBeenCalled();
  });
});
