import { useEffect, useRef, useState } from 'react';
import { GalvorToast } from '../../utils/toast';
import { REQUEST_FAILED } from '../../common/string_constant';

/**
 * One request at a time. A request that fails or throws ends the busy state and says
 * "请求失败", so the button can be tapped again.
 */
export function useBusy(): {
  busy: boolean;
  run: <T>(request: () => T | PromiseLike<T>) => Promise<{ ok: true; value: T } | { ok: false }>;
} {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async <T>(
    request: () => T | PromiseLike<T>,
  ): Promise<{ ok: true; value: T } | { ok: false }> => {
    if (busyRef.current) return { ok: false };
    busyRef.current = true;
    setBusy(true);
    const end = () => {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    };
    try {
      const value = await request();
      end();
      return { ok: true, value };
    } catch {
      end();
      GalvorToast.showToast(REQUEST_FAILED);
      return { ok: false };
    }
  };
  return { busy, run };
}
