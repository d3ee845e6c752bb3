/*
 * Draws the equipment list that NewsDetailModel holds for the item, inside its own spaced block.
 */
import type { ReactNode } from 'react';
import { ThreadDetailProductEq } from '../../components/product_eq/thread_detail_product_eq';
import { useSelector } from '../../models/provider';
import { NewsDetailModel } from '../../models/views/news/news_detail_model';
import styles from './news_detail.module.css';

/**
 * Accepts a new value whatever the previous one was.
 */
const always = () => true;

/** The equipment the item names; nothing, and no gap, without any. */
export function NewsDetailProductEqSection(): ReactNode {
  const data = useSelector(NewsDetailModel, (m) => m.productLibraryEquipmentData, always);
  const list = data?.list;
  // The undefined checks also narrow the types, so list and data.sensorsEvent can be passed on
  // below.
  if (list === undefined || list.length === 0 || data?.sensorsEvent === undefined) return null;
  return (
    <div className={styles.equipment}>
      <ThreadDetailProductEq list={list} sensorsEvent={data.sensorsEvent} padding={0} />
    </div>
  );
}
