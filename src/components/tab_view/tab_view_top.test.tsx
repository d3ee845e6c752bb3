/*
 * Renders TabViewTop against a fake host and checks what it shows, which tab it selects and what
 * it reports. The load-state tests compare skeleton, strip and pages; the selection tests read
 * click events back from the host's recorded messages. The pager tests look at inline styles,
 * where the track's transform gives the position and each panel's left gives its slot. Fake timers
 * carry the 300 ms tab change to its middle and past its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SensorsEvent } from '../../common/sensors_event';
import { ViewLoadState } from '../../models/views/base_model';
import { installFakeHost, type FakeHost } from '../../test';
import { TabViewTop, TTabMenuItemData } from './tab_view_top';

/**
 * Replaced before each test, so messages recorded in one test cannot show up in another.
 */
let host: FakeHost;

/** The page's analytics, and the tab names of the clicks it has reported to the host so far. */
function pageEvents() {
  const event = new SensorsEvent('资讯页');
  // A function rather than a list, so each call reads what the host has received up to that
  // moment.
  const clicks = () =>
    host
      .sent('track')
      .filter((a) => a?.event === 'news_click')
      .map((a) => (a?.newdetailMap as { button_name?: unknown }).button_name);
  return { event, clicks };
}

/**
 * The checked argument holds tab indexes, and titles count from 0, so index 3 is the fourth tab.
 */
const tabs = (checked: number[] = [], n = 5) =>
  Array.from(
    { length: n },
    (_, i) => new TTabMenuItemData({ title: `栏目${i}`, checked: checked.includes(i), value: `v${i}` }),
  );
const pages = (n = 5) => Array.from({ length: n }, (_, i) => <p key={i}>{`页面${i}`}</p>);

/**
 * Gives −1 when no tab is marked as selected, so a missing selection cannot pass for tab 0.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
/**
 * The parent of the first panel is the element whose transform moves all pages together.
 */
const track = () => document.querySelector<HTMLElement>('[role="tabpanel"]')!.parentElement!;

beforeEach(() => {
  vi.useFakeTimers();
  host = installFakeHost();
});

describe('TabViewTop load states', () => {
  // The last two columns are whether the skeleton shows and whether the tab strip does.
  // ListLoading is the mixed case: the strip is already there while the pages are still a
  // skeleton.
  it.each([
    ['absent', undefined, true, false],
    ['Loading', ViewLoadState.Loading, true, false],
    ['ListLoading', ViewLoadState.ListLoading, true, true],
    ['Finish', ViewLoadState.Finish, false, true],
  ])('%s load state picks skeleton or pages and the matching app bar', (_name, state, skeleton, strip) => {
    const { event } = pageEvents();
    render(
      <TabViewTop title="资讯" tabList={tabs()} pages={pages()} viewLoadState={state} sensorsEvent={event} />,
    );
    expect(document.querySelector('[aria-busy="true"]') !== null).toBe(skeleton);
    expect(screen.queryAllByRole('tab').length > 0).toBe(strip);
    expect(screen.queryByLabelText('搜索') !== null).toBe(strip);
    // Pages and skeleton exclude each other, so the first page is expected exactly when the
    // skeleton is absent.
    expect(screen.queryByText('页面0') !== null).toBe(!skeleton);
  });

  it('without tabs shows the empty strip and no pages, and reports nothing', () => {
    const { event, clicks } = pageEvents();
    render(
      <TabViewTop title="资讯" tabList={[]} viewLoadState={ViewLoadState.Finish} sensorsEvent={event} />,
    );
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryAllByRole('tabpanel')).toHaveLength(0);
    // With no tabs there is no selection to report, even though the load has finished and an
    // analytics object is given.
    expect(clicks()).toEqual([]);
  });

  it('fills missing pages with numbered placeholders, whatever their tabs', () => {
    render(
      <TabViewTop title="资讯" tabList={tabs([], 4)} pages={pages(1)} viewLoadState={ViewLoadState.Finish} />,
    );
    // The hidden option also admits inaccessible panels, so the list does not depend on which page
    // is in view. One page is supplied for four tabs, and the placeholders carry the index from 0,
    // so the second panel reads 1.
    expect(screen.getAllByRole('tabpanel', { hidden: true }).map((p) => p.textContent)).toEqual([
      '页面0',
      '第1个tabView',
      '第2个tabView',
      '第3个tabView',
    ]);
  });
});

