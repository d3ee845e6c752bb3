/*
 * Wraps the shared text input for the phone number: the text lives in the controller passed in,
 * while the focus node belongs to this box.
 */
import { useState, type ReactNode } from 'react';
import { TInput } from '../../components/t_Input/t_input';
import { FocusNode, type TextEditingController } from '../../components/t_Input/text_editing_controller';
import styles from './feed_back.module.css';

/** The phone box, filled with the member's number when the page opens. */
export function FeedbackPhoneBox({ controller }: { controller: TextEditingController }): ReactNode {
  // Made in a state initializer, so one node lasts as long as the box is mounted instead of a new
  // one coming with each render.
  const [focusNode] = useState(() => new FocusNode());
  return (
    <div className={`${styles.box} ${styles.phoneBox}`}>
      <TInput
        controller={controller}
        focusNode={focusNode}
        keyboardType="phone"
        textAlignVertical="center"
        hintText="请填下您的手机号，方便我们联系"
        hintStyle={{ color: 'rgba(189, 193, 201, 0.5)', fontSize: 28 }}
        valueKey="feedback-phone"
      />
    </div>
  );
}
