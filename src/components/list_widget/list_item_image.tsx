import type { CSSProperties, ReactNode } from 'react';
import { ImageWidget } from '../images/image_widget';
import styles from './list_widget.module.css';

/** The rounded thumbnail of list rows, cropped to fill its box. */
export function ListItemImage({
  url,
  width,
  height,
}: {
  url: string;
  /** In design units. */
  width: number;
  height: number;
}): ReactNode {
  return (
    <div
      className={styles.image}
      style={{ '--image-width': width, '--image-height': height } as CSSProperties}
      data-thumbnail
    >
      <ImageWidget url={url} fit="cover" defaultImage="assets/images/list_zanwei.png" />
    </div>
  );
}
