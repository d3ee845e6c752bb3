import type { CSSProperties } from 'react';
import { GalvorUrlLauncher } from '../../utils/url_launcher';
import { ImageWidget } from '../images/image_widget';
import styles from './detail_banner_adv.module.css';
import type { JsonMap } from '../../common/json';

export const ADV_DEFAULT_IMAGE = 'assets/images/default_image640x480.png';

export interface DetailBannerAdvProps {
  /** "path" (picture), "type" ("3": mini program) and "url" (the target). */
  advData?: JsonMap | null;
  /** Runs first on every tap (the page's click event). */
  sensorsEvent?: (() => void) | null;
  padding?: CSSProperties['padding'];
}

const text = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';

/** The advert strip of the detail pages; a tap opens the advert through the host. */
export function DetailBannerAdv({ advData, sensorsEvent, padding }: DetailBannerAdvProps) {
  const onTap = () => {
    sensorsEvent?.();
    const url = text(advData?.url);
    if (text(advData?.type) === '3') GalvorUrlLauncher.openWX(url);
    else GalvorUrlLauncher.openH5(url);
  };
  return (
    <div
      className={styles.ground}
      style={padding === undefined || padding === null ? undefined : { padding }}
    >
      <div className={styles.band}>
        <div className={styles.picture} onClick={onTap}>
          <ImageWidget url={text(advData?.path)} fit="cover" defaultImage={ADV_DEFAULT_IMAGE} />
        </div>
      </div>
    </div>
  );
}
