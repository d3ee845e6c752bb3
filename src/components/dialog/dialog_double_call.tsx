import { assetUrl } from '../../utils/asset_url';
import { useEffect, useState, type ReactNode } from 'react';
import { GalvorStorage } from '../../utils/storage';
import { GalvorToast } from '../../utils/toast';
import { Tools } from '../../utils/tools';
import { TButton } from '../t_button/t_button';
import { TInput } from '../t_Input/t_input';
import { FocusNode, TextEditingController } from '../t_Input/text_editing_controller';
import { CustomDialog } from './custom_dialog';
import { DialogCloseBtnRightTop, DialogContainer } from './dialog_container';
import { useDialogContext } from './overlay_context';
import styles from './dialog_double_call.module.css';

/** The number the host keeps for free calls; the module only reads it. */
export const MUTUAL_MOBILE_KEY = 'mutual_mobile';

/** True when the server took the call; after a refusal or a failure the dialog stays open. */
export type DoubleCallRequest = (args: { tuid: string; tid: string; caller: string }) => PromiseLike<boolean>;

/** Takes the member's phone number and asks for a free call with the asker. */
export function DialogDoubleCall({
  mobile,
  tuid,
  tid,
  onCall,
}: {
  mobile: string;
  tuid: string;
  tid: string;
  onCall: DoubleCallRequest;
}): ReactNode {
  const context = useDialogContext();
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());

  useEffect(() => {
    let live = true;
    // The stored number wins over the user's own; a failed read leaves the field empty.
    GalvorStorage.getStringData(MUTUAL_MOBILE_KEY).then(
      (stored) => {
        if (live) controller.setText(stored ?? mobile);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [controller, mobile]);

  return (
    <CustomDialog
      child={
        <DialogContainer
          mainAxisAlignment="start"
          closeBtn={
            <DialogCloseBtnRightTop
              decoration={{ background: '#fff', borderRadius: `calc(18 * var(--rpx))` }}
            />
          }
        >
          <div className={styles.tip}>请注意接听岩犀010开头的来电</div>
          <div className={styles.phoneBox}>
            <div className={styles.row}>
              <div className={styles.field}>
                <TInput
                  controller={controller}
                  focusNode={focusNode}
                  valueKey="tel-input"
                  keyboardType="phone"
                  textAlignVertical="bottom"
                  hintStyle={{ fontSize: 28, color: '#9ea4af', fontWeight: 400 }}
                />
              </div>
              <span
                className={styles.clear}
                role="button"
                aria-label="清空"
                onClick={() => controller.clear()}
              >
                <img className={styles.clearIcon} src={assetUrl('assets/images/close28x28.png')} alt="" />
              </span>
            </div>
          </div>
          <TButton<boolean>
            width={514}
            height={88}
            buttonText="免费通话"
            buttonTextActive="请稍后..."
            textClassName={styles.callText}
            indicatorColor="#fff"
            checkCorrect={() => {
              if (Tools.checkMobile(controller.text)) return true;
              GalvorToast.showToast('请输入正确的手机号');
              return false;
            }}
            requestFunction={() => onCall({ tuid, tid, caller: controller.text })}
            // Closes this dialog only, and only once the call is on: after a refusal the member
            // still has the number typed and the server's message to correct it by.
            buttonCallback={(result) => {
              if (result === true) CustomDialog.close(context);
            }}
          />
        </DialogContainer>
      }
    />
  );
}
