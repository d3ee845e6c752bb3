import { useEffect, useReducer, type ReactNode } from 'react';
import { AnimationController } from './animation_controller';
import { useOwned } from './use_owned';

const START_DELAY = 100;
const SHRINK_MS = 200;

/** A stamp that lands: shown at twice its size, it shrinks to its own size once. */
export function StampAnimation({ child }: { child: ReactNode }): ReactNode {
  const controller = useOwned(() => new AnimationController({ duration: SHRINK_MS }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => controller.addListener(rebuild), [controller]);

  // exeAnimation: plays once per appearance; a view gone within the delay starts nothing.
  useEffect(() => {
    if (controller.value > 0) return;
    const timer = setTimeout(() => void controller.forward(), START_DELAY);
    return () => clearTimeout(timer);
  }, [controller]);

  const scale = 2 - controller.value;
  return (
    <div
      style={{ display: 'inline-block', transform: `scale(${scale})`, transformOrigin: 'center' }}
      data-scale={scale}
    >
      {child}
    </div>
  );
}
