/*
 * Tests a news row in two halves: what it draws for each type, and what a tap on it does. Rows are
 * built from raw server-like fields by the real record converter, so conversion and drawing are
 * checked together. Taps are observed in two places: the stubbed navigator for pages of this
 * module, and the fake host for adverts and click reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SensorsEvent } from '../../common/sensors_event';
import { generalToNewsListItemData } from '../../models/views/news/news_list_records';
import { navigator } from '../../router/navigator';
import { installFakeHost, type FakeHost } from '../../test';
import { NewsListItem } from './news_list_item';

let host: FakeHost;
beforeEach(() => {
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i}.jpg`);
/**
 * The given fields are spread last, so a test can replace the default title, link or author.
 */
const row = (fields: Record<string, unknown>) =>
  generalToNewsListItemData({ title: '标题', link: '9', sourceAuthor: '岩犀资讯', ...fields });

/**
 * Returns functions rather than values, so each count is read from the DOM when asked. All but
 * badge look only inside this draw's own container, which lets one test hold two rows at the same
 * time.
 */
function draw(fields: Record<string, unknown>, event?: SensorsEvent) {
  const { container } = render(
    <NewsListItem item={row(fields)} titleColor={0xff333333} sensorsEvent={event} />,
  );
  return {
    thumbs: () => container.querySelectorAll('[data-thumbnail]').length,
    play: () => container.querySelectorAll('img[src$="play47x47.png"]').length,
    // Looks for an image named by either badge and returns its alt text, or null when the row has
    // none.
    badge: () => screen.queryByRole('img', { name: /原创|广告/ })?.getAttribute('alt') ?? null,
    row: () => container.querySelector<HTMLElement>('[data-news-type]')!,
  };
}

describe('NewsListItem layouts', () => {
  // The two numbers are thumbnails and play marks. An article with three pictures gives 1 and 0,
  // while an album with the same three gives 3 and 0.
  it.each([
    ['an article with pictures shows the first', { type: 'article', imageList: pics(3) }, 1, 0],
    ['an article without pictures shows none', { type: 'article' }, 0, 0],
    ['a gallery of three shows all three', { type: 'album', imageList: pics(3) }, 3, 0],
    ['a gallery of one shows one', { type: 'album', imageList: pics(1) }, 1, 0],
    ['a video shows its cover with the play mark', { type: 'video', imageList: pics(2) }, 1, 1],
    ['a video without pictures shows title and source only', { type: 'video', imageList: [] }, 0, 0],
  ])('%s', (_name, fields, thumbs, play) => {
    const view = draw(fields);
    expect([view.thumbs(), view.play()]).toEqual([thumbs, play]);
    expect(screen.getByRole('heading').textContent).toBe('标题');
    screen.getByText('岩犀资讯');
  });

  // The row element itself must stay, since it still takes taps; only its content is missing.
  it('draws nothing inside the row for an unknown type', () => {
    expect(draw({ type: 'poll' }).row().childElementCount).toBe(0);
  });

  // The second row sets both marks at once: otherFlag '20' wins over type '51', so the badge reads
  // 原创 and not 广告.
  it.each([
    [{ type: '51' }, '广告'],
    [{ type: '51', otherFlag: '20' }, '原创'],
    [{ type: 'article', otherFlag: '20' }, '原创'],
    [{ type: 'article' }, null],
  ])('badge of %o is %s', (fields, badge) => {
    expect(draw(fields).badge()).toBe(badge);
  });

  it('puts the middle gallery picture between two gaps and draws the line unless last', () => {
    const { container, rerender } = render(
      <NewsListItem item={row({ type: 'album', imageList: pics(3) })} titleColor={0xffffffff} />,
    );
    const pictures = container.querySelectorAll('[data-thumbnail]');
    expect(pictures[1]?.parentElement?.className).toContain('middlePicture');
    // The colour number holds alpha in its top byte, so 0xffffffff is opaque white.
    expect(screen.getByRole('heading').style.color).toBe('rgb(255, 255, 255)');
    expect(container.firstElementChild?.className).toContain('line');
    // Redrawn in the same container with isLast, so the class check looks at the same place before
    // and after.
    rerender(<NewsListItem item={row({ type: 'album' })} titleColor={0xffffffff} isLast />);
    expect(container.firstElementChild?.className).not.toContain('line');
  });
});

describe('NewsListItem taps', () => {
  // Keeps only the reports that carry this page's name, so other tracking messages cannot disturb
  // the exact comparison.
  const clicks = () =>
    host
      .sent('track')
      .map((a) => a?.newdetailMap as Record<string, unknown>)
      .filter((m) => m.page_name === '资讯首页');

  // An unknown type still opens newsDetail, with an empty type and an empty label in the report.
  it.each([
    ['article', 'newsDetail', '1', '文章'],
    ['album', 'newsAtlas', '2', '图集'],
    ['video', 'newsDetail', '3', '视频'],
    ['poll', 'newsDetail', '', ''],
  ])('a %s row opens %s with type "%s" and reports "%s"', (type, page, newsType, label) => {
    const push = vi.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    const view = draw({ type, link: '5501', imageList: pics(1) }, new SensorsEvent('资讯首页'));
    // The click lands on the row's content and bubbles up. The unknown type draws no content, so
    // there the row itself is clicked.
    fireEvent.click(view.row().firstElementChild ?? view.row());
    expect(push).toHaveBeenCalledWith(page, { id: '5501', type: newsType });
    expect(clicks()).toEqual([{ button_name: '资讯列表点击', newsType: label, page_name: '资讯首页' }]);
  });

  // Both adverts are reported, but only the http(s) one reaches the host: opening and reporting
  // are separate steps, so a refused address still counts as a click. Neither goes through the
  // navigator.
  it('hands an advert to the host and then reports it; a script address goes nowhere', () => {
    const push = vi.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    const event = new SensorsEvent('资讯首页');
    fireEvent.click(draw({ type: '51', link: 'https://ad.test/x' }, event).row());
    fireEvent.click(draw({ type: '51', link: 'javascript:alert(1)' }, event).row());
    expect(host.sent('jumpAdDetail')).toEqual([{ url: 'https://ad.test/x' }]);
    expect(push).not.toHaveBeenCalled();
    expect(clicks().map((c) => c.button_name)).toEqual(['广告', '广告']);
  });

  // The navigator is stubbed and no SensorsEvent is passed, so the tap must work without one and
  // leave the host's track list empty.
  it('sends no click without an event', () => {
    vi.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    fireEvent.click(draw({ type: 'article' }).row());
    expect(host.sent('track')).toEqual([]);
  });
});
