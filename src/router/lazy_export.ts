import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/**
 * One export of a chunk as a component, fetched when it is first drawn (a page of the route
 * table). The `import()` stays at the caller, where the bundler sees its path.
 */
export function lazyExport<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  chunk: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(async () => ({ default: (await chunk())[name] }));
}
