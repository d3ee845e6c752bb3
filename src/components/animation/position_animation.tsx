import { useEffect, useReducer, type ReactNode } from 'react';
import type { AnimationController } from './animation_controller';
import { Curves } from './curves';

export type PositionAnimationBuilder = (child: ReactNode | undefined, value: number) => ReactNode;

/**
 * Builds a view from the owner's controller seen through ease-in-out, again on every change
 * of the controller. The controller stays the owner's: it starts, reverses and disposes it.
 */
export function PositionAnimation({
  builder,
  controller,
}: {
  builder: PositionAnimationBuilder;
  controller: AnimationController;
}): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rebuild), [controller]);
  return builder(undefined, Curves.easeInOut(controller.value));
}
