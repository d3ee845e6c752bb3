/*
 * Draws equipment cards under a post and passes taps on to the host app. ThreadDetailProductEq
 * makes one card per record and shares a single analytics object among them. Each card has three
 * tap areas: the upper part and the left half open the equipment page, the right half the
 * ask-price page. Every tap reports its event first and then calls the native side with the
 * record's source.
 */
import type { CSSProperties, ReactNode } from 'react';
import { formatValue, log } from '../../common/log';
import { GalvorNativeApi } from '../../common/native_api';
import { ScreenUtil } from '../../common/screen_util';
import type { SensorsEvent } from '../../common/sensors_event';
import type {
  ProductAttribute,
  ProductEq as ProductEqRecord,
} from '../../models/views/thread/product_eq_records';
import { assetUrl } from '../../utils/asset_url';
import { ImageWidget } from '../images/image_widget';
import styles from './thread_detail_product_eq.module.css';

const ARROW = 'assets/images/jt-right9x17.png';

/**
 * Position serves as the key, so two attributes with the same name do not clash.
 */
function attributeList(attributes: readonly ProductAttribute[]): ReactNode[] {
  return attributes.map((attribute, i) => (
    <div key={i} className={styles.line}>
      {attribute.attributeName}：{attribute.attributeValue}
    </div>
  ));
}

/**
 * The empty alt text marks the arrow as decoration, so screen readers skip it.
 */
function Arrow(): ReactNode {
  return <img className={styles.arrow} src={assetUrl(ARROW)} alt="" />;
}

/** One equipment card: a tap opens the host's equipment page or its ask-price page. */
export function ProductEq({
  record,
  sensorsEvent,
}: {
  record: ProductEqRecord;
  sensorsEvent: SensorsEvent;
}): ReactNode {
  const s = ScreenUtil.instance;
  // Two areas lead to the same page, and the button name is what tells them apart in the
  // analytics: "设备详情" for the upper part, "看设备" for the left half.
  const detail = (buttonName: string) => {
    sensorsEvent.NewsClick({ button_name: buttonName });
    GalvorNativeApi.gotoProductDetail(record.source);
  };
  // Kept apart from `detail` because it opens a different host page and also logs the source it
  // hands over.
  const askPrice = () => {
    sensorsEvent.NewsClick({ button_name: '获取底价' });
    log(`--设备item -${formatValue(record.source)}`);
    GalvorNativeApi.gotoProductXunjia(record.source);
  };
  // The tap areas are siblings and none lies inside another, so one tap runs one handler. Nesting
  // them would let the click bubble and send two events and two page requests.
  return (
    <div className={styles.card} data-testid="product-eq">
      <div className={styles.upper} role="button" onClick={() => detail('设备详情')}>
        <ImageWidget
          url={record.productCoverImg}
          width={s.setWidth(200)}
          height={s.setWidth(160)}
          fit="cover"
          defaultImage="assets/images/default_image640x480.png"
          className={styles.cover}
        />
        <div className={styles.info}>
          <div className={styles.title}>
            {record.brandName}
            {record.modelName}
            {record.categoryName}
          </div>
          {attributeList(record.attributeList)}
          <div className={`${styles.line} ${styles.inquiry}`}>{record.inquiryNum}个犀友已成功获取底价</div>
        </div>
        <Arrow />
      </div>
      <div className={styles.lower}>
        <div className={styles.half} role="button" onClick={() => detail('看设备')}>
          <img className={styles.seeIcon} src={assetUrl('assets/images/see-eq34x38.png')} alt="" />
          <div className={styles.halfText}>
            <span className={styles.halfTitle}>看设备</span>
            <span className={styles.halfSub}>设备 参数 图片</span>
          </div>
          <Arrow />
        </div>
        <div className={styles.divider} />
        <div className={styles.half} role="button" onClick={askPrice}>
          <img className={styles.telIcon} src={assetUrl('assets/images/tel46x45.png')} alt="" />
          <div className={styles.halfText}>
            <span className={styles.halfTitle}>获取底价</span>
            <span className={styles.halfSub}>购机 省钱</span>
          </div>
          <Arrow />
        </div>
      </div>
    </div>
  );
}

/** The equipment cards under a post, one after the other. */
export function ThreadDetailProductEq({
  list,
  sensorsEvent,
  padding = null,
}: {
  /**
   * An empty list draws no cards, but the surrounding block and its padding are still there.
   */
  list: readonly ProductEqRecord[];
  sensorsEvent: SensorsEvent;
  /**
   * Null and undefined both mean the default of 20 units below the cards; 0 is kept as a real
   * value and removes the padding.
   */
  padding?: CSSProperties['padding'] | null;
}): ReactNode {
  // Cards are keyed by position, so a record that appears twice gets two cards, and a reordered
  // list reuses the existing cards with new records.
  return (
    <div className={styles.block} style={{ padding: padding ?? `0 0 calc(20 * var(--rpx))` }}>
      {list.map((record, i) => (
        <ProductEq key={i} record={record} sensorsEvent={sensorsEvent} />
      ))}
    </div>
  );
}
