/*
 * Checks the reply sections of the thread page together, all under one provider and one thread
 * model. A test fills the model's fields, calls show, and then reads the titles, cards and
 * load-more row. The later tests change the model after rendering, to prove that the sections
 * notice it.
 */
import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../models/app/api';
import { UserInfo } from '../../models/app/user_info';
import { Provider } from '../../models/provider';
import { replyRecordOf, type ReplyRecord } from '../../models/views/thread/reply_records';
import { installFakeHost, TestScroller } from '../../test';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { ReplyCountTitleSection } from './reply_count_title_section';
import { ReplyListSection } from './reply_list_section';
import { ReplyLoadMoreSection } from './reply_load_more_section';
import { ReplyStampListSection } from './reply_stamp_list_section';
import { ReplyStampTitleSection } from './reply_stamp_title_section';
import type { JsonMap } from '../../common/json';

/**
 * Defaults to a reply without comments; extra is spread last, so a test can replace any field
 * before the record is made.
 */
const reply = (pid: string, extra: JsonMap = {}): ReplyRecord =>
  replyRecordOf({
    pid,
    tid: '802820',
    uid: `e${pid}`,
    username: `犀友${pid}`,
    message: `回帖${pid}`,
    commentList: [],
    commentCount: '0',
    ...extra,
  });

let model: ThreadDetailModel;

beforeEach(() => {
  installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new model for each test, so replies and flags set by one test do not reach the next.
  model = new ThreadDetailModel(new Api(), new UserInfo({}));
});

/**
 * Fields must be set on the model before this call, since plain assignments are picked up by the
 * first render. Later changes go through the model's methods.
 */
function show(): void {
  render(
    <Provider type={ThreadDetailModel} value={model}>
      <ReplyStampTitleSection />
      <ReplyStampListSection />
      <ReplyCountTitleSection />
      <TestScroller>
        <ReplyListSection />
      </TestScroller>
      <ReplyLoadMoreSection />
    </Provider>,
  );
}

/**
 * The container has to exist, as getByTestId throws otherwise, but it may hold no cards, in which
 * case the result is an empty array.
 */
const cardsIn = (id: string) => within(screen.getByTestId(id)).queryAllByTestId('reply-card');
/**
 * The scope selector looks at direct children of the card only, so a divider deeper inside is not
 * counted. The class is matched by a part of its name because CSS modules can change the full one.
 */
const dividers = (id: string) =>
  cardsIn(id).map((card) => card.querySelector(':scope > [class*="divider"]') !== null);

describe('featured and all replies', () => {
  it('featured replies bring "精评" and their cards; only the last card of each list has no divider', () => {
    model.stampData = [reply('9'), reply('8')];
    model.replyList = [reply('1'), reply('2'), reply('3')];
    model.replyCount = '25';
    show();
    expect(screen.getByText('精评')).toBeInTheDocument();
    expect(dividers('stamp-list')).toEqual([true, false]);
    expect(dividers('reply-list')).toEqual([true, true, false]);
    expect(screen.getByTestId('reply-count')).toHaveTextContent('25');
  });

  it('no featured replies: neither title nor cards; a count of "0" shows no number', () => {
    model.replyList = [reply('1')];
    show();
    expect(screen.queryByText('精评')).toBeNull();
    expect(cardsIn('stamp-list')).toHaveLength(0);
    // The anchored pattern passes on empty text only: the span is present but holds no number.
    expect(screen.getByTestId('reply-count')).toHaveTextContent(/^$/);
  });

  // The empty view needs both an ended first load and no replies. In that case alone the row loses
  // its text; during the first load it keeps the text although the list is empty.
  it.each([
    { first: true, replies: [], empty: false, text: '上拉加载更多数据' },
    { first: false, replies: [], empty: true, text: '' },
    { first: false, replies: [reply('1')], empty: false, text: '上拉加载更多数据' },
  ])('first page loading $first with $replies.length replies: empty view $empty, row "$text"', (c) => {
    model.listFirstScreenLoad = c.first;
    model.replyList = c.replies;
    model.listLoading = false;
    show();
    expect(screen.queryByText('这里还什么都没有~') !== null).toBe(c.empty);
    expect(screen.getByTestId('load-more').textContent).toBe(c.text);
  });
});

describe('changes from the reply-detail page', () => {
  it('a comment removed in place from a reply redraws its card', () => {
    const comments = [
      { id: 'c1', pid: '1', username: 'A', content: '第一条' },
      { id: 'c2', pid: '1', username: 'B', content: '第二条' },
    ];
    model.replyList = [reply('1', { commentList: comments, commentCount: '2' })];
    show();
    expect(screen.getByTestId('comment-preview')).toHaveTextContent('第一条');
    // The change happens outside a React event, so act is needed to flush the redraw before the
    // assertions. The count then reads 2 - 1 = 1.
    act(() => model.removeCommentReplyListUpdate({ id: 'c1', pid: '1' }));
    expect(screen.getByTestId('comment-preview')).not.toHaveTextContent('第一条');
    expect(screen.getByTestId('reply-comment')).toHaveTextContent('1');
  });

  // Both lists hold a separate record with pid 1, so updating the first match alone would leave
  // one preview without the new comment.
  it('a comment added through the host shows first in the preview of both lists', () => {
    model.replyList = [reply('1')];
    model.stampData = [reply('1', { stamp: '1' })];
    show();
    act(() => model.addComment({ id: 'n', pid: '1', username: 'C', content: '新评论' }));
    expect(screen.getAllByTestId('comment-preview').map((p) => p.textContent)).toEqual([
      'C:   新评论',
      'C:   新评论',
    ]);
  });
});
