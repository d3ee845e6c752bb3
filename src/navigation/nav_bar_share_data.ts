import type { SensorsEvent } from '../common/sensors_event';

/** What a share needs; each text stays absent until the page model sets it. */
export class NavBarShareData {
  title?: string;
  desc?: string;
  link?: string;
  imgUrl?: string;
  id?: string;
  shareType?: string;
  sensorsEvent?: SensorsEvent;

  constructor(fields: Partial<NavBarShareData> = {}) {
    Object.assign(this, fields);
  }
}
