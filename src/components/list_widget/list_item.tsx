/*
 * Turns one server record into a tappable list row. ListItem picks the thread or the topic form by
 * `isHuati`; the node components below it read the raw fields, clean them into plain texts and
 * picture addresses, and hand them to a layout that only draws. Threads have two layouts, chosen
 * by their number of pictures, and topics have one. The same flag decides which page a tap opens,
 * so it must match the kind of record passed in.
 */
import { assetUrl } from '../../utils/asset_url';
import type { ReactNode } from 'react';
import type { SensorsEvent } from '../../common/sensors_event';
import { UserInfo } from '../../models/app/user_info';
import { navigator } from '../../router/navigator';
import { Tools } from '../../utils/tools';
import { Avatar } from '../user/avatar';
import { UserName } from '../user/user_name';
import { ListItemImage } from './list_item_image';
import styles from './list_widget.module.css';
import type { JsonMap } from '../../common/json';

/** Row data is server JSON: numbers are shown as text, anything else as nothing. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  // NaN and the infinities give an empty text, so they are not printed in a row.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Anything but a list, such as undefined or an empty text, means no pictures. A malformed entry
 * becomes an empty address and is not dropped, so it still counts when the layout is chosen:
 * [null, a, b] has length 3 and gets the picture row.
 */
function threadPictures(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry: unknown) =>
    entry !== null && typeof entry === 'object' ? text((entry as JsonMap).img) : '',
  );
}

export function ListItemTitle({ title }: { title: string }): ReactNode {
  return <p className={styles.title}>{title}</p>;
}

export function ListItemSubtitle({ subtitle }: { subtitle?: string }): ReactNode {
  return <div className={styles.subtitle}>{subtitle ?? ''}</div>;
}

/** The author's picture and name; they keep their own taps, so the row does not open. */
export function ListItemUser({ user }: { user: UserInfo }): ReactNode {
  return (
    <div className={styles.user} onClick={(e) => e.stopPropagation()}>
      <Avatar url={user.avatar} size={38} />
      <UserName
        username={user.username}
        colorUserName="#999999"
        fontSizeUserName={24}
        fontWeightUserName={400}
        maxWidth={200}
      />
    </div>
  );
}

export function ListItemBottom({
  user,
  views,
  threadNum,
  className,
}: {
  user?: UserInfo;
  views: string;
  threadNum?: string;
  className?: string;
}): ReactNode {
  // An author wins over a thread count: the count appears only when there is no user. With
  // neither, the left side stays empty and only the views are shown.
  return (
    <div className={`${styles.bottom} ${className ?? ''}`}>
      {threadNum === undefined || user ? (
        user && <ListItemUser user={user} />
      ) : (
        <span className={styles.threadNum}>{`${threadNum}篇帖子`}</span>
      )}
      <span className={styles.views}>{`${views} 浏览`}</span>
    </div>
  );
}

export function LeftRightLayout({
  title,
  images,
  subtitle,
  user,
  views,
}: {
  title: string;
  images: string[];
  subtitle: string;
  user: UserInfo;
  views: string;
}): ReactNode {
  // Undefined only for an empty list, in which case the thumbnail's box is left out altogether and
  // not just left blank.
  const first = images[0];
  return (
    <div className={styles.leftRight} data-layout="left-right">
      <div className={styles.leftColumn}>
        <ListItemTitle title={title} />
        <ListItemSubtitle subtitle={subtitle} />
        <ListItemBottom user={user} views={views} />
      </div>
      {first !== undefined && (
        <div className={styles.thumb}>
          <ListItemImage url={first} width={200} height={160} />
        </div>
      )}
    </div>
  );
}

