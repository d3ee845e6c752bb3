import { HttpUtils } from '../../../common/http_utils';
import { REQUEST_FAILED } from '../../../common/string_constant';
import { GalvorToast } from '../../../utils/toast';
import { BaseModel } from '../base_model';

export const FEEDBACK_SENT = '提交成功';

/** The feedback form's model: it sends a message and a contact number to the forum site. */
export class FeedbackModel extends BaseModel {
  private sending = false;

  override get alias(): string {
    return 'feedbackModel';
  }

  /** True while a message is on its way; the form sends nothing more meanwhile. */
  get isSending(): boolean {
    return this.sending;
  }

  /**
   * Sends one message. Only an answer with "ret" "0" counts as sent: then "提交成功" shows and
   * `onCallback` runs. A refusal shows the server's "msg", a failed request "请求失败", and the
   * form stays as it is. Resolves true when the message was sent.
   */
  async submitMessage({
    phone,
    message,
    onCallback,
  }: {
    phone: string;
    message: string;
    onCallback?: () => void;
  }): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    let sent = false;
    try {
      await HttpUtils.getHttp(
        'newapi',
        (answer) => {
          if (answer.ret !== '0') {
            GalvorToast.showToast(
              typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : REQUEST_FAILED,
            );
            return;
          }
          sent = true;
          GalvorToast.showToast(FEEDBACK_SENT);
          onCallback?.();
        },
        'feedback',
        {
          parameters: { contact: phone, message },
          onError: () => GalvorToast.showToast(REQUEST_FAILED),
        },
      );
    } finally {
      this.sending = false;
    }
    return sent;
  }
}
