import type { ReactNode } from 'react';
import { navigator } from '../../router/navigator';
import type { DialogCloseContext } from './overlay_context';
import styles from './dialog.module.css';

/** The frame of a centred dialog. */
export function CustomDialog({ child }: { child: ReactNode }): ReactNode {
  return (
    <div className={styles.surface}>
      <div className={styles.body}>{child}</div>
    </div>
  );
}

/**
 * Closes the dialog (or sheet) that holds the view whose context is given, and nothing else.
 * Outside any dialog it closes the page instead.
 */
CustomDialog.close = (context: DialogCloseContext): void => {
  if (context) context.close();
  else navigator.pop();
};

/** The frame of a dialog sitting at the bottom of the screen. */
export function PositionedDialog({ child }: { child: ReactNode }): ReactNode {
  return (
    <div className={`${styles.surface} ${styles.bottom}`}>
      <div className={styles.body}>{child}</div>
    </div>
  );
}
