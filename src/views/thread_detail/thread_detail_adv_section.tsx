/*
 * Draws the detail advert from the model's advData and gives the banner a callback that sends the
 * advert's click event.
 */
import type { ReactNode } from 'react';
import { DetailBannerAdv } from '../../components/advs/detail_banner_adv';
import { useSelector } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';

/** Section 5 of the thread page: the detail advert, once one has arrived. */
export function ThreadDetailAdvSection(): ReactNode {
  const { advData, sensorsEvent } = useSelector(ThreadDetailModel, (m) => ({
    advData: m.advData,
    sensorsEvent: m.sensorsEvent,
  }));
  // Only an exact true passes, so a missing flag draws nothing, not even the wrapper.
  if (advData.hasAdv !== true) return null;
  return (
    <div data-testid="detail-adv">
      <DetailBannerAdv
        advData={advData}
        sensorsEvent={() => sensorsEvent.cBBSForumClick({ button_name: '广告位' })}
      />
    </div>
  );
}
