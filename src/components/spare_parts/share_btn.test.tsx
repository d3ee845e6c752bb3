/*
 * Clicks both share buttons against a fake host and checks which messages reach it. The page's
 * completion step is imitated by a function that changes its argument, which shows up any button
 * that forgets to pass a copy. Animation time is driven by hand, so the tests can look at the
 * burst half way, after its end and after a second tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SensorsEvent } from '../../common/sensors_event';
import { installFakeHost, type FakeHost } from '../../test';
import { NavBarMoreBtn } from './nav_bar_more_btn';
import { ShareBtn } from './share_btn';
import type { JsonMap } from '../../common/json';

let host: FakeHost;
beforeEach(() => {
  // Fakes just the frame clock. Promises and ordinary timeouts stay real, so awaited host calls
  // still settle.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  // A new host for each test keeps messages sent by an earlier one out of the counts.
  host = installFakeHost();
});

/** Completes the map in place and appends the user, as the page models do. */
function pageCompletion(params: JsonMap): JsonMap {
  params.uid = 'u1';
  // Appends to whatever address is there, so completing the same map twice would add
  // "&u1&version=4.0.0" twice.
  params.shareUrl = `${String(params.shareUrl)}&u1&version=4.0.0`;
  params.mUrl = params.shareUrl;
  return params;
}

const sharedUrls = (): unknown[] => host.sent('shareMenu').map((params) => params?.shareUrl);

describe('ShareBtn', () => {
  it('reports the click, completes the parameters and opens the more menu', async () => {
    const sensorsEvent = new SensorsEvent('帖子详情页');
    const updateCollectionState = vi.fn();
    render(
      <ShareBtn
        shareCount="3"
        shareParams={{ shareUrl: 'https://x/t?tid=1' }}
        onSetShareParams={pageCompletion}
        sensorsEvent={sensorsEvent}
        updateCollectionState={updateCollectionState}
      />,
    );
    fireEvent.click(screen.getByTestId('like-button'));
    // The tap handler answers with a promise; the empty async act lets it settle and React apply
    // the result before the checks.
    await act(async () => {});
    expect(host.sent('track')).toEqual([
      {
        event: 'C_BBS_detailClick',
        newdetailMap: { button_name: '底部菜单分享', page_name: '帖子详情页', content_title: '' },
      },
    ]);
    expect(host.sent('shareMenu')).toEqual([
      {
        shareUrl: 'https://x/t?tid=1&u1&version=4.0.0',
        uid: 'u1',
        mUrl: 'https://x/t?tid=1&u1&version=4.0.0',
      },
    ]);
    // The host's answer about the collection reaches the page.
    await host.call('SaveCollectionState', { isFavor: '1' });
    expect(updateCollectionState).toHaveBeenCalledWith({ isFavor: '1' });
    expect(screen.getByText('转发')).toBeInTheDocument();
  });

  it('without analytics still opens; repeated taps send the same address and burst only once', async () => {
    const shareParams: JsonMap = { shareUrl: 'https://x/t?tid=1' };
    render(<ShareBtn shareParams={shareParams} onSetShareParams={pageCompletion} />);
    const tap = async () => {
      fireEvent.click(screen.getByTestId('like-button'));
      await act(async () => {});
    };
    await tap();
    // 200 ms into a burst of 1000 ms, the circles must be on screen.
    act(() => vi.advanceTimersByTime(200));
    expect(document.querySelectorAll('circle').length).toBeGreaterThan(0);
    // a tap while the burst runs is ignored
    await tap();
    expect(sharedUrls()).toHaveLength(1);

    // Together with the 200 ms above this makes 1100 ms, past the end of the burst, so the next
    // tap counts again.
    act(() => vi.advanceTimersByTime(900));
    await tap();
    expect(sharedUrls()).toHaveLength(2);
    // already liked: no second burst
    act(() => vi.advanceTimersByTime(300));
    // A second burst would be showing circles 300 ms after its tap, so finding none proves it did
    // not start.
    expect(document.querySelectorAll('circle')).toHaveLength(0);
    expect(sharedUrls()).toEqual([
      'https://x/t?tid=1&u1&version=4.0.0',
      'https://x/t?tid=1&u1&version=4.0.0',
    ]);
    // The page's own map must come out unchanged, without uid, mUrl or a longer address.
    expect(shareParams).toEqual({ shareUrl: 'https://x/t?tid=1' });
  });
});

describe('NavBarMoreBtn', () => {
  it('completes the parameters afresh on every tap and opens the menu', async () => {
    const onSetShareParams = vi.fn(pageCompletion);
    render(
      <NavBarMoreBtn shareParams={{ shareUrl: 'https://x/q?id=9' }} onSetShareParams={onSetShareParams} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    // One completion per tap; a result kept from the first tap would leave the count at 1.
    expect(onSetShareParams).toHaveBeenCalledTimes(2);
    // No page state to update: the host's collection answer is taken and goes nowhere.
    expect(await host.call('SaveCollectionState', { isFavor: '1' })).toEqual({ ok: true, value: null });
    expect(sharedUrls()).toEqual(['https://x/q?id=9&u1&version=4.0.0', 'https://x/q?id=9&u1&version=4.0.0']);
  });
});
