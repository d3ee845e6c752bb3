import type { ReactNode } from 'react';
import styles from './topics_detail_article.module.css';

/** A box of 347 × 68 with a picture and a text; the tap belongs to the caller. */
export function Button({
  text,
  icon,
  bgColor,
  onTap,
}: {
  text: ReactNode;
  icon: ReactNode;
  bgColor: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.button} style={{ background: bgColor }} onClick={onTap}>
      {icon}
      <span className={styles.buttonGap} />
      {text}
    </button>
  );
}
