import type { SensorsEvent } from '../../common/sensors_event';
import type { ViewLoadState } from '../../models/views/base_model';
import type { TTabMenuItemData } from './tab_view_top';

/** What the news list keeps from its tab-list answer to build its tabbed frame. */
export class TabLoadFinishData {
  viewLoadState: ViewLoadState;
  tabList: TTabMenuItemData[];
  sensorsEvent: SensorsEvent;

  constructor({
    viewLoadState,
    tabList,
    sensorsEvent,
  }: {
    viewLoadState: ViewLoadState;
    tabList: TTabMenuItemData[];
    sensorsEvent: SensorsEvent;
  }) {
    this.viewLoadState = viewLoadState;
    this.tabList = tabList;
    this.sensorsEvent = sensorsEvent;
  }
}
