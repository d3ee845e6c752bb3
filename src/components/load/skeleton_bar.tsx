import type { CSSProperties } from 'react';
import styles from './skeleton.module.css';

/** A length in design units, or any CSS length as text. */
export type SkeletonLength = number | string;

export const units = (n: SkeletonLength): string => (typeof n === 'number' ? `calc(${n} * var(--rpx))` : n);

/** Overrides of the bar's look: fill, band colour and sweep curve, as CSS values. */
export interface ShimmerLook {
  color?: string;
  shimmerColor?: string;
  curve?: string;
}

/** One grey placeholder bar with the light band sweeping over it. */
export function SkeletonBar({
  width,
  height,
  radius = 0,
  look,
  style,
}: {
  width: SkeletonLength;
  height: SkeletonLength;
  /** Logical pixels, not scaled. */
  radius?: number;
  look?: ShimmerLook;
  style?: CSSProperties;
}) {
  return (
    <div
      className={styles.bar}
      data-skeleton-bar=""
      style={
        {
          width: units(width),
          height: units(height),
          borderRadius: radius,
          '--sk-fill': look?.color,
          '--sk-shimmer': look?.shimmerColor,
          '--sk-curve': look?.curve,
          ...style,
        } as CSSProperties
      }
    />
  );
}

export function Space({ h }: { h: number }) {
  return <div style={{ height: units(h), flexShrink: 0 }} />;
}

export function HSpace({ w }: { w: number }) {
  return <div style={{ width: units(w), flexShrink: 0 }} />;
}
