/*
 * Draws the thread model's equipment list with the shared product component, or nothing when the
 * list is empty. The source records are logged twice over, once when the selector runs and once
 * per render.
 */
import type { ReactNode } from 'react';
import { formatValue, logWhenIdle } from '../../common/log';
import { ThreadDetailProductEq } from '../../components/product_eq/thread_detail_product_eq';
import { useSelector } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';

export { ProductEq, ThreadDetailProductEq } from '../../components/product_eq/thread_detail_product_eq';

/** Section 6 of the thread page: the equipment the post names. */
export function ThreadDetailProductEqSection(): ReactNode {
  const { productEqList, sensorsEvent } = useSelector(ThreadDetailModel, (m) => {
    logWhenIdle(
      `----设备 provider.productEqList.toString()---${formatValue(m.productEqList.map((r) => r.source))}`,
    );
    return { productEqList: m.productEqList, sensorsEvent: m.sensorsEvent };
  });
  // Placed before the early return, so an empty list is logged as well.
  logWhenIdle(`----设备 --data['list']-${formatValue(productEqList.map((r) => r.source))}`);
  if (productEqList.length === 0) return null;
  return <ThreadDetailProductEq list={productEqList} sensorsEvent={sensorsEvent} />;
}
