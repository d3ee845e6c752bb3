/*
 * Checks the footer bar against a fake host: the pictures and counts it draws, the model callbacks
 * it runs and the click events it sends. bar() renders it with mocked callbacks and returns
 * readers for the cells, and tap() clicks a like button and waits for its answer. The praise
 * button writes into the counters object it was given, so the tests keep that object and look at
 * it as well as at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpHeaders } from '../../common/global';
import { SensorsEvent } from '../../common/sensors_event';
import { UserInfo } from '../../models/app/user_info';
import { installFakeHost, type FakeHost } from '../../test';
import type { ThreadRealTimeData } from '../../models/views/thread/thread_counters';
import { ThreadDetailFooterBar, type ThreadDetailFooterBarProps } from './thread_detail_footer_bar';
import type { JsonMap } from '../../common/json';

let host: FakeHost;

beforeEach(() => {
  host = installFakeHost();
  // Tests start logged in. Setting the uid again each time also undoes the logged-out test, which
  // empties it.
  httpHeaders.uid = 'e10086';
});

/**
 * Names come in the order of sending. A track message without a map would give undefined, so it
 * would still fail a comparison with an empty list.
 */
const buttonNames = () =>
  host.sent('track').map((m) => (m?.newdetailMap as JsonMap | undefined)?.button_name);

function bar(counters: ThreadRealTimeData | null) {
  const props: ThreadDetailFooterBarProps = {
    threadRealTimeData: counters,
    onThreadPraise: vi.fn(),
    onSaveFavThread: vi.fn(),
    onAddReply: vi.fn(),
    currentLoginUser: new UserInfo({ uid: '10086' }),
    sensorsEvent: new SensorsEvent('帖子详情页'),
    posterUser: new UserInfo({ uid: '77', iid: 'i77' }),
    tid: '802820',
    shareCount: '3',
    shareParams: {},
    onSetShareParams: (p) => p ?? {},
    onCallback: vi.fn(),
  };
  render(<ThreadDetailFooterBar {...props} />);
  // Drops whatever was sent while mounting, so that the assertions see only what the taps send.
  host.clear();
  const cell = (id: string) => screen.getByTestId(id);
  // A missing picture reads as an empty string, so the assertion fails on the text and not on a
  // null.
  const picture = (id: string) => cell(id).querySelector('img')?.getAttribute('src') ?? '';
  return { props, cell, picture };
}

/**
 * The button's onTap answers with a promise; the extra microtask inside act lets that answer
 * settle before the test reads the picture.
 */
const tap = async (id: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(id).querySelector('[data-testid="like-button"]')!);
    await Promise.resolve();
  });
};

