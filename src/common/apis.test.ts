import { Apis } from './apis';

describe('Apis', () => {
  it.each([
    { name: 'list', size: 37 },
    { name: 'surlApi', size: 16 },
  ] as const)('$name has $size paths, none with a placeholder', ({ name, size }) => {
    const paths = Object.values(Apis[name]);
    expect(paths).toHaveLength(size);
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
    expect(() => {
      (Apis.list as Record<string, string>).detailArticle = '/elsewhere';
    }).toThrow(TypeError);
    expect(Apis.list.detailArticle).toBe('/topic/info');
  });
});
