import { assetUrl } from '../../utils/asset_url';
import styles from './location_show.module.css';

export const NO_ADDRESS = '暂未获取地址信息';

/** The grey pill under a post with the place it was written. */
export function LocationShow({ address }: { address: string }) {
  return (
    <div className={styles.row}>
      <div className={styles.pill}>
        <img
          className={styles.mark}
          src={assetUrl('assets/images/location_20x24.png')}
          alt=""
          draggable={false}
        />
        <span className={styles.address}>{address === '' ? NO_ADDRESS : address}</span>
      </div>
    </div>
  );
}
