/*
 * Shows one call pill at most and decides what a tap on it does. The model's `callBlock` picks the
 * pill and its `call` record supplies the data. A tap passes through `requireLogin` first, then
 * opens the call dialog, turns the switch on, or asks before turning it off.
 */
import type { ReactNode } from 'react';
import { DialogDoubleCall } from '../../components/dialog/dialog_double_call';
import { showDialog } from '../../components/dialog/overlay_stack';
import { useSelector } from '../../models/provider';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import { GalvorToast } from '../../utils/toast';
import styles from './call_block_section.module.css';
import { CanMakeCall, MakeCall } from './make_call';

export const KEEP_NUMBER_TEXT = '不留下联系方式，犀友可能联系不上您，解决不了您的问题啦！是否保留手机号？';

// The call record changes in place, so the block looks again on every notification.
const always = () => true;

/** Under the question: the asker's call switch, or the free-call pill for the others. */
export function CallBlockSection(): ReactNode {
  const model = useSelector(MutualAidDetailModel, (m) => m, always);
  const kind = model.callBlock;
  const call = model.call;
  if (kind === 'none' || call === null) return null;
  const allowed = call.allowTel === 'Y';
  const click = (name: string) => call.sensorsEvent.cBBSForumClick({ button_name: name });

  // The action is handed over as a callback, so a logged-out reader goes to the login and sees no
  // dialog.
  const onTap = () =>
    model.requireLogin(
      () => {
        if (kind === 'makeCall') {
          void showDialog(() => (
            <DialogDoubleCall
              mobile={call.userInfo.mobile}
              tid={call.tid ?? ''}
              tuid={call.postingUser.euid ?? ''}
              onCall={call.onCall}
            />
          ));
          click('直接打电话帮忙');
        } else if (!allowed) {
          // The update takes no argument: the model works out the direction from its own state,
          // sending `allow` '1' from 'N' and '0' from 'Y'.
          model.callStatusUpdate();
          click('可以打电话给我');
        } else {
          GalvorToast.showConfirmDialog({
            content: KEEP_NUMBER_TEXT,
            defaultButton: <span className={styles.drop}>不保留</span>,
            highlightButton: <span className={styles.keep}>保留</span>,
            // The withdrawal hangs on the cancel button, labelled "不保留". The highlighted "保留" has
            // no callback here, so choosing it changes nothing.
            cancelCallback: () => {
              model.callStatusUpdate();
              click('可以打电话给我-取消');
            },
          });
        }
      },
      { onLoginSuccess: call.onLoginSuccessCallback },
    );

  return (
    <div className={styles.block} data-testid="call-block">
      <button type="button" className={styles.tap} onClick={onTap} data-testid={kind}>
        {kind === 'canMakeCall' ? <CanMakeCall allowed={allowed} /> : <MakeCall />}
      </button>
    </div>
  );
}
