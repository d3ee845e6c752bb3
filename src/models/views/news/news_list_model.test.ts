/*
 * Checks the news home's model: loading its tabs, sharing one carousel request and keeping one
 * paging object per tab. Fresh fakes and a fresh model are made for each test, which then answers
 * the pending request by hand and settles before it reads the model's fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, installFakeServer, settle, type FakeHost, type FakeServer } from '../../../test';
import { Api } from '../../app/api';
import { UserInfo } from '../../app/user_info';
import { ViewLoadState } from '../base_model';
import { NewsListModel } from './news_list_model';

const NAVIGATOR = 'tarso:/app/aav/navigator';
const CAROUSEL = 'tarso:/app/aav/carousel';

let server: FakeServer;
let host: FakeHost;
let model: NewsListModel;

// The fakes go in before the model, since building it is enough to send the page view that the
// first test looks for.
beforeEach(() => {
  server = installFakeServer();
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  model = new NewsListModel(new Api(), new UserInfo({}));
});

/**
 * `checked` arrives as text and is expected back as a boolean.
 */
const tabs = [
  { title: '推荐', checked: 'false', value: 'tj' },
  { title: '行业', checked: 'true', value: 'hy' },
];

describe('NewsListModel tabs', () => {
  it('reports the page view and names itself', async () => {
    await settle();
    expect(host.sent('trackViewScreen')).toEqual([{ newdetailMap: { $title: '资讯首页' } }]);
    expect(model.alias).toBe('newsListModel');
  });

  it('sets the tabs once, finished and with its own event', async () => {
    const told = vi.fn();
    model.addListener(told);
    void model.getNavigator();
    // Stopped by `navigatorPending`; the call after the answer is stopped by the tabs being set.
    void model.getNavigator();
    expect(server.of(NAVIGATOR)).toHaveLength(1);
    server.pending(NAVIGATOR).answer({ ret: '0', msg: '', data: tabs });
    await settle();
    expect(model.tabLoadFinishData).toEqual({
      viewLoadState: ViewLoadState.Finish,
      tabList: [
        { title: '推荐', checked: false, value: 'tj' },
        { title: '行业', checked: true, value: 'hy' },
      ],
      sensorsEvent: model.sensorsEvent,
    });
    // One notification only: `navigatorFailure` was null already, so the tabs are the single
    // write.
    expect(told).toHaveBeenCalledTimes(1);
    await model.getNavigator();
    expect(server.of(NAVIGATOR)).toHaveLength(1);
  });

  // The second case has `ret` '0' but no list in `data`, which counts as a failure with the
  // general text.
  it.each([
    ['a refusal', { ret: '5000', msg: '服务升级中' }, '服务升级中'],
    ['an answer without a tab list', { ret: '0', data: {} }, '请求失败~'],
  ])('after %s says why, and a retry loads the tabs', async (_name, body, message) => {
    void model.getNavigator();
    server.pending(NAVIGATOR).answer(body);
    await settle();
    expect([model.tabLoadFinishData, model.navigatorFailure]).toEqual([null, message]);
    void model.getNavigator();
    // Read without settling, as the old failure is cleared before the new request is awaited.
    expect(model.navigatorFailure).toBeNull();
    server.pending(NAVIGATOR).answer({ ret: '0', data: tabs });
    await settle();
    expect(model.tabLoadFinishData?.tabList).toHaveLength(2);
  });

  it('after a failed request says "请求失败~"', async () => {
    void model.getNavigator();
    server.pending(NAVIGATOR).fail();
    await settle();
    expect(model.navigatorFailure).toBe('请求失败~');
  });
});

describe('NewsListModel carousel and tab pages', () => {
  it('asks for the carousel once and gives none after a refusal', async () => {
    // Both calls get the same stored promise, so one answer serves both, and a refusal's empty
    // list is kept as well.
    const first = model.getCarousel();
    const second = model.getCarousel();
    server.pending(CAROUSEL).answer({ ret: '1', msg: 'x' });
    expect(await first).toEqual([]);
    expect(await second).toEqual([]);
    expect(server.of(CAROUSEL)).toHaveLength(1);
  });

  it('keeps one paging per tab and releases them with the page', async () => {
    // Pagings are kept by tab index; the tab value matters only when one is first made.
    const page = model.tabPage(1, 'hy');
    expect(model.tabPage(1, 'hy')).toBe(page);
    expect(model.tabPage(0, 'tj')).not.toBe(page);
    page.start();
    // Disposes the tab's paging too, so the list answer below adds no row.
    model.dispose();
    server.pending('tarso:/app/aav/list').answer({ ret: '0', data: [{ link: '1' }] });
    await settle();
    expect(page.rows).toEqual([]);
  });
});
