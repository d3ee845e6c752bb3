/*
 * Draws one news row and opens what it stands for on a tap or the Enter key. The item's type is
 * looked at separately for two choices: the layout to draw, and the page to open with the click to
 * report. The title colour arrives as a packed number, is turned into CSS on each render and is
 * passed down to the title. The layouts take their pictures from imageList and leave the picture
 * area out when it is empty.
 */
import { memo, type ReactNode } from 'react';
import type { SensorsEvent } from '../../common/sensors_event';
import { ListItemImage } from '../../components/list_widget/list_item_image';
import { ADVERT_TYPE, type NewsListItemData } from '../../models/views/news/news_list_records';
import { navigator } from '../../router/navigator';
import { assetUrl } from '../../utils/asset_url';
import { Tools } from '../../utils/tools';
import { GalvorUrlLauncher } from '../../utils/url_launcher';
import { NewsTypeIcon } from './news_type_icon';
import styles from './news_list_item.module.css';

export interface NewsListItemProps {
  item: NewsListItemData;
  /** As 0xAARRGGBB. */
  titleColor: number;
  /** The last row draws no bottom line. */
  isLast?: boolean;
  /** Without one, taps send no click. */
  sensorsEvent?: SensorsEvent;
}

/**
 * Each shift brings one byte to the bottom and the mask keeps just that byte; alpha is then scaled
 * from 0..255 to 0..1. For 0xff333333 alpha is 255 / 255 = 1 and each colour byte is 0x33 = 51,
 * giving rgba(51, 51, 51, 1).
 */
function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

// What a row of each type opens, and the kind its click reports.
const TARGETS: ReadonlyMap<string, { page: string; type: string; newsType: string }> = new Map([
  ['article', { page: 'newsDetail', type: '1', newsType: '文章' }],
  ['album', { page: 'newsAtlas', type: '2', newsType: '图集' }],
  ['video', { page: 'newsDetail', type: '3', newsType: '视频' }],
]);

/** Opens the row: an advert at the host, anything else as a news page of the module. */
export function openNewsRow(item: NewsListItemData, sensorsEvent?: SensorsEvent): void {
  // Adverts return before the table lookup: they open by link, and the fallback below would send
  // them to newsDetail by id instead.
  if (item.type === ADVERT_TYPE) {
    GalvorUrlLauncher.openH5(item.link);
    sensorsEvent?.NewsClick({ button_name: '广告' });
    return;
  }
  // A type missing from the table still opens newsDetail, with an empty type, and its click
  // carries an empty newsType.
  const target = TARGETS.get(item.type) ?? { page: 'newsDetail', type: '', newsType: '' };
  sensorsEvent?.NewsClick({ button_name: '资讯列表点击', newsType: target.newsType });
  navigator.pushNamed(target.page, { id: item.id, type: target.type });
}

function Title({ item, color }: { item: NewsListItemData; color: string }): ReactNode {
  return (
    <h3 className={styles.title} style={{ color }}>
      {item.title}
    </h3>
  );
}

/**
 * The layouts set spaced when no picture stands between the title and this line, so the extra
 * class applies only then.
 */
function SourceLine({ item, spaced = false }: { item: NewsListItemData; spaced?: boolean }): ReactNode {
  return (
    <div className={spaced ? `${styles.source} ${styles.spaced}` : styles.source}>
      <NewsTypeIcon otherFlag={item.otherFlag} type={item.type} padding="0 calc(24 * var(--rpx)) 0 0" />
      {item.sourceAuthor !== '' && <span className={styles.author}>{item.sourceAuthor}</span>}
      <span>{Tools.handleReleaseTimeFormat(item.sourcePublishTime)}</span>
    </div>
  );
}

function ArticleLayout({ item, color }: { item: NewsListItemData; color: string }): ReactNode {
  // Undefined for an empty list, which drops the thumbnail and the withThumb class together.
  const image = item.imageList[0];
  return (
    <div className={image === undefined ? styles.article : `${styles.article} ${styles.withThumb}`}>
      <div className={styles.articleText}>
        <Title item={item} color={color} />
        <SourceLine item={item} />
      </div>
      {image !== undefined && (
        <div className={styles.thumb}>
          <ListItemImage url={image} width={200} height={160} />
        </div>
      )}
    </div>
  );
}

/**
 * Keys are positions, so the same url may occur twice in one gallery. Only the second picture,
 * index 1, gets the middle class.
 */
function GalleryLayout({ item, color }: { item: NewsListItemData; color: string }): ReactNode {
  return (
    <>
      <Title item={item} color={color} />
      {item.imageList.length > 0 && (
        <div className={styles.pictures}>
          {item.imageList.map((url, i) => (
            <div key={i} className={i === 1 ? styles.middlePicture : undefined}>
              <ListItemImage url={url} width={224} height={160} />
            </div>
          ))}
        </div>
      )}
      <SourceLine item={item} spaced={item.imageList.length === 0} />
    </>
  );
}

/**
 * The play picture sits inside the cover's box, so a video without a cover shows neither.
 */
function VideoLayout({ item, color }: { item: NewsListItemData; color: string }): ReactNode {
  const cover = item.imageList[0];
  return (
    <>
      <Title item={item} color={color} />
      {cover !== undefined && (
        <div className={styles.cover}>
          <ListItemImage url={cover} width={702} height={396} />
          <img
            className={styles.play}
            src={assetUrl('assets/images/play47x47.png')}
            alt=""
            draggable={false}
          />
        </div>
      )}
      <SourceLine item={item} spaced={cover === undefined} />
    </>
  );
}

function layout(item: NewsListItemData, color: string): ReactNode {
  switch (item.type) {
    case ADVERT_TYPE:
    case 'article':
      return <ArticleLayout item={item} color={color} />;
    case 'album':
      return <GalleryLayout item={item} color={color} />;
    case 'video':
      return <VideoLayout item={item} color={color} />;
    // Any other type leaves the row's outer element in place with nothing inside it.
    default:
      return null;
  }
}

/** One news row: article (and advert), gallery or video layout; a tap opens it. */
export const NewsListItem = memo(function NewsListItem({
  item,
  titleColor,
  isLast = false,
  sensorsEvent,
}: NewsListItemProps): ReactNode {
  return (
    <div
      className={isLast ? styles.row : `${styles.row} ${styles.line}`}
      role="link"
      tabIndex={0}
      data-news-type={item.type}
      data-news-id={item.id}
      onClick={() => openNewsRow(item, sensorsEvent)}
      onKeyDown={(event) => {
        // A div with the link role gets no click from the keyboard by itself, so Enter is handled
        // here.
        if (event.key === 'Enter') openNewsRow(item, sensorsEvent);
      }}
    >
      {layout(item, cssColor(titleColor))}
    </div>
  );
});
