import type { ReactNode } from 'react';
import { NavBarMoreBtn } from '../../components/spare_parts/nav_bar_more_btn';
import { useSelector } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';

/** The more button of the app bar: the host's menu with this thread's share data. */
export function AppBarMore(): ReactNode {
  const { shareParams, setShareParams, updateCollectionState } = useSelector(ThreadDetailModel, (m) => ({
    shareParams: m.shareParams,
    setShareParams: m.setShareParams,
    updateCollectionState: m.updateCollectionState,
  }));
  return (
    <NavBarMoreBtn
      shareParams={shareParams}
      onSetShareParams={setShareParams}
      updateCollectionState={updateCollectionState}
    />
  );
}
