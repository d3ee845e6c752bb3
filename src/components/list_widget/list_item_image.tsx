import type { ReactNode } from 'react';
import { ImageWidget } from '../images/image_widget';
import styles from './list_widget.module.css';

/** The rounded thumbnail of list rows, cropped to fill its box. */
export function ListItemImage({
  url,
  width,
  height,
}: {
  url: string;
  width: number;
  height: number;
}): ReactNode {
  return (
    <div className={styles.image} style={{ width, height }} data-thumbnail>
      <ImageWidget
        url={url}
        width={width}
        height={height}
        fit="cover"
        defaultImage="assets/images/list_zanwei.png"
      />
    </div>
  );
}
