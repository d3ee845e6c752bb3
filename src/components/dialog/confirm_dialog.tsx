/*
 * Shows a question with two buttons inside the centred dialog frame. Both buttons close through
 * the context of the entry the dialog sits in, so another open dialog is left alone. The
 * confirming button then runs the caller's callback.
 */
import type { ReactNode } from 'react';
import { CustomDialog } from './custom_dialog';
import { DialogContainer } from './dialog_container';
import { useDialogContext } from './overlay_context';
import styles from './dialog.module.css';

/** A yes-or-no question with "取消" and "确认". */
export function ConfirmDialog({
  title,
  content,
  confirmCallback,
}: {
  title: string;
  content: string;
  /**
   * Both buttons close without a result, so the opener's promise cannot tell yes from no; this
   * callback is what reports a yes.
   */
  confirmCallback?: () => void;
}): ReactNode {
  // Null when drawn outside any dialog, in which case both buttons leave the page.
  const context = useDialogContext();
  return (
    <CustomDialog
      child={
        <DialogContainer className={styles.confirm} mainAxisAlignment="spaceBetween">
          <div className={styles.gap} />
          <div className={styles.title}>{title}</div>
          <div className={styles.content}>{content}</div>
          <div className={styles.gap} />
          <div className={styles.actions}>
            <button type="button" className={styles.action} onClick={() => CustomDialog.close(context)}>
              取消
            </button>
            <div className={styles.divider} />
            <button
              type="button"
              className={`${styles.action} ${styles.actionPrimary}`}
              onClick={() => {
                // Closed first, so a dialog the callback opens sits over the page.
                CustomDialog.close(context);
                confirmCallback?.();
              }}
            >
              确认
            </button>
          </div>
        </DialogContainer>
      }
    />
  );
}
