import { describe, expect, it } from 'vitest';
import { shortClassNames } from './short_class_names';

describe('short class names', () => {
  it('names a class of a file the same each time, and apart from other files and classes', () => {
    const name = shortClassNames('/repo');
    const top = name('top', '/repo/src/a.module.css');
    expect(top).toMatch(/^_[\w-]{5}$/);
    // A later build, and the file as the bundler asks for it with a query.
    expect(shortClassNames('/repo')('top', '/repo/src/a.module.css?used')).toBe(top);
    expect(
      new Set([top, name('top', '/repo/src/b.module.css'), name('bottom', '/repo/src/a.module.css')]).size,
    ).toBe(3);
  });

  it('stops the build when two classes would share a name', () => {
    const name = shortClassNames('/repo');
    // These two hash to the same five characters.
    name('c563', '/repo/src/a.module.css');
    expect(() => name('c6763', '/repo/src/a.module.css')).toThrow(
      /c563 and .*c6763 would both be named _rZXBp/,
    );
  });
});
