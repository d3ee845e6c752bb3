import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BaseModel } from '../models/views/base_model';
import { Provider, type ProviderKey } from '../models/provider';

/**
 * Provides a page model to the page's views, tells the page once that it is ready, and disposes
 * the model when the page really leaves (StrictMode's trial unmount does not count).
 */
export function BaseView<M extends BaseModel>({
  type,
  model,
  onModelReady,
  children,
}: {
  type: ProviderKey<M>;
  model: M;
  onModelReady?: (model: M) => void;
  children?: ReactNode;
}): ReactNode {
  const [kept] = useState(model);
  const ready = useRef(false);
  const mounted = useRef(false);
  const onReady = useRef(onModelReady);
  onReady.current = onModelReady;

  useEffect(() => {
    if (!ready.current) {
      ready.current = true;
      onReady.current?.(kept);
    }
    mounted.current = true;
    // StrictMode runs cleanup and effect again right away; only a cleanup not followed by
    // a new mount before the next microtask is the page leaving.
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) kept.dispose();
      });
    };
  }, [kept]);

  return (
    <Provider type={type} value={kept}>
      {children}
    </Provider>
  );
}
