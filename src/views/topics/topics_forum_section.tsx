/*
 * Selects the boards and the click reporter from the model, then draws the heading and the labels
 * together or not at all.
 */
import type { ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { ListHeader } from '../../components/list_widget/list_header';
import { useSelector } from '../../models/provider';
import { TopicsDetailModel } from '../../models/views/topics/topics_detail_model';
import { TopicsDetailForumLabelList } from './topics_detail_forum_label_list';

/** "大家都在看版块" and its labels; nothing while there are no boards. */
export function TopicsForumSection(): ReactNode {
  const { list, sensorsEvent } = useSelector(TopicsDetailModel, (m) => ({
    list: m.huatiForumList,
    sensorsEvent: m.sensorsEvent,
  }));
  // This return has to stay below the selector, because hooks must run in the same order on every
  // render.
  if (list.length === 0) return null;
  // Paddings are converted during render, so they use the screen scale ScreenUtil holds at that
  // moment.
  const u = (n: number) => ScreenUtil.instance.setWidth(n);
  return (
    <div data-testid="topics-forum-section">
      <ListHeader text="大家都在看版块" padding={{ left: u(24), top: u(24), right: u(24), bottom: u(16) }} />
      <TopicsDetailForumLabelList forumList={list} sensorsEvent={sensorsEvent} />
    </div>
  );
}
