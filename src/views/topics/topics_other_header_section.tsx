/*
 * Shows the heading above the other topics only while that list has entries.
 */
import type { ReactNode } from 'react';
import { ListHeader } from '../../components/list_widget/list_header';
import { useSelector } from '../../models/provider';
import { TopicsDetailModel } from '../../models/views/topics/topics_detail_model';

/** "更多热门话题" once there are other topics. */
export function TopicsOtherHeaderSection(): ReactNode {
  // Selects a boolean, not the list: growing from 10 topics to 20 leaves the selected value at
  // false.
  const empty = useSelector(TopicsDetailModel, (m) => m.huatiOtherList.length === 0);
  return empty ? null : <ListHeader text="更多热门话题" />;
}
