/*
 * Turns a typeid into the path of a picture and draws it; an id outside the table gives null,
 * which becomes an empty span with the same class and test id.
 */
import { assetUrl } from '../../utils/asset_url';
import type { ReactNode } from 'react';
import styles from './stamp.module.css';

const STAMP_PICTURES: Readonly<Record<string, string>> = {
  digest: 'jinghua',
  recommend: 'tuijian',
  original: 'yuanchuang',
  scoop: 'baoliao',
};

/**
 * For example, "digest" gives "assets/images/jinghua.png".
 */
export function stampPicture(typeid: string | null | undefined): string | null {
  // The own-property check keeps out inherited names: "toString" ends as null, not as a function
  // of Object.prototype.
  const name = typeid != null && Object.hasOwn(STAMP_PICTURES, typeid) ? STAMP_PICTURES[typeid] : undefined;
  return name === undefined ? null : `assets/images/${name}.png`;
}

/** The mark of a featured, recommended, original or scoop thread; an empty box for any other. */
export function Stamp({ typeid }: { typeid: string | null | undefined }): ReactNode {
  const picture = stampPicture(typeid);
  if (picture === null) return <span className={styles.stamp} data-testid="stamp" />;
  return (
    <img className={styles.stamp} src={assetUrl(picture)} alt="" draggable={false} data-testid="stamp" />
  );
}
