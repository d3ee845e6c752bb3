import type { ReactNode } from 'react';
import { TActivityIndicator } from '../../components/spare_parts/t_activity_indicator';
import { assetUrl } from '../../utils/asset_url';
import styles from './news_detail_comments.module.css';

const ARROW = 'assets/images/jt-bottom16x9.png';

/** The arrow and label that unfold (arrow down) or fold (arrow up) a list of comments or replies. */
export function FoldButton({
  label,
  up,
  onTap,
}: {
  label: string;
  up: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.face}
      onClick={(event) => {
        // The page's own tap closes the keyboard; this one only folds.
        event.stopPropagation();
        onTap();
      }}
    >
      <img className={up ? `${styles.arrow} ${styles.up}` : styles.arrow} src={assetUrl(ARROW)} alt="" />
      <span>{label}</span>
    </button>
  );
}

/** The list's button row while its request runs; it takes no taps. */
export function LoadingFace(): ReactNode {
  return (
    <div className={styles.face} data-testid="comments-loading">
      <TActivityIndicator color="#999999" radius={8} style="iOS14" />
      <span>加载中...</span>
    </div>
  );
}
