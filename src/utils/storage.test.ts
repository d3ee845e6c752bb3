/*
 * Checks GalvorStorage against localStorage, first working normally and then made to fail. Normal
 * cases write through one call and read through another; failure cases replace methods on
 * Storage.prototype, or the localStorage global itself, and expect false, null or an empty set
 * instead of a throw. The first case compares the whole key set, so it needs a store that starts
 * empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { GalvorStorage } from './storage';

describe('GalvorStorage', () => {
  it('reads back a saved map, lists its keys and forgets a removed one', async () => {
    expect(await GalvorStorage.saveJsonData('a', { time: 5, data: [1, 2] })).toBe(true);
    expect(await GalvorStorage.saveJsonData('b', { nested: { ok: true, none: null } })).toBe(true);
    expect(await GalvorStorage.getJson('a')).toEqual({ time: 5, data: [1, 2] });
    expect(await GalvorStorage.getJson('b')).toEqual({ nested: { ok: true, none: null } });
    expect(await GalvorStorage.getKeys()).toEqual(new Set(['a', 'b']));
    // No await is needed: remove and getKeys each yield one microtask before touching the store,
    // so the removal, queued first, runs first.
    void GalvorStorage.remove('a');
    expect(await GalvorStorage.getKeys()).toEqual(new Set(['b']));
  });

  it('gives no value for a key never written', async () => {
    expect(await GalvorStorage.getJson('never')).toBeNull();
    expect(await GalvorStorage.getStringData('never')).toBeNull();
  });

  it('reads the text the host wrote', async () => {
    localStorage.setItem('mutual_mobile', '13012345678');
    expect(await GalvorStorage.getStringData('mutual_mobile')).toBe('13012345678');
  });

  it('keeps operations in call order: a removal then a save leaves the saved value', async () => {
    await GalvorStorage.saveJsonData('near', { v: 1 });
    void GalvorStorage.remove('near');
    // Nothing has reached the store yet when the read below starts. Each call waits one microtask,
    // and these run in call order: remove, write v 2, read.
    const saved = GalvorStorage.saveJsonData('near', { v: 2 });
    expect(await GalvorStorage.getJson('near')).toEqual({ v: 2 });
    expect(await saved).toBe(true);
  });

  it.each([
    ['not JSON', '{"time": 5'],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"thread"'],
    ['JSON null', 'null'],
  ])('reads a stored text that is %s as a miss', async (_name, text) => {
    // Only the first row fails in JSON.parse. The others parse and are then refused by isJsonMap,
    // which needs its own null test because typeof null is 'object'.
    localStorage.setItem('k', text);
    expect(await GalvorStorage.getJson('k')).toBeNull();
  });

  describe('a failing store is a miss, never an error', () => {
    const quota = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };

    it('a full store answers the write with false', async () => {
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(quota);
      expect(await GalvorStorage.saveJsonData('k', { v: 1 })).toBe(false);
    });

    it('a value that cannot be written as JSON answers false', async () => {
      const looped: Record<string, unknown> = {};
      // JSON.stringify throws on a cycle and on a BigInt. It runs in the same try as setItem, so
      // nothing is written.
      looped.self = looped;
      expect(await GalvorStorage.saveJsonData('k', looped)).toBe(false);
      expect(await GalvorStorage.saveJsonData('n', { big: 1n })).toBe(false);
    });

    it('a store that fails every operation reads as empty and skips removals', async () => {
      for (const member of ['getItem', 'setItem', 'removeItem', 'key'] as const) {
        vi.spyOn(Storage.prototype, member).mockImplementation(quota);
      }
      expect(await GalvorStorage.getJson('k')).toBeNull();
      expect(await GalvorStorage.getStringData('k')).toBeNull();
      expect(await GalvorStorage.getKeys()).toEqual(new Set());
      await expect(GalvorStorage.remove('k')).resolves.toBeUndefined();
    });

    it('a web view that denies the store entirely', async () => {
      const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
      Object.defineProperty(globalThis, 'localStorage', {
        configurable: true,
        // Here reading the global itself throws, before any store method is called, so obtainStore
        // has to catch it and answer null.
        get: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      });
      try {
        expect(await GalvorStorage.saveJsonData('k', { v: 1 })).toBe(false);
        expect(await GalvorStorage.getJson('k')).toBeNull();
        expect(await GalvorStorage.getKeys()).toEqual(new Set());
        await expect(GalvorStorage.remove('k')).resolves.toBeUndefined();
      } finally {
        // Without this, later cases would still meet the throwing getter; configurable: true above
        // is what allows the property to be defined again.
        if (original) Object.defineProperty(globalThis, 'localStorage', original);
      }
    });
  });
});
