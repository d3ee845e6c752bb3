/*
 * Checks the avatar, the name line and the author row by rendering them and clicking, with the
 * native host calls replaced by spies. The tests look at what the host and the click reporter
 * receive, and at the inline styles and elements that carry sizes and badges. A test that taps
 * something leading to the host calls host() before the click, so that the spies are in place when
 * the handler runs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { GalvorNativeApi } from '../../common/native_api';
import { ScreenUtil } from '../../common/screen_util';
import type { SensorsEvent } from '../../common/sensors_event';
import { UserInfo } from '../../models/app/user_info';
import { AuthorRow } from './author_row';
import { Avatar } from './avatar';
import { UserName, type UserNameProps } from './user_name';
import nameStyles from './user_name.module.css';

// Gives the design-unit scale a fixed 375 × 667 screen before each test.
beforeEach(() => {
  ScreenUtil.init({ width: 375, height: 667 });
});

/**
 * openUserCenter is static, so it is spied on the class itself; gotoRank is spied on the prototype
 * because the name line creates a new GalvorNativeApi for every rank tap.
 */
function host() {
  return {
    userCenter: vi.spyOn(GalvorNativeApi, 'openUserCenter').mockImplementation(() => undefined),
    rank: vi.spyOn(GalvorNativeApi.prototype, 'gotoRank').mockImplementation(() => undefined),
  };
}

/**
 * Only the one method these components call is supplied, hence the cast; the spy is returned
 * beside the event for the assertions.
 */
function fakeEvent() {
  const cBBSForumClick = vi.fn();
  return { event: { cBBSForumClick } as unknown as SensorsEvent, cBBSForumClick };
}

describe('Avatar', () => {
  // The empty uid and the null uid take the same falsy check, while the third case has a valid uid
  // and is stopped by disableJump alone.
  it.each([
    ['no uid', { uid: null }],
    ['an empty uid', { uid: '' }],
    ['disableJump', { uid: '42', disableJump: true }],
  ])('ignores taps with %s', (_name, props) => {
    const { userCenter } = host();
    const { event, cBBSForumClick } = fakeEvent();
    const { container } = render(<Avatar url="a.png" size={40} sensorsEvent={event} {...props} />);
    fireEvent.click(container.firstElementChild as Element);
    expect(userCenter).not.toHaveBeenCalled();
    // The guard runs before the report, so a tap that opens nothing must not be counted either.
    expect(cBBSForumClick).not.toHaveBeenCalled();
  });

  it("reports the click and opens the member's page with the callbacks", () => {
    const { userCenter } = host();
    const { event, cBBSForumClick } = fakeEvent();
    const onListeningStateCallback = vi.fn();
    const onLoginSuccessCallback = vi.fn();
    const { container } = render(
      <Avatar
        url="a.png"
        size={40}
        uid="42"
        sensorsEvent={event}
        sensorsEventText="头像-回帖"
        onListeningStateCallback={onListeningStateCallback}
        onLoginSuccessCallback={onLoginSuccessCallback}
      />,
    );
    fireEvent.click(container.firstElementChild as Element);
    expect(cBBSForumClick).toHaveBeenCalledWith({ button_name: '头像-回帖' });
    // The follow-state callback arrives under the host's name onCallback, and the login user that
    // was not given is passed on as undefined.
    expect(userCenter).toHaveBeenCalledWith('42', {
      onCallback: onListeningStateCallback,
      onLoginSuccessCallback,
      currentLoginUser: undefined,
    });
  });

  // One component is rendered twice, so the first half proves the badges are absent by default and
  // the second that props alone bring them in.
  it('shows the badges only when asked, sized from its design units', () => {
    const { container, rerender } = render(<Avatar url="a.png" size={40} />);
    expect(container.querySelector('img[src*="dv"]')).toBeNull();
    expect(container.querySelector('img[src*="ranking_avatar"]')).toBeNull();
    rerender(<Avatar url="a.png" size={40} borderWidth={2} isDav daVIconSize={26} ranking={2} />);
    expect(container.querySelector('img[src*="assets/images/dv26.png"]')).not.toBeNull();
    expect(container.querySelector('img[src*="assets/images/ranking_avatar_2.png"]')).not.toBeNull();
    const avatar = container.firstElementChild as HTMLElement;
    // Design-unit sizes stay bare numbers; only the border, a CSS length, gains "px".
    expect(
      ['--avatar-size', '--avatar-border', '--avatar-badge'].map((p) => avatar.style.getPropertyValue(p)),
    ).toEqual(['40', '2px', '26']);
  });

  // Undefined means no inner ring and keeps cover; a width of 2 adds the ring and stretches the
  // picture with fill.
  it.each([
    [undefined, 'cover'],
    [2, 'fill'],
  ])('with inner ring %s draws the picture with fit %s', (borderCenterWidth, fit) => {
    const { container } = render(
      <Avatar url="http://img.test/a.png" size={40} borderCenterWidth={borderCenterWidth} />,
    );
    expect((container.querySelector('img[src="http://img.test/a.png"]') as HTMLElement).style.objectFit).toBe(
      fit,
    );
  });
});

