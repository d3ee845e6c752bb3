/*
 * Tests the comment list by itself, with a record built by hand in place of the page's model.
 * `record` makes the list, its footer data and the mocks they share; `show` mounts the list in a
 * scroller with a real input for the focus. The loaders change the record in place and then
 * resolve, and the list is expected to redraw from it. Clicks are read back from the fake host.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpHeaders } from '../../common/global';
import type { JsonMap } from '../../common/json';
import { SensorsEvent } from '../../common/sensors_event';
import { FocusNode } from '../../components/t_Input/text_editing_controller';
import { UserInfo } from '../../models/app/user_info';
import {
  NewsDetailCommentListData,
  NewsDetailCommentListItemData,
  NewsDetailFooterBarData,
  type LoadComment,
} from '../../models/views/news/news_detail_records';
import { installFakeHost, type FakeHost } from '../../test';
import { NewsDetailCommentList } from './news_detail_comment_list';

let host: FakeHost;
beforeEach(() => {
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The cursor `mp` plus n differs from the id, so a test can tell which of the two was sent. The
 * publish time falls as n rises, which puts the newest first.
 */
const comment = (n: number, replies: JsonMap[] = []) =>
  new NewsDetailCommentListItemData(
    `c${n}`,
    new UserInfo({ uid: `u${n}`, username: `犀友${n}`, avatar: '' }),
    `评论${n}`,
    String(1700000000 - n),
    replies,
    `mp${n}`,
  );

/**
 * Replies are plain JSON, unlike the comments that hold them.
 */
const replies = (count: number): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `r${i + 1}`,
    userName: `甲${i + 1}`,
    content: `回${i + 1}`,
  }));

/** A comment list record as the model keeps it, with a loader each test drives. */
function record(total: string, list: NewsDetailCommentListItemData[], load?: LoadComment) {
  // The default loader resolves without adding a row, which is how a failed page looks to the
  // list.
  const loadComment = vi.fn<LoadComment>(load ?? (() => Promise.resolve(undefined)));
  const updateFooterBar = vi.fn<(data: NewsDetailFooterBarData) => void>();
  const sensors = new SensorsEvent('资讯文章详情页');
  const footer = new NewsDetailFooterBarData(
    sensors,
    vi.fn(),
    new UserInfo({ uid: '10086' }),
    loadComment,
    updateFooterBar,
  );
  // The list and the footer get the same two mocks, so a call through either is counted in one
  // place. Object.assign fills the fields the constructor does not take.
  const data = new NewsDetailCommentListData(loadComment, updateFooterBar);
  Object.assign(data, { total, list, footerBarData: footer, sensorsEvent: sensors });
  return { data, footer, loadComment, updateFooterBar };
}

/**
 * The focus node is attached to a real input, so a reply's focus can be seen in
 * document.activeElement. Here the field lies outside the list, in the body.
 */
function show(data: NewsDetailCommentListData | undefined) {
  const focusNode = new FocusNode();
  const field = document.createElement('input');
  document.body.append(field);
  focusNode.attach(field);
  // A screen's height; jsdom lays nothing out, so every row counts as near the screen.
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 667 });
  const view = render(
    <NewsDetailCommentList data={data} focusNode={focusNode} scrollElement={() => scroller} />,
    { container: document.body.appendChild(scroller) },
  );
  return { ...view, field, scroller };
}

/** How many comments the list holds; it draws only those near the screen. */
const listed = () =>
  Number(screen.getByTestId('news-comment-list').querySelector('[data-count]')?.getAttribute('data-count'));

const clicks = () => host.sent('track').map((t) => (t!.newdetailMap as Record<string, unknown>).button_name);
/**
 * Null means the row is absent, as distinct from a row with empty text.
 */
const rowText = () => screen.queryByTestId('comments-button-row')?.textContent ?? null;

/** Runs `run` and lets the promises it settles finish inside one act. */
const flush = (run: () => void) =>
  act(async () => {
    run();
    await Promise.resolve();
  });

