/*
 * Checks the answer card against a real question model, with only the server and the host faked. A
 * test builds a model and a record, draws the card, taps, lets the request go out with `settle`,
 * answers it by its key, and then compares the page, the model and the messages the host got. The
 * fakes are installed anew before each test. The login lives in two places, the user object and
 * the global `httpHeaders`, and the model helper fills both.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpHeaders } from '../../common/global';
import type { JsonMap } from '../../common/json';
import { OverlayHost } from '../../components/dialog/overlay_host';
import { Api } from '../../models/app/api';
import { UserInfo } from '../../models/app/user_info';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import { answerRecordOf, type AnswerRecord } from '../../models/views/mutual_aid/question_records';
import {
  installFakeHost,
  installFakeServer,
  recordToasts,
  settle,
  type FakeHost,
  type FakeServer,
} from '../../test';
import { MutualAidDetailReplayListItem } from './mutual_aid_detail_replay_list_item';

const PRAISE = 'tarso:/app/appTopicPage/savePraise';
const BEST_SET = 'tarso:/app/assist/problem/best/set';

/**
 * Fields are strings as the server sends them, and go through `answerRecordOf` so the card gets a
 * parsed record. `extra` is spread last, so a test overrides just the fields it is about.
 */
const answer = (extra: JsonMap = {}): AnswerRecord =>
  answerRecordOf({
    pid: '71',
    tid: '702003',
    uid: 'e304',
    iid: '304',
    username: '装载机老张',
    message: '先查离合器片',
    praise: '12',
    isPraise: '0',
    commentCount: '0',
    commentList: '',
    img: '',
    video: '',
    datelineStr: '1小时前',
    bestAnswer: 'N',
    ...extra,
  });

