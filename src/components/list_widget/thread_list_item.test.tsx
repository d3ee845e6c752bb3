/*
 * Checks the thread card through what it renders and what it sends to a fake host, along with the
 * pure helpers behind its texts and thumbnails. Each test gets a fresh host, and `info` supplies a
 * complete record in which a case overrides just the fields it is about. The header cases cover
 * the ranking line and the tap, the content cases the missing or empty summary, the counters and
 * the media cells.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost, type FakeHost } from '../../test';
import { counterText, mediaCellSize, mediaItems } from './list_item_content';
import { influenceLine, ThreadListItem } from './thread_list_item';
import type { JsonMap } from '../../common/json';

let host: FakeHost;
beforeEach(() => {
  host = installFakeHost();
});

/**
 * `extra` is spread last so it wins over the defaults, even with an explicit undefined: that is
 * how a case removes the summary.
 */
const info = (extra: JsonMap = {}): JsonMap => ({
  uid: '77',
  username: '挖机老王',
  avatar: 'a.png',
  datelineStr: '3天前',
  subject: '新入手的岩工YG215',
  summary: '开了三个月{:good:}',
  viewsStr: '0',
  repliesStr: '0',
  praiseStr: '0',
  shareStr: '0',
  isPraise: 'N',
  images: [],
  ...extra,
});

describe('the header', () => {
  // A score or rank of "0" counts as absent, and the region needs both province and rank. The
  // space after the score stays even when no region follows it.
  it.each([
    { ranking: { score: '1280', rank: '12', province: '山东' }, line: '影响力1280 山东第12名' },
    { ranking: { score: '0', rank: '12', province: '山东' }, line: '山东第12名' },
    { ranking: { score: '5', rank: '0', province: '山东' }, line: '影响力5 ' },
    { ranking: { score: '5', rank: '3', province: '' }, line: '影响力5 ' },
    { ranking: undefined, line: '' },
  ])('ranking $ranking reads "$line"', ({ ranking, line }) => {
    expect(influenceLine(ranking)).toBe(line);
  });

  it.each([
    { uid: '77', opened: [{ uid: '77' }] },
    { uid: '', opened: [] },
  ])('a tap on the row with uid "$uid" opens $opened', ({ uid, opened }) => {
    render(<ThreadListItem data={{ threadInfo: info({ uid }) }} />);
    // The time text lies in the header but outside the avatar's wrapper, so the click bubbles up
    // to the row's own handler.
    fireEvent.click(screen.getByText('3天前'));
    expect(host.sent('jumpPersonalCenter')).toEqual(opened);
  });
});

describe('the content', () => {
  it('a record without "threadInfo" shows nothing', () => {
    const { container } = render(<ThreadListItem data={{ ranking: {} }} />);
    expect(container).toBeEmptyDOMElement();
  });

  // The header is drawn in both cases; the summary decides about the content below it.
  it.each([
    { summary: undefined, subject: false, counters: false },
    { summary: '', subject: true, counters: true },
  ])('summary $summary: title $subject, counters $counters', ({ summary, subject, counters }) => {
    render(<ThreadListItem data={{ threadInfo: info({ summary }) }} />);
    expect(screen.queryByText('新入手的岩工YG215') !== null).toBe(subject);
    expect(screen.queryByTestId('thread-counters') !== null).toBe(counters);
  });

  it('counters of "0" read their words, views "0" stays', () => {
    render(<ThreadListItem data={{ threadInfo: info() }} />);
    // The icons add no text, so this is the four counters joined in order: views "0", then the
    // words for replies, praise and shares.
    expect(screen.getByTestId('thread-counters').textContent).toBe('0回帖赞转发');
    expect(counterText(undefined, '赞')).toBe('赞');
  });

  it.each([
    { n: 5, cells: 3, height: 82 },
    { n: 2, cells: 2, height: 124 },
    { n: 1, cells: 1, height: 195 },
  ])('$n pictures give $cells cells of height $height', ({ n, cells, height }) => {
    // Only the first entry is a video, so the checks on the first two items cover both kinds.
    const images = Array.from({ length: n }, (_, i) => ({
      type: i === 0 ? 'ugcVideo' : 'image',
      img: `${i}.jpg`,
    }));
    const items = mediaItems(images);
    expect(items).toHaveLength(cells);
    expect(items[0]?.isVideo).toBe(true);
    // With one picture there is no second item, and the fallback lets the same check pass.
    expect(items[1]?.isVideo ?? false).toBe(false);
    // For three cells the width is (375 - 30 - 20) / 3, about 108.3.
    expect(mediaCellSize(cells, 375)).toEqual({ width: (375 - 10 * cells - 20) / cells, height });
  });

  it('a video cell shows its cover with a play mark and does nothing on a tap', () => {
    const images = [{ type: 'ugcVideo', img: 'cover.jpg' }];
    const { container } = render(<ThreadListItem data={{ threadInfo: info({ images }) }} />);
    const cell = container.querySelector('[data-video-id]')!;
    // One image is the cover, the other the play mark.
    expect(cell.querySelectorAll('img')).toHaveLength(2);
    fireEvent.click(cell);
    expect(host.requests).toHaveLength(0);
  });
});
