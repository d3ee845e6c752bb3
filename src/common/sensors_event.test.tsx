/*
 * Checks when the page view leaves and what the clicks carry, against a fake host installed before
 * each case. The first two cases cover timing: the report waits until the current synchronous code
 * is done, still comes before a later click, and a failing bridge must not break the page being
 * rendered. The others call a click method and compare the last track request with the caller's
 * map after the defaults were filled in.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, type FakeHost } from '../test';
import { logger } from './log';
import { SensorsEvent } from './sensors_event';

let host: FakeHost;
beforeEach(() => {
  host = installFakeHost();
});

const lastTrack = () => host.requests.filter((r) => r.method === 'track').at(-1)?.argument;

describe('SensorsEvent', () => {
  it('reports the page view once, after the render that made it, before any later request', async () => {
    const sensors = new SensorsEvent('帖子详情页');
    // The constructor has only scheduled the report, so nothing may have reached the host yet.
    expect(host.requests).toEqual([]);
    // Clicks before the scheduled report has had its turn, the one moment where the two could
    // arrive in the wrong order.
    sensors.NewsClick({ button_name: '分享' });
    // Yields once so that pending microtasks run. The exact list below then also proves that the
    // page view is not sent twice.
    await Promise.resolve();
    expect(host.requests.map((r) => r.method)).toEqual(['trackViewScreen', 'track']);
    expect(host.requests[0]?.argument).toEqual({ newdetailMap: { $title: '帖子详情页' } });
  });

  it('a page made while rendering survives a host bridge that throws', async () => {
    // Takes the place of the fake host's bridge, so any message posted in this case throws.
    window.HybridInterfaceMethod = {
      postMessage: () => {
        throw new Error('bridge down');
      },
    };
    const line = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    function Page() {
      // The initializer function runs during the render, so an error thrown straight from the
      // constructor would take the page down.
      const [sensors] = useState(() => new SensorsEvent('帖子详情页'));
      return <p>{sensors.pageName}</p>;
    }
    render(<Page />);
    // Lets the scheduled report run and fail inside act, before the page is checked.
    await act(() => Promise.resolve());
    expect(screen.getByText('帖子详情页')).toBeInTheDocument();
    // The failure is logged exactly once, and the line names the request that was lost.
    expect(line).toHaveBeenCalledTimes(1);
    expect(String(line.mock.calls[0]?.[0])).toContain('trackViewScreen');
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
    const params: Record<string, unknown> = { button_name: '搜索' };
    sensors[member](params);
    expect(lastTrack()).toEqual({ event, newdetailMap: expected });
    // The caller's own map receives the entries.
    expect(params).toEqual(expected);
  });

  it('sends the empty title before the page has set one', () => {
    // No title was set, so content_title goes out as an empty string instead of being absent.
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
    // Passes a copy, so a value wrongly overwritten by the click would differ from params instead
    // of changing both sides of the comparison.
    sensors.cBBSForumClick({ ...params });
    expect(lastTrack()).toEqual({ event: 'C_BBS_forumClick', newdetailMap: params });
  });
});
