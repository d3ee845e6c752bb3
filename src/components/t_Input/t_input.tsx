/*
 * Draws a controlled input whose text lives in the caller's controller and whose element is lent
 * to the caller's focus node. Typing goes to the controller first and then to onChanged, so a
 * callback that reads the controller finds the new text there. Enter either hands the text to
 * onSubmitted or, without one, drops the focus.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useListen } from '../../models/provider';
import type { FocusNode, TextEditingController } from './text_editing_controller';
import styles from './t_input.module.css';

export interface HintStyle {
  color?: string;
  /** In design units. */
  fontSize?: number;
  fontWeight?: number;
}

export type TextAlignVertical = 'top' | 'center' | 'bottom';
export type KeyboardType = 'text' | 'phone';

/** The kit's one-line, borderless field; its keyboard action is "send". */
export function TInput({
  controller,
  focusNode,
  hintStyle,
  textAlignVertical,
  hintText = '请输入',
  enabled = true,
  keyboardType = 'text',
  onChanged,
  onSubmitted,
  valueKey,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  hintStyle: HintStyle;
  textAlignVertical: TextAlignVertical;
  hintText?: string;
  enabled?: boolean;
  keyboardType?: KeyboardType;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** Names the field for the page's tests ("news-footer-input", "tel-input"). */
  valueKey: string;
}): ReactNode {
  // The value is read from the controller during render, so a change made outside the field, such
  // as clear(), needs this subscription to reach the screen.
  useListen(controller);
  // An inline style cannot reach the placeholder, so the hint's look travels as custom properties.
  // React adds no px to these: a size of 28 arrives as a bare 28.
  const hintVars = {
    '--hint-color': hintStyle.color,
    '--hint-size': hintStyle.fontSize,
    '--hint-weight': hintStyle.fontWeight,
  } as CSSProperties;

  return (
    <div className={`${styles.box} ${styles[textAlignVertical]}`}>
      <input
        ref={(element) => {
          // The callback is a new function on each render, so React runs the old cleanup before
          // attaching again. The node therefore ends up holding the element, and null after
          // unmount.
          focusNode.attach(element);
          return () => focusNode.attach(null);
        }}
        className={styles.field}
        style={hintVars}
        data-key={valueKey}
        type={keyboardType === 'phone' ? 'tel' : 'text'}
        inputMode={keyboardType === 'phone' ? 'tel' : 'text'}
        enterKeyHint="send"
        autoCapitalize="off"
        autoComplete="off"
        placeholder={hintText}
        disabled={!enabled}
        value={controller.text}
        onChange={(event) => {
          controller.setText(event.target.value);
          onChanged?.(event.target.value);
        }}
        onKeyDown={(event) => {
          // Enter also confirms a candidate in an input method; that key press must not send
          // half-composed text.
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          // With someone to take the text the keyboard stays up; otherwise the send ends editing.
          if (onSubmitted) {
            // Focus comes before the callback, so an onSubmitted that unfocuses the field has the
            // last word.
            focusNode.requestFocus();
            onSubmitted(controller.text);
          } else {
            focusNode.unfocus();
          }
        }}
      />
    </div>
  );
}