describe('UserName', () => {
  // Both extra texts are present by default, so each test overrides just the prop it is about.
  const line = (props: Partial<UserNameProps> = {}) =>
    render(
      <UserName
        username="老王挖机"
        uid="42"
        fontSizeUserName={14}
        fontWeightUserName={500}
        colorUserName="#333"
        influence="影响力1200"
        region="北京第3名"
        {...props}
      />,
    );

  // With maxWidth 200 the name keeps 200 when both texts are there, and gets 200 × 2 = 400 when
  // either is null or empty.
  it.each([
    ['both texts', {}, 200],
    ['an empty region', { region: '' }, 400],
    ['no influence', { influence: null }, 400],
  ])('limits the name with %s to %i design units', (_name, props, width) => {
    const { container } = line({ ...props, maxWidth: 200 });
    expect((container.firstElementChild as HTMLElement).style.getPropertyValue('--name-max')).toBe(
      `${width}`,
    );
  });

  // In the first region "第" stands at index 2, so the two characters before it are the province;
  // the second has no "第" and is used whole.
  it.each([
    ['北京第3名', '北京'],
    ['全国榜', '全国榜'],
  ])('a tap on the influence with region %s opens the rank page of %s', (region, province) => {
    const { rank } = host();
    const { event, cBBSForumClick } = fakeEvent();
    line({ region, sensorsEvent: event });
    fireEvent.click(screen.getByText('影响力1200'));
    expect(cBBSForumClick).toHaveBeenCalledWith({ button_name: '跳转排行榜', province });
    expect(rank).toHaveBeenCalledWith({ uid: '42', province });
  });

  // The influence text falls back to the nationwide page when there is no region, whereas the
  // region text has nothing to open.
  it('an empty region: the influence tap sends 全国 and the region tap does nothing', () => {
    const { rank } = host();
    const { container } = line({ region: '' });
    fireEvent.click(screen.getByText('影响力1200'));
    expect(rank).toHaveBeenLastCalledWith({ uid: '42', province: '全国' });
    // The spans come in the order name, influence, region, so index 2 is the region, which is
    // rendered although its text is empty. The single recorded call is the earlier influence tap.
    fireEvent.click(container.querySelectorAll('span')[2] as Element);
    expect(rank).toHaveBeenCalledTimes(1);
  });

  it('a tap on the region opens its rank page', () => {
    const { rank } = host();
    line();
    fireEvent.click(screen.getByText('北京第3名'));
    expect(rank).toHaveBeenCalledWith({ uid: '42', province: '北京' });
  });

  // Unlike the avatar, the name reports nothing, even with a sensorsEvent supplied.
  it("a tap on the name opens the member's page without a click event", () => {
    const { userCenter } = host();
    const { event, cBBSForumClick } = fakeEvent();
    line({ sensorsEvent: event });
    fireEvent.click(screen.getByText('老王挖机'));
    expect(userCenter).toHaveBeenCalledWith('42', expect.any(Object));
    expect(cBBSForumClick).not.toHaveBeenCalled();
  });

  it('an empty influence keeps its margins and hidden texts take no room', () => {
    const { container } = line({ influence: '', region: null });
    const spans = container.querySelectorAll('span');
    // The name and the empty influence make two; a null region renders no element, while an empty
    // string does.
    expect(spans).toHaveLength(2);
    // The margins come with the influence's class.
    expect(spans[1]).toHaveClass(nameStyles.influence as string);
  });
});

describe('AuthorRow', () => {
  // The reader object is changed in place and passed again by the same reference, so the row has
  // to read the login state on each render rather than rely on a new object to notice the change.
  it('shows the follow state again when the reader logs in on the same record', () => {
    const { event } = fakeEvent();
    const author = new UserInfo({ uid: '42', username: '作者' });
    const reader = new UserInfo({});
    const props = {
      userInfo: author,
      isFollow: 'Y',
      currentLoginUser: reader,
      showFollow: true,
      onFollow: () => undefined,
      onListeningStateCallback: () => undefined,
      onLoginSuccessCallback: () => undefined,
      sensorsEvent: event,
      avatarSize: 64,
      usernameWidth: 210,
    };
    const { rerender } = render(<AuthorRow {...props} />);
    // A reader not logged in is shown the pill to follow.
    expect(screen.getByText('关注')).toBeInTheDocument();
    // Fills the same record that props already holds; nothing is drawn anew until the rerender
    // below.
    reader.init({ uid: '7', euid: 'e7' });
    rerender(<AuthorRow {...props} />);
    expect(screen.getByText('已关注')).toBeInTheDocument();
  });
});