/** Title over a row of pictures; three fill the row, so further ones are left out. */
export function TopDownLayout({
  title,
  images,
  user,
  views,
}: {
  title: string;
  images: string[];
  user: UserInfo;
  views: string;
}): ReactNode {
  // Positions serve as keys because the same address may occur twice in one thread. The second
  // picture has a class of its own, as the middle one of three.
  return (
    <div className={styles.topDown} data-layout="top-down">
      <ListItemTitle title={title} />
      <div className={styles.pictures}>
        {images.slice(0, 3).map((url, i) => (
          <div key={i} className={i === 1 ? styles.middlePicture : undefined}>
            <ListItemImage url={url} width={224} height={160} />
          </div>
        ))}
      </div>
      <ListItemBottom user={user} views={views} className={styles.stackedBottom} />
    </div>
  );
}

export function LeftRightLayoutHuati({
  title,
  img,
  views,
  threadNum,
}: {
  title: string;
  img: string;
  views: string;
  threadNum: string;
}): ReactNode {
  // A topic has a single address, not a list, so here the empty text means that there is no
  // picture and no thumbnail box.
  return (
    <div className={styles.leftRight} data-layout="topic">
      <div className={styles.leftColumn}>
        <div className={styles.topicTitle}>
          <img className={styles.topicMark} src={assetUrl('assets/images/huati_jing28x29.png')} alt="" />
          <ListItemTitle title={`      ${title}`} />
        </div>
        <ListItemBottom views={views} threadNum={threadNum} />
      </div>
      {img !== '' && (
        <div className={styles.thumb}>
          <ListItemImage url={img} width={200} height={160} />
        </div>
      )}
    </div>
  );
}

function ListNode({ item }: { item: JsonMap }): ReactNode {
  // The author's fields lie in the thread record itself, next to its subject and views, so the
  // whole record is passed.
  const user = new UserInfo(item);
  const title = Tools.filteringSpecialSymbols(text(item.subject));
  const images = threadPictures(item.img);
  const views = text(item.views);
  // The count is taken before TopDownLayout cuts the list to three, so five pictures also land
  // there. The summary goes only to the other layout: a thread with two pictures shows it, one
  // with three does not.
  return images.length >= 3 ? (
    <TopDownLayout title={title} images={images} user={user} views={views} />
  ) : (
    <LeftRightLayout title={title} images={images} subtitle={text(item.summary)} user={user} views={views} />
  );
}

/**
 * Topics use other field names than threads: name, viewsCount and threadCount. A thread record
 * passed here would therefore show blank texts.
 */
function ListHuatiNode({ item }: { item: JsonMap }): ReactNode {
  return (
    <LeftRightLayoutHuati
      title={Tools.filteringSpecialSymbols(text(item.name))}
      img={text(item.img)}
      views={text(item.viewsCount)}
      threadNum={text(item.threadCount)}
    />
  );
}

export interface ListItemProps {
  isLast: boolean;
  item: JsonMap;
  /**
   * Selects both the layout and the page to open, so it has to agree with the fields in `item`.
   */
  isHuati: boolean;
  sensorsEvent: SensorsEvent;
  buttonName: string;
}

/** One row of a thread or topic list; a tap reports the click, then opens the page. */
export function ListItem({ isLast, item, isHuati, sensorsEvent, buttonName }: ListItemProps): ReactNode {
  // Shared by tap and Enter key. The click is reported first, before navigation starts. The ids
  // are passed on as the server sent them, without going through `text`, so a numeric id stays a
  // number.
  const open = () => {
    sensorsEvent.cBBSForumClick({ button_name: buttonName });
    if (isHuati) navigator.pushNamed('topicsDetail', { id: item.id });
    else navigator.pushNamed('threadDetail', { tid: item.tid });
  };
  // A div does not act on the keyboard by itself, so the link role comes with a tab stop and an
  // Enter handler. The last row leaves out its separator but keeps the gap.
  return (
    <div
      className={styles.row}
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
    >
      {isHuati ? <ListHuatiNode item={item} /> : <ListNode item={item} />}
      <div className={styles.gap} />
      {!isLast && <div className={styles.separator} data-separator />}
    </div>
  );
}
