import type { ReactNode } from 'react';
import { assetUrl } from '../../utils/asset_url';
import styles from './make_call.module.css';

/** The pill other members tap to ask for a free call with the asker. */
export function MakeCall(): ReactNode {
  return (
    <span className={styles.pill}>
      <img className={styles.tel} src={assetUrl('assets/images/tel_38x37.png')} alt="" />
      <span className={styles.text}>直接打电话帮忙</span>
    </span>
  );
}

/** The asker's switch: whether helpers may call. */
export function CanMakeCall({ allowed }: { allowed: boolean }): ReactNode {
  const picture = `assets/images/selected_${allowed ? '' : 'no_'}28x28.png`;
  return (
    <span className={`${styles.pill} ${styles.fixed}`} data-allowed={allowed}>
      <img className={styles.tick} src={assetUrl(picture)} alt="" data-testid="call-tick" />
      <span className={styles.text}>可以打电话给我</span>
    </span>
  );
}
