/*
 * Builds the feedback page from its page model and two text controllers with different lifetimes.
 * The message controller comes from the module and survives closing the page; the phone controller
 * is made per mount. Both go to their boxes for editing and to the submit button, which reads them
 * at the tap, so the button must get the same two objects as the boxes.
 */
import { useState, type MouseEvent, type ReactNode } from 'react';
import { TextEditingController } from '../../components/t_Input/text_editing_controller';
import { Consumer } from '../../models/provider';
import { FeedbackModel } from '../../models/views/feedback/feedback_model';
import { AppNavigation } from '../../navigation/app_nav_bar';
import { NavBarTitle } from '../../navigation/nav_bar_title';
import { BaseView, usePageModel } from '../base_view';
import styles from './feed_back.module.css';
import { FeedbackMessageBox } from './feedback_message_box';
import { FeedbackPhoneBox } from './feedback_phone_box';
import { FeedbackSubmitButton } from './feedback_submit_button';
import { feedbackMessageController } from './feedback_texts';

const CONTROLS = 'input, textarea, button';

/** A tap beside the fields and the button closes the keyboard. */
function releaseFocus(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  // `closest` also catches a tap on something inside a control, such as the label span in the
  // button.
  if (target?.closest(CONTROLS)) return;
  const focused = document.activeElement;
  // Focus is dropped only when it lies inside the tapped form body; with nothing focused,
  // `activeElement` is usually the document body, which the form does not contain.
  if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
}

/** The feedback form: a message, a phone number to call back and "提交". */
export function FeedBack(_props: Record<string, never>): ReactNode {
  const model = usePageModel(FeedbackModel);
  // Filled anew from the member's number each time the page opens, whatever was typed before.
  const [phone] = useState(() => new TextEditingController(model.userInfo.mobile));
  const message = feedbackMessageController();

  return (
    <BaseView type={FeedbackModel} model={model}>
      <div className={styles.page} data-page="feedBack">
        <AppNavigation height={90} backgroundColor="#ffffff" title={<NavBarTitle title="意见反馈" />} />
        <Consumer
          type={FeedbackModel}
          builder={() => (
            <div className={styles.body} onClick={releaseFocus}>
              <FeedbackMessageBox controller={message} />
              <FeedbackPhoneBox controller={phone} />
              <FeedbackSubmitButton message={message} phone={phone} />
            </div>
          )}
        />
      </div>
    </BaseView>
  );
}
