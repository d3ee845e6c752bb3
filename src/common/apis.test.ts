/*
 * Checks the two endpoint tables as callers see them: literal paths, known overlaps, no value for
 * unknown names, and no writes.
 */
import { Apis } from './apis';

describe('Apis', () => {
  it.each(['list', 'surlApi'] as const)('%s has no path with a placeholder', (name) => {
    const paths = Object.values(Apis[name]);
    expect(paths.filter((path) => path?.includes(':'))).toEqual([]);
  });

  it('shares the paths the two tables are known to share', () => {
    expect(Apis.list.getProductLibraryEquipment).toBe(Apis.list.getMultipleModelDetail);
    expect(Apis.list.huatiDetail).toBe(Apis.surlApi.huatiDetail);
    expect(Apis.list.feedback).toBe('?mod=feedback');
  });

  it.each(['toString', 'constructor', '__proto__', 'getnum', ''])('has no entry for %j', (name) => {
    expect(Apis.list[name]).toBeUndefined();
    expect(Apis.surlApi[name]).toBeUndefined();
  });

  it('cannot be changed by a caller', () => {
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored; the cast only gets past the read-only type.
    expect(() => {
      (Apis.list as Record<string, string>).detailArticle = '/elsewhere';
    }).toThrow(TypeError);
    expect(Apis.list.detailArticle).toBe('/topic/info');
  });
});
