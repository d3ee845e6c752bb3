/*
 * Opens dialogs and sheets through the real overlay stack and host, then closes them by button,
 * barrier or a kept handle. Two things are watched: the promise each opening returns and the
 * entries left on the shared stack. A spy on the navigator shows whether a close reached the page
 * behind. The frames and the confirm dialog are tested on top of that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../router/navigator';
import { ConfirmDialog } from './confirm_dialog';
import { CustomDialog } from './custom_dialog';
import { DialogCloseBtnRightTop, DialogContainer } from './dialog_container';
import { useDialogContext } from './overlay_context';
import { OverlayHost } from './overlay_host';
import { overlayStack, showDialog, showModalBottomSheet } from './overlay_stack';

/**
 * Reads the context from within its own entry, so a tap closes that entry with the given result.
 */
function CloseButton({ label, result }: { label: string; result?: string }) {
  const context = useDialogContext();
  return <button onClick={() => context?.close(result)}>{label}</button>;
}

describe('overlay stack', () => {
  it('answers the result each entry was closed with and removes only that entry', async () => {
    render(<OverlayHost />);
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = showDialog(() => <CloseButton label="a" result="A" />);
      second = showModalBottomSheet(() => <CloseButton label="b" result="B" />);
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(2);

    // The lower entry is closed while the sheet is still above it, which shows that a close goes
    // to its own entry and not to the top one.
    fireEvent.click(screen.getByText('a'));
    await expect(first).resolves.toBe('A');
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.getByText('b')).toBeInTheDocument();

    fireEvent.click(screen.getByText('b'));
    await expect(second).resolves.toBe('B');
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });

  it('ignores a close of an entry that has already gone, touching neither dialogs nor pages', async () => {
    const pop = vi.spyOn(navigator, 'pop');
    render(<OverlayHost />);
    let late: (() => void) | undefined;
    let dismissed!: Promise<unknown>;
    act(() => {
      dismissed = showDialog((handle) => {
        // Keeps the handle beyond the life of its dialog, as a slow callback would.
        late = () => CustomDialog.close(handle);
        return <span>first</span>;
      });
    });
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    // A barrier tap closes without a result, so the promise still resolves, with undefined.
    await expect(dismissed).resolves.toBeUndefined();
    act(() => void showDialog(() => <span>second</span>));

    // The handle is not null, so the close goes to the entry that has gone and not to the page;
    // the second dialog must survive it.
    act(() => late?.());
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(overlayStack.entries).toHaveLength(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap with barrierDismissible %s leaves %i entries', (barrierDismissible, left) => {
    render(<OverlayHost />);
    // The void keeps the dialog's promise from act, which would otherwise treat the call as
    // asynchronous, while that promise settles only on closing.
    act(() => void showDialog(() => <span>body</span>, { barrierDismissible }));
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(overlayStack.entries).toHaveLength(left);
  });

  it('a tap inside the dialog body does not close it', () => {
    render(<OverlayHost />);
    act(() => void showDialog(() => <CustomDialog child={<span>inside</span>} />));
    // The click bubbles up from the text through the frame, and must not count as a barrier tap on
    // its way.
    fireEvent.click(screen.getByText('inside'));
    expect(overlayStack.entries).toHaveLength(1);
  });

  it('closes the page when close is called outside any dialog', () => {
    // Mocked, so the test counts the call without leaving a page.
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    CustomDialog.close(null);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('dialog frames', () => {
  it('DialogContainer starts with its first child when no close icon is given, and has the default size', () => {
    render(
      <DialogContainer>
        <p>one</p>
        <p>two</p>
      </DialogContainer>,
    );
    const box = screen.getByText('one').parentElement!;
    // An omitted close icon renders nothing, not even an empty element.
    expect(box.firstElementChild).toHaveTextContent('one');
    // No inline width is written when none is given, which leaves the size to the stylesheet.
    expect(box.style.width).toBe('');
    expect(box.className).toContain('container');
  });

  it('the close icon closes the dialog it sits in', async () => {
    render(<OverlayHost />);
    let opened!: Promise<unknown>;
    act(() => {
      // The icon gets no handler here; it finds the entry through the context around it.
      opened = showDialog(() => (
        <CustomDialog child={<DialogContainer closeBtn={<DialogCloseBtnRightTop />} />} />
      ));
    });
    fireEvent.click(screen.getByTestId('dialog-close'));
    await expect(opened).resolves.toBeUndefined();
    expect(overlayStack.entries).toHaveLength(0);
  });
});

describe('ConfirmDialog', () => {
  // Opens the question in a fresh host; without an argument it has no callback.
  function open(confirmCallback?: () => void) {
    render(<OverlayHost />);
    act(
      () =>
        void showDialog(() => (
          <ConfirmDialog
            title="确认设为最佳答案?"
            content="每个问题只能选择一个正确答案"
            confirmCallback={confirmCallback}
          />
        )),
    );
  }

  it('"取消" only closes', () => {
    const confirm = vi.fn();
    open(confirm);
    expect(screen.getByText('确认设为最佳答案?')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    expect(overlayStack.entries).toHaveLength(0);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('"确认" closes first, so a dialog its callback opens sits alone over the page', () => {
    open(() => void showDialog(() => <span>next</span>));
    fireEvent.click(screen.getByText('确认'));
    // The question has gone and the dialog opened by the callback stays, because the close removes
    // only the entry it belongs to.
    expect(overlayStack.entries).toHaveLength(1);
    expect(screen.getByText('next')).toBeInTheDocument();
    expect(screen.queryByText('取消')).toBeNull();
  });

  it('"确认" without a callback only closes', () => {
    open();
    // The callback is optional, so confirming without one must not throw.
    fireEvent.click(screen.getByText('确认'));
    expect(overlayStack.entries).toHaveLength(0);
  });
});
