/*
 * Turns the text fields and picture entries of a thread record into the body of its card. The
 * component asks `handleContent` for a list of rows and wraps them, or renders nothing when that
 * list is empty. `handleContent` decides which rows exist: it maps the raw entries with
 * `mediaItems`, takes the cell proportions from `mediaCellSize` and words the counters through
 * `counterText`. A null or undefined summary suppresses the whole body, while an empty subject or
 * image list drops just its own row.
 */
import { assetUrl } from '../../utils/asset_url';
import type { ReactElement, ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { GalvorFontSize } from '../../utils/galvor_font_size';
import { Shouldbuild } from '../../views/should_rebuild';
import { RectImage } from '../images/rect_image';
import { CustomText } from '../text/custom_text';
import { ListVideo } from '../videos/list_video';
import { MultiMediaItem } from './multi_media_item';
import styles from './thread_list_item.module.css';
import type { JsonMap } from '../../common/json';

export interface ListItemContentProps {
  subject?: string | null;
  summary?: string | null;
  viewsStr?: string | null;
  repliesStr?: string | null;
  praiseStr?: string | null;
  shareStr?: string | null;
  isPraise?: string | null;
  images?: readonly unknown[] | null;
}

const CELL_HEIGHTS = [195, 124, 82] as const;

/** The size in px of each of `n` media cells on a screen `screenWidth` wide. */
export function mediaCellSize(n: number, screenWidth: number): { width: number; height: number } {
  // Takes 10 px per cell and a further 20 px off the screen before dividing: two cells on a 375 px
  // screen get (375 - 20 - 20) / 2 = 167.5 by 124. `n` must be at least 1, since 0 would divide by
  // zero.
  return { width: (screenWidth - 10 * n - 20) / n, height: CELL_HEIGHTS[n - 1] ?? 82 };
}

/** At most three thumbnails; "ugcVideo" entries are videos. */
export function mediaItems(images: readonly unknown[] | null | undefined): MultiMediaItem[] {
  // The cut comes before the mapping, so a malformed entry among the first three still uses up a
  // place.
  return (images ?? []).slice(0, 3).map((entry) => {
    // An entry that is not an object is read as an empty map and becomes a picture with an empty
    // address, where reading `type` from null would throw.
    const map = entry !== null && typeof entry === 'object' ? (entry as JsonMap) : {};
    return new MultiMediaItem({
      isVideo: map.type === 'ugcVideo',
      img: typeof map.img === 'string' ? map.img : '',
    });
  });
}

/** Counter texts: a missing or "0" count shows the counter's word instead. */
export function counterText(value: string | null | undefined, word: string): string {
  // An empty string is returned as it is, so that counter shows its icon without text.
  return value === null || value === undefined || value === '0' ? word : value;
}

/**
 * True when the two elements carry different `img` values; no other prop is compared.
 */
const keepSamePicture = (
  previous: ReactElement<{ img: string }>,
  next: ReactElement<{ img: string }>,
): boolean => previous.props.img !== next.props.img;

/** Subject, summary, up to three thumbnails and the counters of a thread card. */
export function ListItemContent(props: ListItemContentProps): ReactNode {
  const rows = ListItemContent.handleContent(props);
  return rows.length === 0 ? null : <div className={styles.content}>{rows}</div>;
}

ListItemContent.handleContent = ({
  subject,
  summary,
  viewsStr,
  repliesStr,
  praiseStr,
  shareStr,
  isPraise,
  images,
}: ListItemContentProps): ReactNode[] => {
  // Null and empty differ here: without a summary even the subject and pictures are dropped, while
  // an empty one loses just its own row.
  if (summary === null || summary === undefined) return [];
  const mediaList = mediaItems(images);
  const rows: ReactNode[] = [];
  if (subject) {
    rows.push(
      <div key="subject" className={styles.subject}>
        {subject}
      </div>,
    );
  }
  if (summary !== '') {
    rows.push(
      <div key="summary" className={styles.summary}>
        <CustomText
          key="text-article-0"
          text={summary}
          alignment="centerLeft"
          textAlign="justify"
          style={{ fontSize: GalvorFontSize.size26(), lineHeight: 1.6, color: '#4A4A53' }}
        />
      </div>,
    );
  }
  if (mediaList.length > 0) {
    const n = mediaList.length;
    // Used below only as an aspect ratio: the equal `1fr` columns set the real width, and the
    // height follows from it.
    const cell = mediaCellSize(n, ScreenUtil.screenWidth);
    rows.push(
      <div
        key="media"
        className={styles.grid}
        data-testid="media-grid"
        style={{ gridTemplateColumns: `repeat(${n}, 1fr)` }}
      >
        {mediaList.map((item, i) => (
          <div key={i} className={styles.cell} style={{ aspectRatio: `${cell.width} / ${cell.height}` }}>
            {item.isVideo ? (
              <ListVideo
                id=""
                img={item.img ?? ''}
                // The cell already has the cover's ratio; the cover fills it.
                width={0}
                height={0}
                videoList={images ?? []}
              />
            ) : (
              <Shouldbuild
                updateCallback={keepSamePicture}
                child={<RectImage img={item.img ?? ''} fileId="" />}
              />
            )}
          </div>
        ))}
      </div>,
    );
  }
  // Views skip `counterText`, so "0" stays "0" and a missing value is blank. Just the exact string
  // "Y" selects the other praise icon. The paths double as React keys below, so they must stay
  // distinct.
  const counters: Array<[string, string]> = [
    ['assets/images/icon-view.png', viewsStr ?? ''],
    ['assets/images/icon-reply.png', counterText(repliesStr, '回帖')],
    [
      isPraise === 'Y' ? 'assets/images/zan_on35x35.png' : 'assets/images/icon-praise-n.png',
      counterText(praiseStr, '赞'),
    ],
    ['assets/images/icon-share.png', counterText(shareStr, '转发')],
  ];
  rows.push(
    <div key="counters" className={styles.counters} data-testid="thread-counters">
      {counters.map(([icon, text]) => (
        <span key={icon} className={styles.counter}>
          <img className={styles.counterIcon} src={assetUrl(icon)} alt="" />
          {text}
        </span>
      ))}
    </div>,
  );
  rows.push(<div key="band" className={styles.band} />);
  return rows;
};