describe('footer bar', () => {
  // The mocked write returns undefined, which counts as sent because only false means ignored. So
  // it is the null counters that stop the tap here, before the event.
  it('without counters shows both off and no count, and a tap sends nothing', async () => {
    const { picture, cell } = bar(null);
    expect(picture('footer-collection')).toContain('collection_off');
    expect(picture('footer-praise')).toContain('zan_off');
    expect(cell('footer-praise').querySelector('[data-testid="like-count"]')?.textContent).toBe('');
    await tap('footer-praise');
    await tap('footer-collection');
    expect(buttonNames()).toEqual([]);
    expect(picture('footer-praise')).toContain('zan_off');
  });

  // The tap steps "1" by -1 to "0", and a number below 1 is shown as an empty text.
  it('a praised count of 1 tapped shows the off picture and no count', async () => {
    const counters = { praise: '1', isPraise: true, isFavor: false, follow: 'N' };
    const { props, picture, cell } = bar(counters);
    expect(cell('footer-praise').textContent).toContain('1');
    await tap('footer-praise');
    expect(props.onThreadPraise).toHaveBeenCalledOnce();
    // The bar changes the passed object in place, so the test's own reference sees the new values.
    expect(counters).toMatchObject({ praise: '0', isPraise: false });
    expect(picture('footer-praise')).toContain('zan_off');
    expect(cell('footer-praise').querySelector('[data-testid="like-count"]')?.textContent).toBe('');
    expect(buttonNames()).toEqual(['点赞-吸底']);
  });

  it('the favourite toggles its icon and leaves the counters to the model', async () => {
    const counters = { praise: '3', isPraise: false, isFavor: false, follow: 'N' };
    const { props, picture, cell } = bar(counters);
    await tap('footer-collection');
    expect(props.onSaveFavThread).toHaveBeenCalledOnce();
    expect(picture('footer-collection')).toContain('collection_on');
    // The icon turns on through the promise, which answers the opposite of the old state; the
    // favourite button never writes to the counters.
    expect(counters.isFavor).toBe(false);
    expect(cell('footer-collection').textContent).toBe('收藏');
    expect(buttonNames()).toEqual(['收藏']);
  });

  it.each([
    { id: 'footer-praise', write: 'onThreadPraise', off: 'zan_off' },
    { id: 'footer-collection', write: 'onSaveFavThread', off: 'collection_off' },
  ] as const)(
    '$id: a tap the model ignores changes nothing and sends no event',
    async ({ id, write, off }) => {
      const counters = { praise: '3', isPraise: false, isFavor: false, follow: 'N' };
      const { props, picture, cell } = bar(counters);
      // The model answers false while its last change is on its way.
      vi.mocked(props[write]).mockReturnValue(false);
      await tap(id);
      expect(props[write]).toHaveBeenCalledOnce();
      expect(picture(id)).toContain(off);
      // The praise button changes the counters only after the check for an ignored tap, so they
      // must come out equal to the start.
      expect(counters).toEqual({ praise: '3', isPraise: false, isFavor: false, follow: 'N' });
      expect(cell('footer-praise').textContent).toContain('3');
      expect(buttonNames()).toEqual([]);
    },
  );

  // A text such as "1.2万" does not parse as a plain count, so the step leaves it alone while
  // isPraise still flips and the picture turns on.
  it('shows a praise count that is not a plain number as sent and leaves it on a tap', async () => {
    const counters = { praise: '1.2万', isPraise: false, isFavor: false, follow: 'N' };
    const { picture, cell } = bar(counters);
    const count = () => cell('footer-praise').querySelector('[data-testid="like-count"]')?.textContent;
    expect(count()).toBe('1.2万');
    await tap('footer-praise');
    expect(picture('footer-praise')).toContain('zan_on');
    expect(counters).toMatchObject({ praise: '1.2万', isPraise: true });
    expect(count()).toBe('1.2万');
  });

  it('a logged-out favourite asks the host to log in and stays off', async () => {
    // The user passed to the bar still has uid "10086"; the empty header alone is enough to make
    // the login gate refuse.
    httpHeaders.uid = '';
    const { props, picture } = bar({ praise: '3', isPraise: false, isFavor: false, follow: 'N' });
    await tap('footer-collection');
    expect(host.sent('jumpLogin')).toHaveLength(1);
    expect(props.onSaveFavThread).not.toHaveBeenCalled();
    expect(buttonNames()).toEqual([]);
    expect(picture('footer-collection')).toContain('collection_off');
  });

  it("the reply prompt asks for the host's editor with the author as tuid and takes its reply back", async () => {
    const { props } = bar(null);
    fireEvent.click(screen.getByText('说说我的看法'));
    expect(host.sent('reply')).toEqual([{ tuid: 'i77', tid: '802820' }]);
    // The host answers later through postReplySuccess. That call is what hands over the reply and
    // sends the second event; the first went out on the tap.
    await act(async () => {
      await host.call('postReplySuccess', { pid: '9' });
    });
    expect(props.onAddReply).toHaveBeenCalledWith({ pid: '9' });
    expect(buttonNames()).toEqual(['点击发布回帖-吸底', '发布回帖成功-吸底']);
  });
});