describe('NewsDetailCommentList: rows and the button row', () => {
  // A missing record and an empty one look alike, and neither has a button row.
  it.each([
    ['no record', undefined, null],
    ['an empty list', record('0', []).data, null],
  ])('shows the empty view for %s', (_name, data, row) => {
    show(data);
    screen.getByText('快来发表你的评论吧~');
    expect(rowText()).toBe(row);
  });

  // Two of two has no row, as there is nothing to load or fold. Three of three can already fold,
  // and 3 of 4 or 13 of 25 offer more. The face depends on whether the shown count has reached the
  // total.
  it.each([
    ['2', 2, null],
    ['3', 3, '收起评论'],
    ['4', 3, '查看全部评论'],
    ['25', 13, '查看全部评论'],
    ['25', 25, '收起评论'],
  ])('with a total of %s and %i shown the row reads %j', (total, shown, face) => {
    show(
      record(
        total,
        Array.from({ length: shown }, (_, i) => comment(i + 1)),
      ).data,
    );
    expect(listed()).toBe(shown);
    expect(rowText()).toBe(face);
  });

  it('holds 300 comments but draws only those near the screen', () => {
    show(
      record(
        '300',
        Array.from({ length: 300 }, (_, i) => comment(i + 1)),
      ).data,
    );
    // The held count is read from the list's attribute, since the drawn rows are far fewer.
    expect(listed()).toBe(300);
    expect(screen.getAllByTestId('news-comment').length).toBeLessThan(30);
    expect(rowText()).toBe('收起评论');
  });

  it('draws a divider under every row but the last', () => {
    show(record('3', [comment(1), comment(2), comment(3)]).data);
    const rows = screen.getAllByTestId('news-comment');
    expect(rows.map((r) => within(r).queryByTestId('comment-divider') !== null)).toEqual([true, true, false]);
  });
});

describe('NewsDetailCommentList: paging', () => {
  // The promise is held open until `finish` runs, so the spinner can be seen and tapped in
  // between.
  it('asks once for ten after the last cursor, spins meanwhile, and stays put while more remain', async () => {
    let finish: () => void = () => undefined;
    const { data, loadComment } = record('25', [comment(1), comment(2), comment(3)], () => {
      return new Promise((resolve) => {
        finish = () => {
          // The rows go in before the promise resolves, because the list reads the record once the
          // load is over.
          data.list.push(...Array.from({ length: 10 }, (_, i) => comment(i + 4)));
          resolve(undefined);
        };
      });
    });
    const { scroller } = show(data);
    scroller.scrollTop = 300;
    fireEvent.click(screen.getByText('查看全部评论'));
    screen.getByText('加载中...');
    // The spinner takes no taps: nothing more is asked while the page loads.
    fireEvent.click(screen.getByText('加载中...'));
    // One call despite two taps: the cursor of the third comment, and a page of ten.
    expect(loadComment.mock.calls).toEqual([['mp3', '10']]);
    await flush(() => finish());
    // 3 + 10 = 13, still short of 25, so the row keeps offering more and the scroll position stays
    // at 300.
    expect(listed()).toBe(13);
    expect(rowText()).toBe('查看全部评论');
    expect(scroller.scrollTop).toBe(300);
  });

  // With no row added the last comment is still the third, so the second tap sends `mp3` again.
  it('comes back to its face when the page fails, and the next tap asks for the same cursor', async () => {
    const { data, loadComment } = record('25', [comment(1), comment(2), comment(3)]);
    show(data);
    await flush(() => fireEvent.click(screen.getByText('查看全部评论')));
    expect(rowText()).toBe('查看全部评论');
    await flush(() => fireEvent.click(screen.getByText('查看全部评论')));
    expect(loadComment.mock.calls).toEqual([
      ['mp3', '10'],
      ['mp3', '10'],
    ]);
  });

  it('jumps to the list, measured at the jump, when the last page arrives and when it folds', async () => {
    const { data } = record('5', [comment(1), comment(2), comment(3)], (markPoint) => {
      // Folding calls the loader too, with the cursor of the fifth comment. This branch cuts the
      // list back to three and resolves to true; the other adds the last two.
      if (markPoint === 'mp5') {
        data.list = data.list.slice(0, 3);
        return Promise.resolve(true);
      }
      data.list.push(comment(4), comment(5));
      return Promise.resolve(undefined);
    });
    const { scroller } = show(data);
    const list = screen.getByTestId('news-comment-list');
    // The article above the list grew after the first frame: the jump reads where it is now.
    let listTop = 300;
    // The mock reads `listTop` at each call, so a position remembered from the first frame would
    // give a wrong jump.
    vi.spyOn(list, 'getBoundingClientRect').mockImplementation(() => ({ top: listTop }) as DOMRect);
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue({ top: 100 } as DOMRect);
    scroller.scrollTop = 40;
    listTop = 700;
    await flush(() => fireEvent.click(screen.getByText('查看全部评论')));
    expect(rowText()).toBe('收起评论');
    // The list lies 700 - 100 = 600 below the scroller's top, and added to the current 40 that
    // makes 640.
    expect(scroller.scrollTop).toBe(640);

    scroller.scrollTop = 900;
    listTop = -160;
    await flush(() => fireEvent.click(screen.getByText('收起评论')));
    expect(screen.getAllByTestId('news-comment')).toHaveLength(3);
    // After the fold, -160 - 100 = -260, and 900 - 260 gives 640 again: the same place, reached
    // from below.
    expect(scroller.scrollTop).toBe(640);
  });
});

