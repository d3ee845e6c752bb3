import { createElement, lazy, type ComponentProps, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/**
 * One export of a chunk as a component drawn once the chunk is there. Given the loader, the
 * chunk is fetched when the component is first drawn (a page of the route table); given the
 * loader's promise, it is already on its way (a page's later parts, fetched beside the page's
 * first request), and once it has come the export draws at once, without a pass through the
 * nearest Suspense. The `import()` stays at the caller, where the bundler sees its path.
 */
export function lazyExport<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  chunk: Promise<M> | (() => Promise<M>),
  name: K,
): ComponentType<ComponentProps<M[K]>> {
  const load = typeof chunk === 'function' ? chunk : () => chunk;
  const Lazy = lazy(async () => ({ default: (await load())[name] }));
  if (typeof chunk === 'function') return Lazy as ComponentType<ComponentProps<M[K]>>;
  let loaded: M[K] | undefined;
  void chunk.then(
    (module) => (loaded = module[name]),
    () => undefined,
  );
  function LazyExport(props: ComponentProps<M[K]>) {
    return createElement(loaded ?? Lazy, props);
  }
  LazyExport.displayName = `LazyExport(${name})`;
  return LazyExport;
}
