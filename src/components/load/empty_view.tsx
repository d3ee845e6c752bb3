/*
 * Turns a kind into a finished empty or error box through two lookup tables, one for pictures and
 * one for fixed texts. Empty and ViewEmpty choose the kind, so no page state is known here.
 */
import { assetUrl } from '../../utils/asset_url';
import type { CSSProperties } from 'react';
import styles from './empty.module.css';

export type EmptyKind = 'delete' | 'hx' | 'empty' | 'other';

const PICTURES: Record<EmptyKind, string> = {
  delete: 'assets/images/empty-delete.png',
  hx: 'assets/images/empty-huoxing.png',
  empty: 'assets/images/empty-null.png',
  other: 'assets/images/empty-null.png',
};

/**
 * "other" is excluded from the key type, so the compiler rejects a lookup that has not dealt with
 * it first.
 */
const TEXTS: Record<Exclude<EmptyKind, 'other'>, string> = {
  delete: '你查看的内容未找到~',
  hx: '你查看的内容已经飞到火星去啦~',
  empty: '这里还什么都没有~',
};

/** The picture with its short grey text; "other" shows the caller's message. */
export function EmptyView({
  kind,
  message,
  padding,
}: {
  kind: EmptyKind;
  message?: string;
  padding?: CSSProperties['padding'];
}) {
  // A message passed with "delete", "hx" or "empty" is ignored; "other" without one leaves the
  // text blank under its picture.
  const text = kind === 'other' ? (message ?? '') : TEXTS[kind];
  return (
    <div className={styles.box} style={{ padding }} data-empty={kind}>
      <div className={styles.picture}>
        <img src={assetUrl(PICTURES[kind])} alt="" draggable={false} />
      </div>
      <div className={styles.gap} />
      <div className={styles.text}>{text}</div>
    </div>
  );
}
