/*
 * Adapts the topic model to the praise button shared with the thread page: one selector gathers
 * the state and the actions, and the button gets them as props.
 */
import type { ReactNode } from 'react';
import { useSelector } from '../../models/provider';
import { TopicsDetailModel } from '../../models/views/topics/topics_detail_model';
import { ButtonPraise } from '../thread_detail/thread_reward';

/** The first thread's praise; until its counters are in, a tap sends nothing. */
export function TopicsDetailPraise(): ReactNode {
  // Without counters the button shows as not praised, with an empty count. threadPraise and
  // reloadCounters are passed on detached from the model, so they must not rely on being called on
  // it.
  const pick = useSelector(TopicsDetailModel, (m) => {
    const counters = m.countersShown();
    return {
      isPraise: counters?.isPraise ?? false,
      praise: counters?.praise ?? '',
      threadPraise: m.threadPraise,
      userInfo: m.userInfo,
      sensorsEvent: m.sensorsEvent,
      reloadCounters: m.reloadCounters,
    };
  });
  return (
    <ButtonPraise
      isPraise={pick.isPraise}
      praise={pick.praise}
      onThreadPraise={pick.threadPraise}
      currentLoginUser={pick.userInfo}
      onLoginSuccessCallback={pick.reloadCounters}
      sensorsEvent={pick.sensorsEvent}
    />
  );
}