describe('TabViewTop selection and events', () => {
  // The columns are the marked tabs, the tab selected at the end and the titles reported on the
  // way. With 1 and 2 marked, tab 2 ends up selected, yet both titles are reported in order.
  it.each([
    ['no tab marked', [], 0, []],
    ['one tab marked', [3], 3, ['栏目3']],
    ['two tabs marked: the last wins, each reports', [1, 2], 2, ['栏目1', '栏目2']],
  ])('%s', (_name, checked, selected, reported) => {
    const { event, clicks } = pageEvents();
    render(
      <TabViewTop
        title="资讯"
        tabList={tabs(checked)}
        pages={pages()}
        viewLoadState={ViewLoadState.Finish}
        sensorsEvent={event}
      />,
    );
    expect(selectedTab()).toBe(selected);
    // The pager must start on the selected page: tab 3 stands at −300%. For tab 0 the product is
    // −0, which a template string prints as 0.
    expect(track().style.transform).toBe(`translateX(${-selected * 100}%)`);
    expect(clicks()).toEqual(reported);
  });

  it('reports a tapped tab once, when its 300 ms change has come to rest; the selected tab reports nothing', async () => {
    const { event, clicks } = pageEvents();
    render(
      <TabViewTop
        title="资讯"
        tabList={tabs()}
        pages={pages()}
        viewLoadState={ViewLoadState.Finish}
        sensorsEvent={event}
      />,
    );
    // Tab 0 is already selected, so this click must leave no report; the next one starts a real
    // change to tab 1.
    fireEvent.click(screen.getAllByRole('tab')[0]!);
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    expect(clicks()).toEqual([]);
    // The label takes the selected style at once.
    expect(selectedTab()).toBe(1);
    expect(screen.getByText('栏目1').closest('[style*="font-weight"]')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('栏目0').closest('[style*="font-weight"]')).toHaveStyle({ fontWeight: '400' });
    await act(() => vi.advanceTimersByTimeAsync(150));
    // Halfway through the change the label has switched but the click is still unreported.
    expect(clicks()).toEqual([]);
    // This brings the total to 350 ms, past the end of the 300 ms change.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(clicks()).toEqual(['栏目1']);
  });

  it('reports the search tap before asking the host for its search page', () => {
    const { event, clicks } = pageEvents();
    render(
      <TabViewTop
        title="资讯"
        tabList={tabs()}
        pages={pages()}
        viewLoadState={ViewLoadState.Finish}
        sensorsEvent={event}
      />,
    );
    fireEvent.click(screen.getByLabelText('搜索'));
    expect(clicks()).toEqual(['搜索']);
    // The screen-view message is filtered out because it is not part of the tap. What remains must
    // be in this order, with the click tracked before the search page is requested.
    expect(host.methods().filter((m) => m !== 'trackViewScreen')).toEqual(['track', 'gotoSearchPage']);
  });
});

describe('TabViewTop pager', () => {
  // A panel's left of 300% becomes slot 3; the list is in page order, so entry i is where page i
  // stands.
  const slots = () =>
    screen.getAllByRole('tabpanel', { hidden: true }).map((p) => Number.parseInt(p.style.left, 10) / 100);

  it("slides one page from the target's neighbour for a far tap, then puts the pages back", async () => {
    render(<TabViewTop title="资讯" tabList={tabs()} pages={pages()} viewLoadState={ViewLoadState.Finish} />);
    // Going from 0 to 4 makes 3 the approach slot, so pages 0 and 3 trade places while 1, 2 and 4
    // keep theirs.
    fireEvent.click(screen.getAllByRole('tab')[4]!);
    await act(() => vi.advanceTimersByTimeAsync(20));
    // The old page stands in the slot next to the target and the pager starts there.
    expect(slots()).toEqual([3, 1, 2, 0, 4]);
    const start = Number(/-?[\d.]+/.exec(track().style.transform)![0]);
    // The track jumps to −300% and slides on towards −400%, so a value above −300 would mean it
    // was crossing the pages in between.
    expect(start).toBeLessThanOrEqual(-300);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(track().style.transform).toBe('translateX(-400%)');
    // Once the slide is over the identity order must be back, or the next change would start from
    // misplaced pages.
    expect(slots()).toEqual([0, 1, 2, 3, 4]);
    // Every page is still mounted.
    expect(screen.getByText('页面0')).toBeInTheDocument();
  });

  it('animates a neighbour tap by one page without swapping', async () => {
    render(<TabViewTop title="资讯" tabList={tabs()} pages={pages()} viewLoadState={ViewLoadState.Finish} />);
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(slots()).toEqual([0, 1, 2, 3, 4]);
    // Midway the track has to be strictly between the two pages, which shows a slide rather than a
    // jump.
    const mid = Number(/-?[\d.]+/.exec(track().style.transform)![0]);
    expect(mid).toBeLessThan(0);
    expect(mid).toBeGreaterThan(-100);
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(track().style.transform).toBe('translateX(-100%)');
  });

  it('cannot be swiped in the frame', () => {
    render(<TabViewTop title="资讯" tabList={tabs()} pages={pages()} viewLoadState={ViewLoadState.Finish} />);
    const pager = track().parentElement!;
    fireEvent.pointerDown(pager, { pointerId: 1, isPrimary: true, clientX: 300, clientY: 100 });
    // A level move of 200 px is far beyond the 8 px slop, so a pager that accepted swipes would
    // have left page 0.
    fireEvent.pointerMove(pager, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(pager, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 100 });
    expect(track().style.transform).toBe('translateX(0%)');
  });
});
