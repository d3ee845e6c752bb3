import type { CSSProperties } from 'react';
import styles from './time_and_date_desc.module.css';

/** One line of text, left-aligned, in the given size and colour (a date, a views count). */
export function TimeAndDateDesc({
  text,
  fontSize,
  color,
}: {
  text: string;
  /** In design units. */
  fontSize: number;
  color: string;
}) {
  return (
    <span className={styles.text} style={{ '--date-size': fontSize, color } as CSSProperties}>
      {text}
    </span>
  );
}
