// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { cycles, importGraph, importsOf } from './import_graph';

describe('the import graph of src/', () => {
  it('has no circle', () => {
    const graph = importGraph(resolve(__dirname, '../src'));
    // An empty graph has no circles either, so the size shows that the modules were really read.
    expect(graph.size).toBeGreaterThan(100);
    expect(cycles(graph)).toEqual([]);
  });
});

describe('reading the graph', () => {
  it('counts what a module loads and leaves type-only imports out', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "import { type C, type D } from './c';",
      "import { type E, f } from './e';",
      "export { g } from './g';",
      "export type { H } from './h';",
      "import './styles.css';",
      "const Page = lazy(() => import('./page'));",
    ].join('\n');
    // The order is by kind of import, not by line: `from` clauses, then bare imports, then lazy
    // ones. './e' stays because `f` is a value beside the type.
    expect(importsOf(text)).toEqual(['./a', './e', './g', './styles.css', './page']);
  });

  it('finds a circle through a lazy import and names its members', () => {
    const root = mkdtempSync(join(tmpdir(), 'graph-'));
    mkdirSync(join(root, 'common'));
    const put = (name: string, text: string) => writeFileSync(join(root, name), text);
    put('common/channel.ts', "import { router } from '../router';\nimport type { T } from '../types';");
    put('router.tsx', "export const router = lazy(() => import('./page'));");
    put('page.tsx', "import { channel } from './common/channel';");
    put('types.ts', "import { channel } from './common/channel';");
    put('leaf.ts', "import { x } from './leaf';");
    // channel.ts loads router.tsx, which loads page.tsx, which loads channel.ts again. types.ts
    // loads channel.ts, but only a type import leads back to it, so it stays outside. leaf.ts
    // loads itself and counts as a circle of one.
    expect(cycles(importGraph(root))).toEqual([['common/channel.ts', 'page.tsx', 'router.tsx'], ['leaf.ts']]);
  });
});
