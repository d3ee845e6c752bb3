import type { ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { TActivityIndicator } from '../../components/spare_parts/t_activity_indicator';
import type { TextEditingController } from '../../components/t_Input/text_editing_controller';
import { useBusy } from '../../components/t_button/use_busy';
import { useRead } from '../../models/provider';
import { FeedbackModel } from '../../models/views/feedback/feedback_model';
import { GalvorToast } from '../../utils/toast';
import { Tools } from '../../utils/tools';
import styles from './feed_back.module.css';

/** "提交": checks the form, sends it once, and on success empties the message and closes. */
export function FeedbackSubmitButton({
  message,
  phone,
}: {
  message: TextEditingController;
  phone: TextEditingController;
}): ReactNode {
  const model = useRead(FeedbackModel);
  const { busy, run } = useBusy();

  const submit = () => {
    // Sent as typed: a message of spaces is a message.
    const text = message.text;
    const number = phone.text;
    if (text === '') {
      GalvorToast.showToast('输入内容不能为空');
      return;
    }
    if (!Tools.checkMobile(number)) {
      GalvorToast.showToast('请输入正确的手机号');
      return;
    }
    void run(() =>
      model.submitMessage({
        phone: number,
        message: text,
        onCallback: () => {
          // Only what was sent goes; a text typed meanwhile stays.
          if (message.text === text) message.clear();
          new GalvorNativeApi().back();
        },
      }),
    );
  };

  return (
    <button
      type="button"
      className={styles.submit}
      aria-busy={busy}
      data-testid="feedback-submit"
      onClick={() => {
        if (!busy) submit();
      }}
    >
      {busy && <TActivityIndicator color="#ffffff" radius={8} />}
      <span className={busy ? styles.busyText : undefined}>提交</span>
    </button>
  );
}
