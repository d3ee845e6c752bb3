import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from '../common/change_notifier';
import { deepEqual } from './deep_equal';

// Providers are looked up by type: the class the provider was registered under.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderKey<T> = abstract new (...args: any[]) => T;

type Registry = ReadonlyMap<ProviderKey<unknown>, unknown>;

const ProviderContext = createContext<Registry>(new Map());

export function Provider<T>({
  type,
  value,
  children,
}: {
  type: ProviderKey<T>;
  value: T;
  children?: ReactNode;
}): ReactNode {
  const parent = useContext(ProviderContext);
  const registry = useMemo(() => new Map(parent).set(type, value), [parent, type, value]);
  return <ProviderContext.Provider value={registry}>{children}</ProviderContext.Provider>;
}

/** Several providers at once, outermost first. */
export function MultiProvider({
  providers,
  children,
}: {
  providers: ReadonlyArray<readonly [ProviderKey<unknown>, unknown]>;
  children?: ReactNode;
}): ReactNode {
  const parent = useContext(ProviderContext);
  const registry = useMemo(() => {
    const next = new Map(parent);
    for (const [type, value] of providers) next.set(type, value);
    return next;
  }, [parent, providers]);
  return <ProviderContext.Provider value={registry}>{children}</ProviderContext.Provider>;
}

/** The nearest provided object of the type, without listening to it. */
export function useRead<T>(type: ProviderKey<T>): T {
  const value = useContext(ProviderContext).get(type);
  if (value === undefined) throw new Error(`No provider of ${type.name} above this view`);
  return value as T;
}

export function useMaybeRead<T>(type: ProviderKey<T>): T | undefined {
  return useContext(ProviderContext).get(type) as T | undefined;
}

function useNotifierVersion(notifier: ChangeNotifier, accept: () => boolean): void {
  const version = useRef(0);
  const acceptRef = useRef(accept);
  acceptRef.current = accept;
  // What the notifier had told when this view last rendered: a renderer may subscribe well after
  // its render (Preact runs effects after paint), and a notification in between must not be lost.
  const renderedAt = useRef(notifier.notifications);
  renderedAt.current = notifier.notifications;
  const subscribe = useCallback(
    (onStoreChange: () => void) => {
      const listener = () => {
        if (!acceptRef.current()) return;
        version.current += 1;
        onStoreChange();
      };
      const unsubscribe = notifier.addListener(listener);
      if (notifier.notifications !== renderedAt.current) listener();
      return unsubscribe;
    },
    [notifier],
  );
  const getSnapshot = useCallback(() => version.current, []);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The provided notifier; the caller re-renders on every notification. */
export function useWatch<T extends ChangeNotifier>(type: ProviderKey<T>): T {
  const notifier = useRead(type);
  useNotifierVersion(notifier, () => true);
  return notifier;
}

/** Re-renders on every notification of a notifier held directly. */
export function useListen<T extends ChangeNotifier>(notifier: T): T {
  useNotifierVersion(notifier, () => true);
  return notifier;
}

/**
 * Picks a value from a notifier. A notification re-renders the caller only when the pick changed
 * (lists and maps by content), or, with `shouldRebuild`, only when that test answers true.
 * A render coming from the parent always reads a fresh pick.
 */
export function useSelectorOf<M extends ChangeNotifier, S>(
  notifier: M,
  select: (model: M) => S,
  shouldRebuild?: (previous: S, next: S) => boolean,
): S {
  const last = useRef<{ value: S } | null>(null);
  const selectRef = useRef(select);
  selectRef.current = select;
  useNotifierVersion(notifier, () => {
    const next = selectRef.current(notifier);
    const previous = last.current;
    if (previous === null) return true;
    const rebuild = shouldRebuild ? shouldRebuild(previous.value, next) : !deepEqual(previous.value, next);
    if (rebuild) last.current = { value: next };
    return rebuild;
  });
  const value = select(notifier);
  last.current = { value };
  return value;
}

export function useSelector<M extends ChangeNotifier, S>(
  type: ProviderKey<M>,
  select: (model: M) => S,
  shouldRebuild?: (previous: S, next: S) => boolean,
): S {
  return useSelectorOf(useRead(type), select, shouldRebuild);
}

/** Rebuilds its builder on every notification of the provided notifier. */
export function Consumer<T extends ChangeNotifier>({
  type,
  builder,
}: {
  type: ProviderKey<T>;
  builder: (model: T) => ReactNode;
}): ReactNode {
  return builder(useWatch(type));
}

/** Rebuilds only when the pick changes (or its test says so). */
export function Selector<M extends ChangeNotifier, S>({
  type,
  selector,
  shouldRebuild,
  builder,
}: {
  type: ProviderKey<M>;
  selector: (model: M) => S;
  shouldRebuild?: (previous: S, next: S) => boolean;
  builder: (value: S) => ReactNode;
}): ReactNode {
  return builder(useSelector(type, selector, shouldRebuild));
}
