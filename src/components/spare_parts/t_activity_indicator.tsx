import type { ReactNode } from 'react';
import styles from './t_activity_indicator.module.css';

export type TActivityIndicatorIOSVersionStyle = 'iOS14' | 'iOS13';

const ALPHAS: Record<TActivityIndicatorIOSVersionStyle, readonly number[]> = {
  iOS14: [47, 47, 47, 47, 72, 97, 122, 147],
  iOS13: [47, 47, 47, 47, 64, 81, 97, 114, 131, 147, 47, 47],
};

/**
 * The alpha of each tick (clockwise from the top one) when the turn has run `value` (0 to 1):
 * tick i takes the table entry (i − active) mod n.
 */
export function tickAlphas(style: TActivityIndicatorIOSVersionStyle, value: number): number[] {
  const table = ALPHAS[style];
  const n = table.length;
  const active = Math.min(n - 1, Math.floor(n * value));
  return table.map((_, i) => table[(((i - active) % n) + n) % n] ?? 0);
}

/** The spinner: ticks of one colour whose strongest tick circles once a second. */
export function TActivityIndicator({
  color,
  radius,
  style = 'iOS14',
}: {
  color: string;
  radius: number;
  style?: TActivityIndicatorIOSVersionStyle;
}): ReactNode {
  const alphas = tickAlphas(style, 0);
  const step = 360 / alphas.length;
  const r = radius;
  return (
    <svg
      className={styles.box}
      width={2 * r}
      height={2 * r}
      viewBox={`${-r} ${-r} ${2 * r} ${2 * r}`}
      role="progressbar"
      aria-busy="true"
      data-testid="activity-indicator"
    >
      {/* The turn runs in CSS in whole tick steps, so it stops with the element. */}
      <g className={`${styles.spin} ${styles[style]}`}>
        {alphas.map((alpha, i) => (
          <rect
            key={i}
            x={-r / 10}
            y={-r}
            width={r / 5}
            height={r - r / 3}
            rx={r / 10}
            ry={r / 10}
            fill={color}
            fillOpacity={alpha / 255}
            transform={`rotate(${i * step})`}
          />
        ))}
      </g>
    </svg>
  );
}
