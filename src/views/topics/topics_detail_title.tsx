import type { ReactNode } from 'react';
import { useSelector } from '../../models/provider';
import { TopicsDetailModel } from '../../models/views/topics/topics_detail_model';
import { NavBarTitle } from '../../navigation/nav_bar_title';

/** The app bar's title: the topic's name once it is known. */
export function TopicsDetailTitle(): ReactNode {
  const name = useSelector(TopicsDetailModel, (m) => m.topicsHeaderData.name);
  return <NavBarTitle title={name ?? ''} />;
}
