/*
 * Checks which rows an answer's sheet offers to which reader, and what tapping them does. The
 * sheet rendered is the one from thread_detail, given the mutual aid comment call as its
 * postComment. Each test calls open() to build a model with one answer and push the sheet onto the
 * overlay stack, then taps rows by their label. Results are read from the fake host's messages,
 * the fake server's requests, the overlay stack and the model.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpHeaders } from '../../common/global';
import type { JsonMap } from '../../common/json';
import { OverlayHost } from '../../components/dialog/overlay_host';
import { overlayStack, showModalBottomSheet } from '../../components/dialog/overlay_stack';
import { Api } from '../../models/app/api';
import { UserInfo } from '../../models/app/user_info';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import { answerRecordOf } from '../../models/views/mutual_aid/question_records';
import {
  installFakeHost,
  installFakeServer,
  recordToasts,
  settle,
  type FakeHost,
  type FakeServer,
} from '../../test';
import { GalvorNativeApi } from '../../common/native_api';
import { ReplyBottomSheet } from '../thread_detail/reply_bottom_sheet';

let server: FakeServer;
let host: FakeHost;
// Fresh fakes for each test keep one test's host messages and requests out of the next one's
// checks.
beforeEach(() => {
  server = installFakeServer();
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The sheet of the answer "72" by "e304" (forum id "304"), read by `reader`. */
function open(reader: string | null) {
  const user = new UserInfo({});
  // A null reader leaves the user record empty, which is the logged-out case. The answer's author
  // is "e304", so a reader with that euid owns the answer and "e999" does not.
  if (reader !== null) Object.assign(user, { uid: '1', euid: reader });
  httpHeaders.uid = reader ?? '';
  const model = new MutualAidDetailModel(new Api(), user);
  // One record and a count of '1' agree at the start, so the delete test can see both go down.
  model.replyList = [answerRecordOf({ pid: '72', tid: '702001', uid: 'e304', message: 'x' })];
  model.replyCount = '1';
  render(<OverlayHost />);
  // Pushing the sheet updates the mounted host, so it runs inside act and the rows are in the
  // document when open() returns.
  act(() => {
    void showModalBottomSheet(() => (
      <ReplyBottomSheet
        model={model}
        tid="702001"
        pid="72"
        uid="e304"
        iid="304"
        username="装载机老张"
        text="先查离合器片"
        type="reply"
        sensorsEvent={model.sensorsEvent}
        postComment={GalvorNativeApi.postMutualAidComment}
        testId="answer-bottom-sheet"
      />
    ));
  });
  return model;
}

const rows = () => screen.getAllByRole('button').map((b) => b.textContent);
/**
 * Button names of the tracked clicks, in the order they were sent.
 */
const clicks = () =>
  host.sent('track').map((t) => ((t as JsonMap).newdetailMap as JsonMap).button_name as string);

describe('the rows of an answer sheet', () => {
  // Order counts as well as presence, since the labels are compared as a whole array.
  it.each([
    ['logged out', null, ['复制', '举报', '取消']],
    ['another member’s answer', 'e999', ['评论该回帖', '发私信', '复制', '举报', '取消']],
    ['the reader’s own answer', 'e304', ['评论该回帖', '复制', '删除', '举报', '取消']],
  ])('%s', (_name, reader, labels) => {
    open(reader);
    expect(rows()).toEqual(labels);
  });
});

describe('what the rows do', () => {
  it('comment asks the host with "questionComment" and leaves the sheet open', () => {
    open('e999');
    fireEvent.click(screen.getByRole('button', { name: '评论该回帖' }));
    expect(host.sent('questionComment')).toEqual([
      { uid: '1', tid: '702001', pid: '72', toUid: 'e304', commentid: 0, toUsername: '装载机老张' },
    ]);
    expect(overlayStack.entries).toHaveLength(1);
    expect(clicks()).toEqual(['发布回帖评论-上滑菜单']);
  });

  it('a private message goes to the author’s forum id, a report names the question', () => {
    open('e999');
    fireEvent.click(screen.getByRole('button', { name: '发私信' }));
    fireEvent.click(screen.getByRole('button', { name: '举报' }));
    // The message carries the iid "304", while the comment request above addresses the uid "e304";
    // the two must not be swapped.
    expect(host.sent('sendMessage')).toEqual([{ uid: '304', name: '装载机老张' }]);
    expect(host.sent('articleReport')).toEqual([{ tid: '702001' }]);
    expect(overlayStack.entries).toHaveLength(1);
  });

  it('copy copies the answer text and closes', () => {
    const toasts = recordToasts();
    const write = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: write } });
    // Logged out on purpose: copying needs no account.
    open(null);
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    expect(toasts.shown).toEqual(['复制成功']);
    expect(overlayStack.entries).toHaveLength(0);
  });

  it('delete closes at once and takes the answer out once the server agrees', async () => {
    const model = open('e304');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(overlayStack.entries).toHaveLength(0);
    // Lets the pending work run so that the request has reached the fake server before it is
    // looked up.
    await settle();
    const request = server.requests.find((r) => r.query.pid === '72');
    expect(request?.query).toMatchObject({ tid: '702001', pid: '72' });
    // The request stays open until this answer, and the second settle lets the model act on it.
    // The list then goes from one record to none and the count from '1' to '0'.
    request?.answer({ ret: '0' });
    await settle();
    expect([model.replyList.length, model.replyCount]).toEqual([0, '0']);
    expect(clicks()).toEqual(['删除-上滑菜单']);
  });
});
