import { useEffect, useState, type CSSProperties } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { MediaDescText } from '../spare_parts/media_desc_text';
import { previewImages } from './image_preview';
import { ImageWidget } from './image_widget';
import styles from './article_image.module.css';

export const ARTICLE_DEFAULT_IMAGE = 'assets/images/default_image640x480.png';

export interface ArticleImageProps {
  img: string;
  desc?: string | null;
  /** The picture's size as the server gives it, in design units. */
  width: number;
  height: number;
  /** Largest box width in CSS px. */
  maxWidth: number;
  margin?: CSSProperties['margin'];
  fileId: string;
  imageList: readonly unknown[];
}

/**
 * The picture's box: as wide as `maxWidth` and as high as the picture scaled to it; a portrait
 * picture at least as wide as `maxWidth` keeps its own width (the parent may narrow it).
 */
export function articleImageBox(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  const w = ScreenUtil.instance.setWidth(width);
  const h = ScreenUtil.instance.setWidth(height);
  const m = maxWidth;
  // A picture without a width is shown in the proportions of the default picture.
  if (!(w > 0)) return { width: m, height: m * 0.75 };
  const boxHeight = (h * m) / w;
  const boxWidth = w < m ? m : width > height ? m : w;
  return { width: boxWidth, height: boxHeight };
}

/** The address the size probe loads: a HEIC address is cut just after its first "heic". */
export function probeAddress(img: string): string {
  const at = img.toLowerCase().indexOf('heic');
  return at < 0 ? img : img.slice(0, at + 4);
}

/** A picture of a post body: sized from its real pixel size, captioned, opens the host viewer. */
export function ArticleImage({
  img,
  desc,
  width,
  height,
  maxWidth,
  margin,
  fileId,
  imageList,
}: ArticleImageProps) {
  const [probed, setProbed] = useState<{ img: string; width: number; height: number } | undefined>();

  useEffect(() => {
    const probe = new Image();
    probe.onload = () => {
      if (probe.naturalWidth > 0) setProbed({ img, width: probe.naturalWidth, height: probe.naturalHeight });
    };
    probe.src = probeAddress(img);
    return () => {
      probe.onload = null;
      probe.src = '';
    };
  }, [img]);

  const size = probed?.img === img ? probed : { width, height };
  const box = articleImageBox(size.width, size.height, maxWidth);

  return (
    <div
      className={styles.article}
      style={{ margin }}
      onClick={() => previewImages(imageList, fileId)}
      data-file-id={fileId}
    >
      <div className={styles.frame} style={{ width: box.width, height: box.height }}>
        <ImageWidget url={img} defaultImage={ARTICLE_DEFAULT_IMAGE} fit="scale-down" />
      </div>
      {desc ? <MediaDescText text={desc} /> : null}
    </div>
  );
}
