/*
 * Draws the box of a centred dialog and the close icon that can go into it. The box lays out
 * whatever it is given and knows nothing about closing; the icon closes the entry it sits in
 * through the overlay context.
 */
import { assetUrl } from '../../utils/asset_url';
import type { CSSProperties, ReactNode } from 'react';
import { CustomDialog } from './custom_dialog';
import { useDialogContext } from './overlay_context';
import styles from './dialog.module.css';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/**
 * Typed over the whole union, so a new alignment without a CSS value fails to compile.
 */
const JUSTIFY: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

/** The close icon at the top right of a dialog box. */
export function DialogCloseBtnRightTop({ decoration }: { decoration?: CSSProperties }): ReactNode {
  // Read while rendering, since a hook cannot be called from the click handler.
  const context = useDialogContext();
  return (
    <div
      className={styles.closeBox}
      style={decoration}
      role="button"
      aria-label="关闭"
      data-testid="dialog-close"
      onClick={() => CustomDialog.close(context)}
    >
      <img className={styles.closeIcon} src={assetUrl('assets/images/close22x22.png')} alt="" />
    </div>
  );
}

/** The white rounded box of a centred dialog; `width` and `height` are in px. */
export function DialogContainer({
  width,
  height,
  closeBtn,
  children,
  mainAxisAlignment = 'start',
  className,
}: {
  /**
   * Left out, width and height set no inline style and the stylesheet's size holds.
   */
  width?: number;
  height?: number;
  /**
   * Drawn ahead of the children.
   */
  closeBtn?: ReactNode;
  children?: ReactNode;
  mainAxisAlignment?: MainAxisAlignment;
  /**
   * Added beside the box's own class; where both set a property, the stylesheet's rules decide,
   * not the order of the names.
   */
  className?: string;
}): ReactNode {
  return (
    <div
      className={className ? `${styles.container} ${className}` : styles.container}
      style={{ width, height, justifyContent: JUSTIFY[mainAxisAlignment] }}
    >
      {closeBtn}
      {children}
    </div>
  );
}
