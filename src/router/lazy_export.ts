import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/**
 * One export of a chunk as a component drawn once the chunk is there. Given the loader, the
 * chunk is fetched when the component is first drawn (a page of the route table); given the
 * loader's promise, it is already on its way (a page's later parts, fetched beside the page's
 * first request). The `import()` stays at the caller, where the bundler sees its path.
 */
export function lazyExport<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  chunk: Promise<M> | (() => Promise<M>),
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(async () => ({ default: (await (typeof chunk === 'function' ? chunk() : chunk))[name] }));
}