describe('CommentReplyList: folding', () => {
  // Three replies fit and need no button; of five, the first three are shown with a button for the
  // rest.
  it.each([
    [3, ['甲1: 回1', '甲2: 回2', '甲3: 回3'], null],
    [5, ['甲1: 回1', '甲2: 回2', '甲3: 回3'], '查看全部回复'],
  ])('with %i replies shows %j and the button %j', (count, lines, button) => {
    show(record('1', [comment(1, replies(count))]).data);
    const box = screen.getByTestId('comment-replies');
    const texts = within(box)
      .getAllByTestId('comment-reply')
      .map((line) => line.textContent?.replace(/\s+/g, ' ').trim());
    expect(texts).toEqual(lines);
    expect(within(box).queryByRole('button')?.textContent ?? null).toBe(button);
  });

  // The unfolded state has to survive a redraw with a changed reply list: the new reply makes six,
  // and folding then leaves three.
  it('unfolds to all, also to a reply posted later, and folds back to three, sending each click', () => {
    const { data } = record('1', [comment(1, replies(5))]);
    const { rerender } = show(data);
    const box = () => screen.getByTestId('comment-replies');
    fireEvent.click(within(box()).getByText('查看全部回复'));
    expect(within(box()).getAllByTestId('comment-reply')).toHaveLength(5);
    // The model puts a posted reply first in a new list of the comment's.
    data.list[0]!.replies = [{ id: 'new', userName: '我', content: '新回复' }, ...data.list[0]!.replies];
    rerender(<NewsDetailCommentList data={data} focusNode={new FocusNode()} scrollElement={() => null} />);
    expect(within(box()).getAllByTestId('comment-reply')[0]!.textContent).toContain('新回复');
    fireEvent.click(within(box()).getByText('收起回复'));
    expect(within(box()).getAllByTestId('comment-reply')).toHaveLength(3);
    // The name sent for folding is longer than the button's own text.
    expect(clicks()).toEqual(['查看全部回复', '收起全部回复']);
  });

  // `related` names the author being answered; without it the line has just one author.
  it('reads a reply to a reply as author, "回复", the other author, then the text', () => {
    const reply = { id: 'r', userName: 'A', content: 'x', related: { userName: 'B' } };
    show(record('1', [comment(1, [reply])]).data);
    const line = screen.getByTestId('comment-reply');
    expect(line.textContent?.replace(/\s+/g, ' ').trim()).toBe('A: 回复 B: x');
  });
});

describe('NewsDetailCommentList: replying', () => {
  it('points the bar at the comment, opens the field and sends "回复" for a logged-in member', () => {
    httpHeaders.uid = 'e10086';
    const { data, footer, updateFooterBar } = record('3', [comment(1), comment(2), comment(3)]);
    const { field } = show(data);
    fireEvent.click(within(screen.getAllByTestId('news-comment')[1]!).getByText('回复'));
    // The second row was tapped, so the footer record takes the second comment's id and name. That
    // same record is then handed to `updateFooterBar`.
    expect([footer.relatedId, footer.replyToName]).toEqual(['c2', '犀友2']);
    expect(updateFooterBar).toHaveBeenCalledWith(footer);
    expect(document.activeElement).toBe(field);
    expect(clicks()).toEqual(['回复']);
  });

  it('sends a logged-out member to the host login, and after it reloads the first three', async () => {
    httpHeaders.uid = '';
    const { data, footer, loadComment } = record('3', [comment(1), comment(2), comment(3)]);
    show(data);
    fireEvent.click(within(screen.getAllByTestId('news-comment')[0]!).getByText('回复'));
    expect(host.methods()).toContain('jumpLogin');
    // The tap led only to the login: the bar is not aimed at the comment, and no click is sent.
    expect(footer.relatedId).toBeUndefined();
    expect(clicks()).toEqual([]);
    // Plays the host reporting the finished login.
    await act(() => host.call('LoginState', { uid: '7', euid: 'e7' }));
    // An empty cursor asks from the start, and "3" is the size of the first page.
    expect(loadComment.mock.calls).toEqual([['', '3']]);
    // The login does not resume the reply; the member has to tap again.
    expect(footer.relatedId).toBeUndefined();
  });
});
