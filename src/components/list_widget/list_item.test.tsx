/*
 * Renders list rows and headers and checks the layout chosen, the texts shown and what a tap does.
 * The click reporter and the navigator are both replaced by functions that write to one shared
 * log, so a test can check the order of the two as well as their arguments. The log is emptied
 * before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SensorsEvent } from '../../common/sensors_event';
import { ScreenUtil } from '../../common/screen_util';
import { navigator } from '../../router/navigator';
import { ListHeader } from './list_header';
import { ListItem } from './list_item';
import type { JsonMap } from '../../common/json';

const order: string[] = [];
const event = {
  cBBSForumClick: (map: JsonMap) => order.push(`click:${String(map.button_name)}`),
} as unknown as SensorsEvent;

beforeEach(() => {
  // Emptied in place, since the stubs below keep writing to this same array.
  order.length = 0;
  ScreenUtil.init({ width: 375, height: 667 });
  // Records the page name and its arguments without opening anything.
  vi.spyOn(navigator, 'pushNamed').mockImplementation((name, args) => {
    order.push(`push:${name}:${JSON.stringify(args)}`);
  });
});

const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `https://img/${i}.jpg` }));
/**
 * The line break in the subject is deliberate: the title is expected without it.
 */
const thread = (img: unknown): JsonMap => ({
  tid: '802820',
  subject: '挖掘机\n保养心得',
  summary: '第二行摘要',
  views: '1200',
  img,
  username: '老张',
  avatar: 'https://img/a.jpg',
});

const row = () => screen.getByRole('link');
const thumbnails = () => row().querySelectorAll('[data-thumbnail]').length;

describe('ListItem thread rows', () => {
  // Three pictures is the turning point. Below that the row shows one picture at most, beside the
  // summary; from three on it shows exactly three under the title and drops the summary.
  it.each([
    ['without pictures', undefined, 'left-right', 0, true],
    ['with the empty text', '', 'left-right', 0, true],
    ['with an empty list', [], 'left-right', 0, true],
    ['with two pictures, showing the first', pics(2), 'left-right', 1, true],
    ['with three pictures in one row', pics(3), 'top-down', 3, false],
    ['with five pictures, keeping the first three', pics(5), 'top-down', 3, false],
  ])('%s', (_name, img, layout, pictures, hasSubtitle) => {
    render(
      <ListItem isLast={false} item={thread(img)} isHuati={false} sensorsEvent={event} buttonName="帖子" />,
    );
    expect(row().querySelector('[data-layout]')).toHaveAttribute('data-layout', layout);
    expect(thumbnails()).toBe(pictures);
    expect(screen.queryByText('第二行摘要') !== null).toBe(hasSubtitle);
    // Text queries turn a line break into a space, so this match fails unless the break was really
    // removed.
    expect(screen.getByText('挖掘机保养心得')).toBeInTheDocument();
    expect(screen.getByText('1200 浏览')).toBeInTheDocument();
    expect(screen.getByText('老张')).toBeInTheDocument();
  });

  it.each([
    [false, true],
    [true, false],
  ])('isLast %s: separator shown %s', (isLast, shown) => {
    render(
      <ListItem
        isLast={isLast}
        item={thread(undefined)}
        isHuati={false}
        sensorsEvent={event}
        buttonName="帖子"
      />,
    );
    expect(row().querySelector('[data-separator]') !== null).toBe(shown);
  });
});

describe('ListItem topic rows', () => {
  // threadCount is a number and viewsCount a text, as server data may mix them; both must appear
  // as text.
  const topic = (img: unknown): JsonMap => ({
    id: 32,
    name: '设备\r展会',
    img,
    viewsCount: '300',
    threadCount: 12,
  });

  it.each([
    ['with a picture', 'https://img/t.jpg', 1],
    ['without a picture', '', 0],
    ['with none', null, 0],
  ])('%s', (_name, img, pictures) => {
    render(<ListItem isLast item={topic(img)} isHuati sensorsEvent={event} buttonName="话题" />);
    expect(thumbnails()).toBe(pictures);
    expect(screen.getByText('12篇帖子')).toBeInTheDocument();
    expect(screen.getByText('300 浏览')).toBeInTheDocument();
    expect(screen.getByText(/设备展会/)).toBeInTheDocument();
  });
});

describe('ListItem taps', () => {
  it.each([
    ['a thread row opens its thread', false, thread(pics(1)), 'push:threadDetail:{"tid":"802820"}'],
    [
      'a topic row opens its topic',
      true,
      { id: 32, name: '话题', img: '', viewsCount: '1', threadCount: 1 },
      'push:topicsDetail:{"id":32}',
    ],
  ])('%s after reporting the click', (_name, isHuati, item, push) => {
    render(
      <ListItem isLast={false} item={item} isHuati={isHuati} sensorsEvent={event} buttonName="列表-1" />,
    );
    fireEvent.click(row());
    // The report has to come before the page opens. The ids pass through unchanged: tid stays a
    // text and the topic's id stays the number 32.
    expect(order).toEqual(['click:列表-1', push]);
  });

  it('does not open the thread for a tap on the author', () => {
    render(
      <ListItem
        isLast={false}
        item={thread(undefined)}
        isHuati={false}
        sensorsEvent={event}
        buttonName="帖子"
      />,
    );
    fireEvent.click(screen.getByText('老张'));
    // The tap on the name must not reach the row, so neither a report nor a page is logged.
    expect(order).toEqual([]);
  });
});

describe('ListHeader', () => {
  // At 375 px wide the defaults 24 and 8 become 12 and 4. Own padding is written in CSS order,
  // top, right, bottom, left, so 1, 2, 3, 4 for left, top, right, bottom reads 2, 3, 4, 1.
  it.each([
    ['default padding', undefined, '12px 12px 4px 12px'],
    ['its own padding', { left: 1, top: 2, right: 3, bottom: 4 }, '2px 3px 4px 1px'],
  ])('uses %s', (_name, padding, want) => {
    render(<ListHeader text="热门话题" padding={padding} />);
    expect(screen.getByText('热门话题')).toHaveStyle({ padding: want, width: '375px' });
  });
});
