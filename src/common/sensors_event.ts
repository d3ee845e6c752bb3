// Page views and clicks go to the host, which reports them to the analytics service.
import type { JsonMap } from './json';
import { sendSoon } from './host_channel';
import { GalvorNativeApi } from './native_api';

export class SensorsEvent {
  readonly pageName: string;
  private _contentTitle = '';

  /**
   * Reports the page view, so a page model makes its event once. Models are made while their
   * page renders; the report leaves right after, never from inside the render.
   */
  constructor(pageName: string) {
    this.pageName = pageName;
    sendSoon(() => new GalvorNativeApi().trackViewScreen({ $title: pageName }));
  }

  /** The title of the content shown; the forum clicks carry it. */
  get contentTitle(): string {
    return this._contentTitle;
  }

  set contentTitle(value: string) {
    this._contentTitle = value;
  }

  NewsClick(params: JsonMap): void {
    this.click('news_click', params, false);
  }

  cBBSForumClick(params: JsonMap): void {
    this.click('C_BBS_forumClick', params, true);
  }

  cBBSDetailClick(params: JsonMap): void {
    this.click('C_BBS_detailClick', params, true);
  }

  /** Fills in what the caller left out; an entry that is present wins even when empty. */
  private click(eventName: string, params: JsonMap, withTitle: boolean): void {
    if (!('page_name' in params)) params.page_name = this.pageName;
    if (withTitle && !('content_title' in params)) params.content_title = this._contentTitle;
    new GalvorNativeApi().track({ eventName, params });
  }
}