let server: FakeServer;
let host: FakeHost;
beforeEach(() => {
  server = installFakeServer();
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The asker of the question is "e10086"; the reader is logged in as `euid` unless null. */
function questionModel(
  list: AnswerRecord[],
  { euid = 'e10086', resolved = 'N' }: { euid?: string | null; resolved?: string | null } = {},
) {
  // The euid goes into the global header as well as the user. The logged-out tap test empties only
  // the header and still lands at the login, so the gate goes by the header, while the card's own
  // checks use the user object.
  const user = new UserInfo({});
  if (euid !== null) {
    user.uid = '1';
    user.euid = euid;
    httpHeaders.uid = euid;
  }
  const model = new MutualAidDetailModel(new Api(), user);
  model.tid = '702003';
  model.postingUser = new UserInfo({ uid: 'e10086', euid: 'e10086' });
  model.replyList = list;
  model.resolved = resolved;
  return model;
}

/**
 * The model is passed as a prop with no provider around the card, so a new record shows only after
 * a rerender. `OverlayHost` has to be there for the confirmation dialog to be drawn.
 */
function show(model: MutualAidDetailModel, record: AnswerRecord, scrollElement?: () => HTMLElement | null) {
  return render(
    <>
      <div data-testid="scroller">
        <MutualAidDetailReplayListItem
          replayData={record}
          provider={model}
          isLast={false}
          hideCommentButton={false}
          type="reply"
          scrollElement={scrollElement}
        />
      </div>
      <OverlayHost />
    </>,
  );
}

/**
 * Button names of the tracked clicks, in the order the host got them; an empty list means nothing
 * was tracked.
 */
const clicks = () =>
  host.sent('track').map((t) => ((t as JsonMap).newdetailMap as JsonMap).button_name as string);

describe('who sees "设置最佳"', () => {
  // Columns are the reader's euid, the question's `resolved`, the answer's author and whether the
  // button shows. The null entries reach the model as null, because a destructuring default
  // replaces only undefined.
  it.each([
    ['the asker, on another member’s answer of an open question', 'e10086', 'N', 'e304', true],
    ['the asker, on an own answer', 'e10086', 'N', 'e10086', false],
    ['the asker, once the question is resolved', 'e10086', 'Y', 'e304', false],
    ['the asker, before the best-answer state is known', 'e10086', null, 'e304', false],
    ['another member', 'e999', 'N', 'e304', false],
    ['a logged-out reader', null, 'N', 'e304', false],
  ])('%s: %s', (_name, euid, resolved, author, shown) => {
    const record = answer({ uid: author });
    show(questionModel([record], { euid, resolved }), record);
    expect(screen.queryByText('设置最佳') !== null).toBe(shown);
  });

  // The badge needs both a known state and a real mark. "Y" with null is held back because the
  // state has not come, and "N" or an empty mark draws nothing even on a resolved question.
  it.each([
    ['Y', null, false],
    ['Y', 'Y', true],
    ['N', 'Y', false],
    ['', 'N', false],
  ])('the badge for bestAnswer %j with resolved %j: %s', (bestAnswer, resolved, badge) => {
    const record = answer({ bestAnswer });
    show(questionModel([record], { resolved }), record);
    expect(screen.queryByAltText('最佳帮助') !== null).toBe(badge);
  });
});

describe('setting the best answer', () => {
  /** Opens the confirmation, confirms, and answers the request with `reply`. */
  async function confirmBest(reply: JsonMap) {
    // The assertions below expect pid "72", so this helper works only with the chosen answer of
    // `scrolledPage`.
    fireEvent.click(screen.getByText('设置最佳'));
    expect(screen.getByText('确认设为最佳答案?')).toBeInTheDocument();
    expect(screen.getByText('每个问题只能选择一个正确答案')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(server.pending(BEST_SET).query).toMatchObject({ tid: '702003', pid: '72', operate: 'add' });
    server.pending(BEST_SET).answer(reply);
    // The card scrolls inside an animation frame callback. This one is requested after it, so once
    // it resolves the scroll, if there was one, has been done.
    await act(async () => {
      await settle();
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
  }

  // The chosen answer is second in the list, so a move to the front can be seen. The scroller does
  // not exist until the card is rendered, hence the getter: it is called only after a successful
  // save, when the variable has long been set.
  function scrolledPage() {
    const first = answer({ pid: '71' });
    const chosen = answer({ pid: '72', uid: 'e305', username: '叉车小陈' });
    const model = questionModel([first, chosen]);
    let scroller: HTMLElement | null = null;
    show(model, chosen, () => scroller);
    scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 500;
    return { model, scroller, chosen };
  }

  it('tells the host, moves the answer first, resolves the question and scrolls to where the card is then', async () => {
    const { model, scroller, chosen } = scrolledPage();
    // Where the card is when the page jumps, not where it was first drawn.
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 20, 375, 600));
    // The test DOM does no layout, so both boxes are mocked. The card starts at 900 and is put at
    // 120 after the first tap, to tell a position measured at the jump from one remembered
    // earlier.
    const cardBox = vi.spyOn(within(scroller).getByTestId('answer-card'), 'getBoundingClientRect');
    cardBox.mockReturnValue(new DOMRect(0, 900, 375, 200));
    const notified = vi.fn();
    model.addListener(notified);
    fireEvent.click(screen.getByText('设置最佳'));
    cardBox.mockReturnValue(new DOMRect(0, 120, 375, 200));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    server.pending(BEST_SET).answer({ ret: '0' });
    await act(async () => {
      await settle();
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    // The host hears of the change only after the server has answered with ret "0".
    expect(host.sent('updateAssistItemStatus')).toEqual([{ threadId: '702003', resolvedStatus: 'Y' }]);
    expect(model.replyList.map((a) => a.pid)).toEqual(['72', '71']);
    expect([chosen.bestAnswer, model.resolved]).toEqual(['Y', 'Y']);
    // The card's top less the scroller's top plus what was already scrolled gives 600. Had the
    // first position of 900 been used, it would be 1380.
    expect(scroller.scrollTop).toBe(120 - 20 + 500);
    expect(clicks()).toEqual(['最佳帮助']);
  });

  // The operation comes from the record, not from the question: `bestAnswer` "Y" turns the same
  // button and dialog into "del", and the host is told the opposite state.
  it('clearing the best answer sends "del" and tells the host "N"', async () => {
    const record = answer({ pid: '72', bestAnswer: 'Y' });
    // A best answer left after the state was read as open: the asker takes it back.
    show(questionModel([record], { resolved: 'N' }), record);
    fireEvent.click(screen.getByText('设置最佳'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(server.pending(BEST_SET).query.operate).toBe('del');
    server.pending(BEST_SET).answer({ ret: '0' });
    await settle();
    expect(host.sent('updateAssistItemStatus')).toEqual([{ threadId: '702003', resolvedStatus: 'N' }]);
  });

  // With a refusal `setBest` skips its whole success branch, so the host message, the reordering
  // and the jump all stay out together.
  it('a refusal shows its message and changes nothing on the page or at the host', async () => {
    const toasts = recordToasts();
    const { model, scroller } = scrolledPage();
    await confirmBest({ ret: '1', msg: '只有提问者可以设置' });
    expect(toasts.shown).toEqual(['只有提问者可以设置']);
    expect(host.sent('updateAssistItemStatus')).toEqual([]);
    expect(model.replyList.map((a) => a.pid)).toEqual(['71', '72']);
    expect(model.resolved).toBe('N');
    expect(scroller.scrollTop).toBe(500);
    // The click is sent whatever the outcome, and the button is back.
    expect(clicks()).toEqual(['最佳帮助']);
    expect(screen.getByText('设置最佳')).toBeInTheDocument();
  });

  it('a logged-out tap goes to the host login and asks nothing', () => {
    const record = answer({ pid: '72' });
    const model = questionModel([record]);
    // Has to come after `questionModel`, which fills the header. The user object still says asker,
    // so the button is drawn and can be tapped.
    httpHeaders.uid = '';
    show(model, record);
    fireEvent.click(screen.getByText('设置最佳'));
    expect(host.methods()).toContain('jumpLogin');
    expect(screen.queryByText('确认设为最佳答案?')).toBeNull();
  });
});

describe('praise', () => {
  // The first tap shows 12 + 1 = 13 before any answer. The second falls while that write is
  // pending and is ignored; otherwise it would send another request or take the praise back.
  it('two quick taps send one request; the count shows the tap at once and the answer keeps it', async () => {
    const record = answer({ praise: '12' });
    const model = questionModel([record], { euid: 'e999' });
    show(model, record);
    const praise = screen.getByTestId('answer-praise');
    fireEvent.click(praise);
    fireEvent.click(praise);
    expect(praise).toHaveTextContent('13');
    await settle();
    expect(server.of(PRAISE)).toHaveLength(1);
    expect(server.pending(PRAISE).query).toMatchObject({ tid: '702003', pid: '71' });
    server.pending(PRAISE).answer({ ret: '0' });
    await act(async () => settle());
    // The model takes the new count only from the success callback, so this holds after the answer
    // and not merely after the tap.
    expect(model.replyList[0]).toMatchObject({ praise: '13', isPraise: '1' });
    expect(clicks()).toEqual(['回帖点赞']);
    // Open again: the next tap takes the praise back.
    fireEvent.click(praise);
    await settle();
    // The answer is now praised, so the same tap asks for a cancel.
    expect(server.pending(PRAISE).query.cancel).toBe('1');
  });

  // Starts from zero because a count of zero is drawn as the word for praise and not as a digit:
  // the control goes from that word to 1 and back.
  it('a refused praise falls back to the confirmed count', async () => {
    recordToasts();
    const record = answer({ praise: '0' });
    show(questionModel([record], { euid: 'e999' }), record);
    fireEvent.click(screen.getByTestId('answer-praise'));
    expect(screen.getByTestId('answer-praise')).toHaveTextContent('1');
    await settle();
    server.pending(PRAISE).answer({ ret: '1', msg: '操作太快' });
    await act(async () => settle());
    expect(screen.getByTestId('answer-praise')).toHaveTextContent('点赞');
  });
});

describe('comments', () => {
  it('asks the host for its editor with "questionComment" and shows what "postAnswerCommentSuccess" brings', async () => {
    const record = answer({ pid: '71' });
    const model = questionModel([record], { euid: 'e999' });
    const { rerender } = show(model, record);
    fireEvent.click(screen.getByTestId('answer-comment'));
    // `uid` is the reader's plain uid, while `toUid` is the author's as the record has it.
    // `commentid` is 0 because the comment is on the answer itself and not on another comment.
    expect(host.sent('questionComment')).toEqual([
      { uid: '1', tid: '702003', pid: '71', toUid: 'e304', commentid: 0, toUsername: '装载机老张' },
    ]);
    await act(async () => {
      await host.call('postAnswerCommentSuccess', {
        id: '9',
        tid: '702003',
        pid: '71',
        uid: 'e1',
        username: '老王',
        content: '液压油该换了',
      });
    });
    // The record is read again from the model and drawn anew, as the card shows what it is handed.
    // The count goes from "0" to "1" and the preview, absent for an empty list, appears.
    const updated = model.replyList[0]!;
    rerender(
      <MutualAidDetailReplayListItem
        replayData={updated}
        provider={model}
        isLast
        hideCommentButton={false}
        type="reply"
      />,
    );
    expect(screen.getByTestId('comment-preview')).toHaveTextContent(/老王:\s+液压油该换了/);
    expect(screen.getByTestId('answer-comment')).toHaveTextContent('1');
  });
});
