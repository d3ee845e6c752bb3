/*
 * Shows the picture until its address fails to load, then leaves the cell empty; a tap does
 * nothing without a list.
 */
import { useState } from 'react';
import { previewImages } from './image_preview';
import styles from './rect_image.module.css';

export interface RectImageProps {
  img: string;
  fileId: string;
  imageList?: readonly unknown[] | null;
}

/** A picture that fills its grid cell, cropped; a tap opens the host viewer. */
export function RectImage({ img, fileId, imageList }: RectImageProps) {
  // Holds the failed address instead of a flag, so a new `img` is tried without any reset.
  const [failed, setFailed] = useState<string | undefined>();
  return (
    <div
      className={styles.cell}
      onClick={() => {
        if (imageList) previewImages(imageList, fileId);
      }}
      data-file-id={fileId}
    >
      {failed !== img && (
        <img className={styles.picture} src={img} alt="" draggable={false} onError={() => setFailed(img)} />
      )}
    </div>
  );
}
