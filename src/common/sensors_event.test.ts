/*
 * Checks which requests the event class makes and what ends up in their parameters. The cases run
 * against a fake host that records requests, installed before each one and uninstalled after it.
 * The click cases make an event for a page, call a click method and read back the last recorded
 * track request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost } from '../test/fake_host';
import { SensorsEvent } from './sensors_event';

let host: ReturnType<typeof installFakeHost>;
beforeEach(() => {
  host = installFakeHost();
});
afterEach(() => {
  host.uninstall();
});

/**
 * Undefined when no track request was recorded, so a missing click fails the comparison instead of
 * throwing here.
 */
const lastTrack = () =>
  host
    .requests()
    .filter((r) => r.method === 'track')
    .at(-1)?.argument;

describe('SensorsEvent', () => {
  it('reports the page view when made', () => {
    new SensorsEvent('帖子详情页');
    expect(host.requests()).toEqual([
      { method: 'trackViewScreen', argument: { newdetailMap: { $title: '帖子详情页' } } },
    ]);
  });

  it.each([
    ['NewsClick', 'news_click', { button_name: '搜索', page_name: '帖子详情页' }],
    [
      'cBBSForumClick',
      'C_BBS_forumClick',
      { button_name: '搜索', page_name: '帖子详情页', content_title: '挖机保养心得' },
    ],
    [
      'cBBSDetailClick',
      'C_BBS_detailClick',
      { button_name: '搜索', page_name: '帖子详情页', content_title: '挖机保养心得' },
    ],
  ] as const)('%s sends "%s" with the page name filled in', (member, event, expected) => {
    const sensors = new SensorsEvent('帖子详情页');
    sensors.contentTitle = '挖机保养心得';
    // The click method writes into this very object, which is why the test can check it again
    // after the call.
    const params: Record<string, unknown> = { button_name: '搜索' };
    sensors[member](params);
    expect(lastTrack()).toEqual({ event, newdetailMap: expected });
    // The caller's own map receives the entries.
    expect(params).toEqual(expected);
  });

  it('sends the empty title before the page has set one', () => {
    // The title still has its initial empty string, and the key is sent with it rather than left
    // out.
    new SensorsEvent('问题帖详情页').cBBSDetailClick({ button_name: '分享' });
    expect(lastTrack()).toEqual({
      event: 'C_BBS_detailClick',
      newdetailMap: { button_name: '分享', page_name: '问题帖详情页', content_title: '' },
    });
  });

  it.each([
    ['own values', { button_name: 'x', page_name: '别处', content_title: '自定' }],
    ['empty values', { button_name: 'x', page_name: '', content_title: '' }],
    ['null values', { button_name: 'x', page_name: null, content_title: null }],
  ])('keeps entries the caller gave, %s included', (_name, params) => {
    const sensors = new SensorsEvent('帖子详情页');
    sensors.contentTitle = '挖机保养心得';
    // The copy keeps the expected params apart from anything the click writes. A null entry counts
    // as present, because the check looks for the key and not its value.
    sensors.cBBSForumClick({ ...params });
    expect(lastTrack()).toEqual({ event: 'C_BBS_forumClick', newdetailMap: params });
  });
});
