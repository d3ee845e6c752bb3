/*
 * Drives the input through real DOM events and checks what reaches its controller, focus node and
 * callbacks. The setup keeps hold of the controller and the focus node, so a test can change the
 * text from outside or read the focus after a key press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TInput } from './t_input';
import { FocusNode, TextEditingController } from './text_editing_controller';

function setup(props: Partial<Parameters<typeof TInput>[0]> = {}, text = '') {
  const controller = new TextEditingController(text);
  const focusNode = new FocusNode();
  render(
    <TInput
      controller={controller}
      focusNode={focusNode}
      hintStyle={{ color: '#9ea4af' }}
      textAlignVertical="bottom"
      valueKey="tel-input"
      {...props}
    />,
  );
  // Finds the field by its hint, which also proves that 请输入 is shown when no hintText is given.
  const field = screen.getByPlaceholderText<HTMLInputElement>(props.hintText ?? '请输入');
  return { controller, focusNode, field };
}

describe('TInput', () => {
  it('is a one-line field with the send action that writes through its controller', () => {
    const onChanged = vi.fn();
    const { controller, field } = setup({ onChanged, keyboardType: 'phone' });
    expect(field).toHaveAttribute('enterkeyhint', 'send');
    expect(field).toHaveAttribute('type', 'tel');
    fireEvent.input(field, { target: { value: '138' } });
    expect(controller.text).toBe('138');
    expect(onChanged).toHaveBeenCalledWith('138');
  });

  it('shows text the owner puts in the controller', () => {
    const { controller, field } = setup();
    // The text changes outside any React event, so act is needed for the field to be rendered
    // again before it is read.
    act(() => {
      controller.text = '13800138000';
    });
    expect(field.value).toBe('13800138000');
  });

  // The empty row makes sure an empty text is delivered too and not silently dropped.
  it.each([['13800138000'], ['']])('send with onSubmitted keeps the focus and delivers %j', (text) => {
    const onSubmitted = vi.fn();
    const { field, focusNode } = setup({ onSubmitted }, text);
    // Editing has to be under way first; otherwise the focus check after Enter would say nothing
    // about keeping it.
    field.focus();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith(text);
    expect(focusNode.hasFocus).toBe(true);
    // Sending does not clear the field; emptying it is left to the owner through the controller.
    expect(field.value).toBe(text);
  });

  it('send without onSubmitted ends editing', () => {
    const { field, focusNode } = setup({}, 'abc');
    field.focus();
    fireEvent.keyDown(field, { key: 'Enter' });
    // With no handler to take the text, Enter gives up the focus instead.
    expect(focusNode.hasFocus).toBe(false);
  });

  it('a disabled field shows its hint and takes no input', () => {
    const { field } = setup({ enabled: false, hintText: '登录后评论' });
    expect(field).toBeDisabled();
    expect(field).toHaveAttribute('placeholder', '登录后评论');
  });
});
