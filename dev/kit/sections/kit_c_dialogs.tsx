/*
 * Offers buttons that open each kind of dialog and sheet, two buttons that run a request, and a
 * text input that echoes what was submitted. No network is used for the requests: the demo passes
 * functions that resolve after a delay. The overlays are opened by plain function calls, not by
 * state in this component, and the demo mounts an OverlayHost of its own because main.tsx mounts
 * none.
 */
import { useState, type ReactNode } from 'react';
import { ConfirmDialog } from '../../../src/components/dialog/confirm_dialog';
import { CustomDialog, PositionedDialog } from '../../../src/components/dialog/custom_dialog';
import { DialogDoubleCall } from '../../../src/components/dialog/dialog_double_call';
import { OverlayHost } from '../../../src/components/dialog/overlay_host';
import { showDialog, showModalBottomSheet } from '../../../src/components/dialog/overlay_stack';
import { TButton } from '../../../src/components/t_button/t_button';
import { TWithRequestButton } from '../../../src/components/t_button/t_with_request_button';
import { TInput } from '../../../src/components/t_Input/t_input';
import { FocusNode, TextEditingController } from '../../../src/components/t_Input/text_editing_controller';
import { ScreenUtil } from '../../../src/common/screen_util';
import { GalvorFontSize } from '../../../src/utils/galvor_font_size';

export const title = 'Dialogs, request buttons and text input';

const buttonStyle = { margin: 8, padding: '8px 14px', border: '1px solid #ccc', borderRadius: 6 };
/**
 * Resolves with the given value after the delay and never rejects, so the demo's requests take the
 * path of an answer of true: wait(1500, true) gives it after 1.5 seconds. The comma in the type
 * parameter keeps the TSX parser from reading it as a tag.
 */
const wait = <T,>(ms: number, value: T) => new Promise<T>((r) => setTimeout(() => r(value), ms));

export function Demo(): ReactNode {
  // The controller and the focus node are each created once and kept for the life of the demo.
  // Created in the body, they would be replaced on the render that setSent causes, and the input
  // would be handed different objects.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  // Holds the last submitted text, shown under the input; it stays empty until the first submit.
  const [sent, setSent] = useState('');
  const screen = ScreenUtil.instance;
  // The dialog calls take a function that returns the content, so an overlay's elements are not
  // built while this page renders. The void before each call marks its result as deliberately
  // unused, so nothing here depends on what a dialog is closed with.
  return (
    <div style={{ minHeight: '100vh', background: '#fff', padding: 8 }}>
      <div>
        <button
          type="button"
          style={buttonStyle}
          data-open="confirm"
          onClick={() =>
            void showDialog(() => (
              <ConfirmDialog title="确认设为最佳答案?" content="每个问题只能选择一个正确答案" />
            ))
          }
        >
          confirm
        </button>
        <button
          type="button"
          style={buttonStyle}
          data-open="double-call"
          onClick={() =>
            void showDialog(() => (
              <DialogDoubleCall mobile="13800138000" tuid="77" tid="802820" onCall={() => wait(1500, true)} />
            ))
          }
        >
          free call
        </button>
        <button
          type="button"
          style={buttonStyle}
          onClick={() =>
            void showDialog(() => (
              <PositionedDialog
                child={<div style={{ width: '100vw', height: 160, background: '#fff' }}>bottom dialog</div>}
              />
            ))
          }
        >
          positioned
        </button>
        <button
          type="button"
          style={buttonStyle}
          onClick={() =>
            void showModalBottomSheet(() => (
              <div style={{ height: 200, background: '#fff', padding: 16 }}>sheet</div>
            ))
          }
        >
          sheet
        </button>
        <button
          type="button"
          style={buttonStyle}
          onClick={() =>
            void showDialog(() => (
              <CustomDialog child={<div style={{ background: '#fff', padding: 24 }}>plain</div>} />
            ))
          }
        >
          custom
        </button>
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', padding: 8 }}>
        <TButton<boolean>
          width={300}
          height={88}
          buttonText="免费通话"
          buttonTextActive="请稍后..."
          textStyle={{ fontSize: GalvorFontSize.size28(), color: '#fff', fontWeight: 700 }}
          indicatorColor="#fff"
          requestFunction={() => wait(1500, true)}
        />
        <TWithRequestButton
          width={screen.setWidth(160)}
          height={screen.setWidth(56)}
          backgroundColor="#3b6afb"
          buttonContent={<span style={{ color: '#fff', fontSize: GalvorFontSize.size24() }}>设置最佳</span>}
          indicatorColor="#fff"
          kDefaultIndicatorRadius={8}
          enableConfirm
          networkRequestMethod={() => wait(800, true)}
        />
      </div>
      <div style={{ margin: 8, height: 36, padding: '0 12px', background: '#f7f7f7', borderRadius: 18 }}>
        <TInput
          controller={controller}
          focusNode={focusNode}
          valueKey="news-footer-input"
          textAlignVertical="center"
          hintStyle={{ color: '#9ea4af' }}
          onSubmitted={(text) => {
            // The submitted text arrives as an argument and is stored as a string, so clearing the
            // controller afterwards empties the input without touching the echoed line.
            setSent(text);
            controller.clear();
          }}
        />
      </div>
      <div style={{ margin: 8, font: '12px sans-serif', color: '#888' }}>sent: {sent}</div>
      <OverlayHost />
    </div>
  );
}
