import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GalvorNativeApi } from '../../common/native_api';
import type { SensorsEvent } from '../../common/sensors_event';
import type { JsonMap } from '../../models/app/user_info';
import { navigator } from '../../router/navigator';
import { NavBarMoreBtn } from './nav_bar_more_btn';
import { ShareBtn } from './share_btn';

let openMore: MockInstance<typeof GalvorNativeApi.openMore>;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  openMore = vi.spyOn(GalvorNativeApi, 'openMore').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

/** Completes the map in place and appends the user, as the page models do. */
function pageCompletion(params: JsonMap): JsonMap {
  params.uid = 'u1';
  params.shareUrl = `${String(params.shareUrl)}&u1&version=4.0.0`;
  params.mUrl = params.shareUrl;
  return params;
}

const sharedUrls = (): unknown[] => openMore.mock.calls.map((call) => (call[2] as JsonMap).shareUrl);

describe('ShareBtn', () => {
  it('reports the click, completes the parameters and opens the more menu', async () => {
    const sensorsEvent = { cBBSDetailClick: vi.fn() } as unknown as SensorsEvent;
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
    await act(async () => {});
    expect(sensorsEvent.cBBSDetailClick).toHaveBeenCalledWith({ button_name: '底部菜单分享' });
    expect(openMore).toHaveBeenCalledWith(navigator, updateCollectionState, {
      shareUrl: 'https://x/t?tid=1&u1&version=4.0.0',
      uid: 'u1',
      mUrl: 'https://x/t?tid=1&u1&version=4.0.0',
    });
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
    act(() => vi.advanceTimersByTime(200));
    expect(document.querySelectorAll('circle').length).toBeGreaterThan(0);
    // a tap while the burst runs is ignored
    await tap();
    expect(openMore).toHaveBeenCalledTimes(1);

    act(() => vi.advanceTimersByTime(900));
    await tap();
    expect(openMore).toHaveBeenCalledTimes(2);
    // already liked: no second burst
    act(() => vi.advanceTimersByTime(300));
    expect(document.querySelectorAll('circle')).toHaveLength(0);
    expect(sharedUrls()).toEqual([
      'https://x/t?tid=1&u1&version=4.0.0',
      'https://x/t?tid=1&u1&version=4.0.0',
    ]);
    expect(shareParams).toEqual({ shareUrl: 'https://x/t?tid=1' });
  });
});

describe('NavBarMoreBtn', () => {
  it('completes the parameters afresh on every tap and opens the menu', () => {
    const onSetShareParams = vi.fn(pageCompletion);
    render(
      <NavBarMoreBtn shareParams={{ shareUrl: 'https://x/q?id=9' }} onSetShareParams={onSetShareParams} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(onSetShareParams).toHaveBeenCalledTimes(2);
    expect(openMore).toHaveBeenCalledTimes(2);
    expect(openMore.mock.calls[0]?.[1]).toBeUndefined();
    expect(sharedUrls()).toEqual(['https://x/q?id=9&u1&version=4.0.0', 'https://x/q?id=9&u1&version=4.0.0']);
  });
});
