/*
 * Offers one button for a toast and one for a confirm dialog, with the host component mounted
 * beside them. The buttons call static functions and keep no state here, so what they request is
 * left to the toast utility and its host to display.
 */
import type { ReactNode } from 'react';
import { GalvorToast } from '../../../src/utils/toast';
import { ToastHost } from '../../../src/utils/toast_host';

export const title = 'Toast and confirm alert';

const buttonStyle = { margin: 12, padding: '8px 14px', border: '1px solid #ccc', borderRadius: 6 };

export function Demo(): ReactNode {
  return (
    <div style={{ minHeight: '100vh', background: '#fff' }}>
      <div>
        <button type="button" style={buttonStyle} onClick={() => GalvorToast.showToast('复制成功')}>
          toast
        </button>
        <button
          type="button"
          style={buttonStyle}
          onClick={() =>
            GalvorToast.showConfirmDialog({
              content: '不留下联系方式，犀友可能联系不上您，解决不了您的问题啦！是否保留手机号？',
              defaultButton: '不保留',
              highlightButton: '保留',
              // Cancelling asks for a toast from inside the dialog's own callback, so this also
              // covers one message following directly on another.
              cancelCallback: () => GalvorToast.showToast('已关闭电话联系'),
            })
          }
        >
          alert
        </button>
      </div>
      <ToastHost />
    </div>
  );
}
