/*
 * Shows and edits the message held by the controller it is given, keeping no copy of its own.
 */
import type { ReactNode } from 'react';
import type { TextEditingController } from '../../components/t_Input/text_editing_controller';
import { useListen } from '../../models/provider';
import styles from './feed_back.module.css';

/** The message box: as many lines as the member writes. */
export function FeedbackMessageBox({ controller }: { controller: TextEditingController }): ReactNode {
  // The textarea is controlled, so a change of the controller, by typing or by the clear after
  // sending, must lead to a new render.
  useListen(controller);
  return (
    <div className={`${styles.box} ${styles.messageBox}`}>
      <textarea
        className={styles.message}
        data-key="feedback-message"
        placeholder="请输入您的宝贵意见"
        value={controller.text}
        onChange={(event) => controller.setText(event.target.value)}
      />
    </div>
  );
}
