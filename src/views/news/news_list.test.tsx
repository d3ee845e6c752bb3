/*
 * Drives the whole news home against a fake server: the tab list, the lazily drawn tab pages, the
 * carousel and both error views. Each test opens the page, answers the navigator request, and then
 * answers the list request that the selected tab sends. The order matters, because an answer needs
 * its request to be pending already. Requests are counted by key to show that nothing is loaded
 * twice.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../models/app/api';
import { UserInfo } from '../../models/app/user_info';
import { MultiProvider } from '../../models/provider';
import { installFakeHost, installFakeServer, settle, type FakeServer } from '../../test';
import { NewsList } from './news_list';

const NAVIGATOR = 'tarso:/app/aav/navigator';
const CAROUSEL = 'tarso:/app/aav/carousel';
const LIST = 'tarso:/app/aav/list';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
  installFakeHost();
  // The fake clock also moves along with real time, so waits that no test advances by hand can
  // still end.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // jsdom has no observers; the carousel library only needs them to exist.
  class Noop {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('ResizeObserver', Noop);
  vi.stubGlobal('IntersectionObserver', Noop);
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
});

/**
 * Only the third tab's flag varies; the other two stay at the string 'false'. So 'true' selects
 * index 2, while the other values used here fall back to index 0.
 */
const tabs = (checked: unknown) =>
  ['推荐', '行业', '视频'].map((title, i) => ({
    title,
    value: `v${i}`,
    checked: i === 2 ? checked : 'false',
  }));

async function open(): Promise<void> {
  render(
    <MultiProvider
      providers={[
        [Api, new Api()],
        [UserInfo, new UserInfo({})],
      ]}
    >
      <NewsList />
    </MultiProvider>,
  );
  await act(settle);
}

/**
 * Answers the pending request for the key, then lets promises, timers and effects run, so the
 * caller can check the redrawn page straight away.
 */
async function answer(key: string, body: unknown): Promise<void> {
  server.pending(key).answer(body);
  await act(settle);
  // Effects run after paint, and the fake clock holds the frame.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(150);
    await settle();
  });
}

/**
 * The tab values of the list requests so far, in order; a repeated value means that tab was asked
 * for again.
 */
const asked = () => server.of(LIST).map((r) => r.query.tabValue);
const tabPage = (i: number) => document.querySelector<HTMLElement>(`[data-tab-index="${i}"]`)!;
const carousel = () => document.querySelector('[data-testid="news-carousel"]');

/**
 * Clicks a tab and moves the clock 400 ms on, so that the switch is over before the page is
 * checked.
 */
async function switchTo(title: string): Promise<void> {
  fireEvent.click(screen.getByRole('tab', { name: new RegExp(title) }));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
    await settle();
  });
}

describe('the news home', () => {
  it('opens on the tab checked with "true", and draws another tab only once it is shown', async () => {
    await open();
    await answer(NAVIGATOR, { ret: '0', data: tabs('true') });
    expect(screen.getByRole('tab', { selected: true }).textContent).toContain('视频');
    expect(asked()).toEqual(['v2']);
    // The page element exists for a tab not yet visited, but it has no children, so that tab has
    // asked for nothing.
    expect(tabPage(0).childElementCount).toBe(0);
    await answer(LIST, { ret: '0', data: [] });
    expect(carousel()).toBeNull();
    expect(within(tabPage(2)).getByText('加载完成')).toBeTruthy();

    await switchTo('推荐');
    expect(asked()).toEqual(['v2', 'v0']);
    await answer(LIST, { ret: '0', data: [] });
    // The carousel's request is still unanswered here: its wrapper is drawn outside the part that
    // waits for the items.
    expect(carousel()).not.toBeNull();
    expect(server.of(CAROUSEL)).toHaveLength(1);
    await switchTo('视频');
    await switchTo('推荐');
    // Going away and back adds no request: two list calls, one per visited tab, and one carousel
    // call.
    expect([asked().length, server.of(CAROUSEL).length]).toEqual([2, 1]);
  });

  // A boolean true does not count as checked, only the string does, so no tab is marked and the
  // first one opens.
  it('opens on the first tab when "checked" is a JSON boolean', async () => {
    await open();
    await answer(NAVIGATOR, { ret: '0', data: tabs(true) });
    expect(screen.getByRole('tab', { selected: true }).textContent).toContain('推荐');
    expect(asked()).toEqual(['v0']);
  });

  // A failed navigator answer replaces the whole frame, which is why no tab is left. The retry
  // sends the request again and has to settle before the second answer can find it pending.
  it('shows a failed tab list as the error view, and its retry loads the tabs', async () => {
    await open();
    await answer(NAVIGATOR, { ret: '5000', msg: '服务升级中' });
    screen.getByText('服务升级中');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await act(settle);
    await answer(NAVIGATOR, { ret: '0', data: tabs('false') });
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  // Here the tabs have loaded and only one tab's list is refused, so the error view stays inside
  // that tab's page and its retry repeats the same tab value.
  it('shows a refused first page as the tab error view, and its retry asks again', async () => {
    await open();
    await answer(NAVIGATOR, { ret: '0', data: tabs('false') });
    await answer(LIST, { ret: '1', msg: '栏目维护中' });
    within(tabPage(0)).getByText('栏目维护中');
    fireEvent.click(within(tabPage(0)).getByRole('button', { name: '重新加载' }));
    await act(settle);
    // While the retry is under way the tab shows a busy state in place of the error.
    expect(tabPage(0).querySelector('[aria-busy="true"]')).not.toBeNull();
    await answer(LIST, { ret: '0', data: [] });
    expect(within(tabPage(0)).getByText('加载完成')).toBeTruthy();
    expect(asked()).toEqual(['v0', 'v0']);
  });
});
