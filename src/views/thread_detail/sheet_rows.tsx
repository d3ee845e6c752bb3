import type { ReactNode } from 'react';
import styles from './sheet.module.css';

export interface SheetRow {
  label: string;
  show: boolean;
  danger?: boolean;
  onTap: () => void;
}

/** The rows of an action sheet, one under the other; a hidden row takes no room. */
export function SheetRows({ rows, testId }: { rows: readonly SheetRow[]; testId: string }): ReactNode {
  return (
    <div className={styles.sheet} data-testid={testId}>
      {rows
        .filter((row) => row.show)
        .map((row) => (
          <button
            key={row.label}
            type="button"
            className={row.danger ? `${styles.row} ${styles.danger}` : styles.row}
            onClick={row.onTap}
          >
            {row.label}
          </button>
        ))}
    </div>
  );
}
