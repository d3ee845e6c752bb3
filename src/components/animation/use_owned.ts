import { useEffect, useRef, useState } from 'react';

/**
 * An object made once for a view and disposed when the view really leaves: StrictMode's trial
 * unmount is followed by a new mount before the next microtask and does not count.
 */
export function useOwned<T extends { dispose(): void }>(create: () => T): T {
  const [owned] = useState(create);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) owned.dispose();
      });
    };
  }, [owned]);
  return owned;
}
