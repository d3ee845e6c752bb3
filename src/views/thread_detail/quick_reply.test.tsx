/*
 * Drives QuickReply through a fake host, with the loader and the sender replaced by mocks. Each
 * test calls entrance to render the button beside an OverlayHost, where the sheet is drawn, and
 * all but the author's test then call open to tap it. The mock loader answers synchronously, so
 * the sheet is there when open returns. Assertions read the DOM, the mocks' calls and the track
 * messages the fake host recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpHeaders } from '../../common/global';
import { SensorsEvent } from '../../common/sensors_event';
import { OverlayHost } from '../../components/dialog/overlay_host';
import { UserInfo } from '../../models/app/user_info';
import { quickRepliesOf } from '../../models/views/thread/quick_reply_records';
import { installFakeHost, type FakeHost } from '../../test';
import { QuickReply, type LoadQuickReplyList } from './quick_reply';
import type { JsonMap } from '../../common/json';

let host: FakeHost;

// The uid is set afresh because the logged-out test empties it on this shared object.
beforeEach(() => {
  host = installFakeHost();
  httpHeaders.uid = 'e10086';
});

const answer = (list: unknown, myQuick: unknown = null) => quickRepliesOf({ list, myQuick });
const OPTIONS = [
  { id: '11', content: '写得好' },
  { id: '12', content: '学习了' },
];

/** Clicks with their event names, in the order they were sent. */
const clicks = () =>
  host
    .sent('track')
    .map((m) => `${String(m?.event)}:${String((m?.newdetailMap as JsonMap | undefined)?.button_name)}`);

/**
 * By default the viewer is not the author and has already sent '学习了', option 12.
 */
function entrance({ mySelf = false, served = answer(OPTIONS, '学习了') } = {}) {
  const load = vi.fn<LoadQuickReplyList>(({ onCallback }) => onCallback?.(served));
  const send = vi.fn();
  render(
    <>
      <OverlayHost />
      <QuickReply
        mySelf={mySelf}
        userInfo={new UserInfo({ uid: '10086' })}
        sensorsEvent={new SensorsEvent('帖子详情页')}
        loadQuickReplyList={load}
        sendQuickReply={send}
      />
    </>,
  );
  // Drops whatever rendering sent, so clicks() starts from the first tap.
  host.clear();
  return { load, send };
}

const open = () => act(() => fireEvent.click(screen.getByRole('button', { name: '快速回复' })));

describe('quick replies', () => {
  it('the author sees no entrance', () => {
    entrance({ mySelf: true });
    expect(screen.queryByRole('button', { name: '快速回复' })).toBeNull();
  });

  it('opens the sheet with the options, the sent one filled', () => {
    entrance();
    open();
    expect(clicks()).toEqual(['C_BBS_detailClick:快速回复']);
    // The entrance stays on the page and is a button too, so the sheet's chips are picked out by
    // their ancestor.
    const chips = screen.getAllByRole('button').filter((b) => b.closest('[data-testid="quick-reply-sheet"]'));
    expect(chips.map((c) => c.textContent)).toEqual(['写得好', '学习了']);
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(chips[1]?.className).toContain('chipSelected');
  });

  it.each([
    {
      chip: '写得好',
      sent: '11',
      events: ['C_BBS_forumClick:标签-帖子结尾', 'C_BBS_detailClick:选中快速回复内容'],
    },
    { chip: '学习了', sent: null, events: ['C_BBS_forumClick:标签-帖子结尾'] },
  ])('tapping "$chip" closes the sheet and sends $sent', ({ chip, sent, events }) => {
    const { send } = entrance();
    open();
    // Forgets the entrance tap, so just the events of the chip tap are compared.
    host.clear();
    act(() => fireEvent.click(screen.getByRole('button', { name: chip })));
    expect(screen.queryByTestId('quick-reply-sheet')).toBeNull();
    expect(clicks()).toEqual(events);
    // '写得好' sends its id '11', not its text; '学习了' equals myQuick, so the sheet closes and nothing
    // is sent.
    if (sent === null) expect(send).not.toHaveBeenCalled();
    else expect(send).toHaveBeenCalledWith(expect.objectContaining({ message: sent }));
  });

  it('an answer without options opens an empty sheet', () => {
    entrance({ served: answer(undefined) });
    open();
    expect(screen.getByTestId('quick-reply-sheet').querySelectorAll('button')).toHaveLength(0);
  });

  it('a logged-out tap asks the host to log in and opens nothing', () => {
    // userInfo keeps its uid here; the emptied header uid alone makes this a logged-out tap.
    httpHeaders.uid = '';
    const { load } = entrance();
    open();
    expect(host.sent('jumpLogin')).toHaveLength(1);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('quick-reply-sheet')).toBeNull();
  });
});
