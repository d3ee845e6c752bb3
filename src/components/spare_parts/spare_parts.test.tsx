/*
 * Covers the follow button and the media caption as rendered in the DOM. The follow tests run one
 * shared setup through different statuses and check label, icon and colours, then what a tap calls
 * when logged in, refused or logged out. The caption tests look at the order of pictures and the
 * remaining text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { httpHeaders } from '../../common/global';
import type { SensorsEvent } from '../../common/sensors_event';
import { UserInfo } from '../../models/app/user_info';
import { installFakeHost } from '../../test';
import { ButtonFollow } from './button_follow';
import { MediaDescText } from './media_desc_text';

function renderFollow(
  followStatus: string | undefined,
  extra: { border?: string; borderRadius?: string } = {},
) {
  // Returns undefined by default, which the button treats as an accepted tap; an explicit false
  // means the owner ignored it.
  const onCallback = vi.fn();
  const onLoginSuccessCallback = vi.fn();
  // Holds just the one method these tests expect to be called, hence the cast where it is passed
  // in.
  const sensorsEvent = { cBBSForumClick: vi.fn() };
  const view = render(
    <ButtonFollow
      followStatus={followStatus}
      width={80}
      height={28}
      textSize={14}
      IconSize={12}
      activeTextColor="#C5CAD4"
      activeBackgroundColor="#F1F2F5"
      defaultTextColor="#FFFFFF"
      defaultBackgroundColor="#3B7CFF"
      border="1px solid #3B7CFF"
      onCallback={onCallback}
      onLoginSuccessCallback={onLoginSuccessCallback}
      currentLoginUser={new UserInfo({})}
      sensorsEvent={sensorsEvent as unknown as SensorsEvent}
      sensorsEventText="关注-帖子结尾"
      {...extra}
    />,
  );
  // The outermost element carries the inline background, border and corners that the tests read.
  const pill = view.container.firstElementChild as HTMLElement;
  return { ...view, pill, onCallback, onLoginSuccessCallback, sensorsEvent };
}

describe('ButtonFollow', () => {
  it.each([
    ['Y', '已关注', false, 'rgb(241, 242, 245)', ''],
    ['N', '关注', true, 'rgb(59, 124, 255)', '1px solid rgb(59, 124, 255)'],
    ['X', '', true, '', '1px solid rgb(59, 124, 255)'],
    [undefined, '', true, '', '1px solid rgb(59, 124, 255)'],
  ])('status %o shows label %o, icon %s, pill %o, outline %o', (status, label, icon, background, border) => {
    const { pill } = renderFollow(status);
    expect(pill.textContent).toBe(label);
    expect(pill.querySelector('img') !== null).toBe(icon);
    // The DOM reports hex colours in rgb form, so #F1F2F5 is expected as rgb(241, 242, 245). An
    // unknown or missing status sets no background but keeps the outline.
    expect(pill.style.background).toBe(background);
    expect(pill.style.border).toBe(border);
  });

  it('rounds by 32 units unless given corners', () => {
    expect(renderFollow('N').pill.style.borderRadius).toBe('calc(32 * var(--rpx))');
  });

  it.each([
    ['Y', 'N', false],
    ['N', 'Y', true],
    ['X', 'Y', false],
  ])('a logged-in tap on %o asks for %o; click event sent: %s', (status, wanted, tracked) => {
    // A uid in the shared headers is what makes the button treat the user as logged in.
    httpHeaders.uid = 'euid-1';
    const { onCallback, sensorsEvent } = renderFollow(status);
    fireEvent.click(screen.getByRole('button'));
    // The callback receives the wanted status, not the current one: "Y" asks for "N", while "N"
    // and the unknown "X" both ask for "Y".
    expect(onCallback).toHaveBeenCalledWith(wanted);
    // Following from "N" is the one case that counts as a click event; unfollowing and an unknown
    // status send none.
    expect(sensorsEvent.cBBSForumClick).toHaveBeenCalledTimes(tracked ? 1 : 0);
    if (tracked) expect(sensorsEvent.cBBSForumClick).toHaveBeenCalledWith({ button_name: '关注-帖子结尾' });
  });

  it('sends no click event for a tap its owner ignores while a change is on its way', () => {
    httpHeaders.uid = 'euid-1';
    const { onCallback, sensorsEvent } = renderFollow('N');
    onCallback.mockReturnValue(false);
    fireEvent.click(screen.getByRole('button'));
    // The owner is still asked; its answer of false is what holds back the event, so the callback
    // has to run before the tracking.
    expect(onCallback).toHaveBeenCalledWith('Y');
    expect(sensorsEvent.cBBSForumClick).not.toHaveBeenCalled();
  });

  it('asks the host for a login when nobody is logged in, and after it runs only the login callback', async () => {
    const host = installFakeHost();
    const { onCallback, onLoginSuccessCallback, sensorsEvent } = renderFollow('N');
    fireEvent.click(screen.getByRole('button'));
    // Logged out, the tap ends at the login request: neither the follow callback nor the click
    // event may run.
    expect(host.methods()).toEqual(['jumpLogin']);
    expect(onCallback).not.toHaveBeenCalled();
    expect(sensorsEvent.cBBSForumClick).not.toHaveBeenCalled();

    // Plays the host's message that login succeeded. The earlier tap is not replayed as a follow;
    // the owner decides in its login callback what comes next.
    await host.call('LoginState', { uid: '7', euid: 'e7' });
    expect(onLoginSuccessCallback).toHaveBeenCalledOnce();
    expect(onCallback).not.toHaveBeenCalled();
  });
});

describe('MediaDescText', () => {
  it('leads even an empty caption with the triangle, then the caption text', () => {
    // Keeps console output from rendering out of the test log.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { container, rerender } = render(<MediaDescText text="" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/sjx23x15.png');
    rerender(<MediaDescText text="挖掘机{:smile:}" />);
    const pictures = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // The {:smile:} code becomes a picture and must come after the triangle, which shows that the
    // lead stays in front of the parsed caption.
    expect(pictures).toEqual(['/assets/images/sjx23x15.png', '/assets/emojis/smile.png']);
    // Zero-width spaces are removed first, so the comparison covers just the ordinary characters
    // and spaces.
    expect(container.textContent?.replace(/\u200B/g, '')).toBe('  挖掘机 ');
  });
});
