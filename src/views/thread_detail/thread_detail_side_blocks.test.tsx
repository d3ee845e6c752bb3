/*
 * Renders three blocks of the thread page on their own, the tags, the nearby members and the
 * equipment cards, and checks what they show and what a tap sends out. Raw JSON goes through the
 * record builders first, so reading the data and drawing it are checked together. A fake host,
 * installed anew for each test, records the messages: "track" messages are the click reports, the
 * others ask the host to open a page. Where messages are compared, those sent while drawing are
 * cleared first, so the expected lists hold only what the tap caused.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpHeaders } from '../../common/global';
import { SensorsEvent } from '../../common/sensors_event';
import { UserInfo } from '../../models/app/user_info';
import { threadTagsOf } from '../../models/views/thread/article_records';
import { nearbyCardsOf, type NearbyCard } from '../../models/views/thread/nearby_records';
import { productEqListOf } from '../../models/views/thread/product_eq_records';
import { installFakeHost, type FakeHost } from '../../test';
import { Labels } from './labels';
import { ThreadDetailNearbyFriends, type FollowUser } from './thread_detail_nearby_friends';
import { ThreadDetailProductEq } from './thread_detail_product_eq';
import type { JsonMap } from '../../common/json';

let host: FakeHost;

beforeEach(() => {
  host = installFakeHost();
  // The headers object is shared module state, so the reader's id is set again before each test.
  httpHeaders.uid = 'e10086';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Reads each report as "event:button". A message without a detail map gives "undefined" as the
 * button name instead of throwing, so the comparison still shows it.
 */
const clicks = () =>
  host
    .sent('track')
    .map((m) => `${String(m?.event)}:${String((m?.newdetailMap as JsonMap | undefined)?.button_name)}`);
const sensors = () => new SensorsEvent('帖子详情页');

describe('labels', () => {
  it('a tag opens the host list with its values, missing ones as null', () => {
    render(
      <Labels
        list={threadTagsOf([{ id: '3', name: '挖掘机', isImg: '1' }, { name: '二手' }])}
        sensorsEvent={sensors()}
      />,
    );
    host.clear();
    fireEvent.click(screen.getByRole('button', { name: '二手' }));
    expect(clicks()).toEqual(['C_BBS_forumClick:标签-帖子结尾']);
    // The tapped tag has a name only. toEqual lets an undefined key pass as a missing one but not
    // as null, so the view must fill in the nulls itself.
    expect(host.sent('jumpToBbsTagList')).toEqual([
      { isImg: null, tagid: null, tagname: '二手', style: null },
    ]);
  });
});

const card = (uid: string, extra: JsonMap = {}): JsonMap => ({
  uid,
  username: `u${uid}`,
  distance: 320,
  ...extra,
});

/**
 * Draws the cards with spies for both callbacks, which do nothing by themselves: a test has to
 * play the answer.
 */
function nearby(list: NearbyCard[]) {
  const onGetNearByUser = vi.fn();
  const onFollowUser = vi.fn<FollowUser>();
  render(
    <ThreadDetailNearbyFriends
      userList={list}
      onGetNearByUser={onGetNearByUser}
      onFollowUser={onFollowUser}
      currentLoginUser={new UserInfo({ uid: '10086' })}
      sensorsEvent={sensors()}
    />,
  );
  host.clear();
  // Looks the cards up at the time of the call, so the index counts those on screen then.
  const cardOf = (index: number) =>
    screen.getByTestId('nearby-friends').querySelectorAll<HTMLElement>('[data-card-uid]')[index]!;
  return { onGetNearByUser, onFollowUser, cardOf };
}

describe('nearby members', () => {
  // The list names who remains, matched by uid and not by position: closing card 0 of 1, 2, 1
  // drops both cards of member 1 and leaves "2". Closing the only card leaves an empty string.
  it.each([
    { uids: ['1', '2', '3'], close: 1, listUid: '1,3' },
    { uids: ['1', '2', '1'], close: 0, listUid: '2' },
    { uids: ['1'], close: 0, listUid: '' },
  ])('closing card $close of $uids asks for a replacement with $listUid', ({ uids, close, listUid }) => {
    const { onGetNearByUser, cardOf } = nearby(nearbyCardsOf(uids.map((u) => card(u))));
    fireEvent.click(within(cardOf(close)).getByRole('button', { name: '关闭' }));
    expect(clicks()).toEqual(['C_BBS_forumClick:关闭']);
    expect(onGetNearByUser).toHaveBeenCalledWith({ closeUid: uids[close], listUid });
  });

  it('following a member on two cards flips both once the server accepts', () => {
    const list = nearbyCardsOf([card('1'), card('2', { follow: 'Y' }), card('1')]);
    const { onFollowUser, cardOf } = nearby(list);
    fireEvent.click(within(cardOf(0)).getByText('关注'));
    expect(clicks()).toEqual(['C_BBS_forumClick:感兴趣犀友关注']);
    // The first card came without a follow value, yet the request has to say "N".
    const args = onFollowUser.mock.calls[0]?.[0];
    expect(args).toMatchObject({ bUid: '1', source: 'nearbyuser', followStatus: 'N' });
    // Plays the server's acceptance. The checks read the very array handed in, so the records must
    // be changed in place: cards 0 and 2 share uid 1 and flip, card 1 was "Y" from the start.
    args?.onCallback?.();
    expect(list.map((c) => c.follow)).toEqual(['Y', 'Y', 'Y']);
    // What the cache keeps next follows the flip.
    expect(list.map((c) => c.source.follow)).toEqual(['Y', 'Y', 'Y']);
  });

  // The rows differ only in davImg: a colour and a name without a picture do not make a verified
  // card.
  it.each([
    { extra: { davColor: '#f50', davImg: 'd.png', davName: '认证' }, dav: true },
    { extra: { davColor: '#f50', davImg: '', davName: '认证' }, dav: false },
  ])('a card with $extra is verified: $dav', ({ extra, dav }) => {
    const { cardOf } = nearby(nearbyCardsOf([card('1', extra)]));
    expect(cardOf(0).querySelector('img[src*="dv34"]') !== null).toBe(dav);
    expect(within(cardOf(0)).getByText('附近犀友(320m)')).toBeTruthy();
  });
});

describe('equipment cards', () => {
  const record: JsonMap = {
    brandName: 'A',
    modelName: 'B',
    categoryName: 'C',
    attributeList: [{ attributeName: '斗容', attributeValue: '1.1m³' }],
    inquiryNum: 12,
    modelId: '9',
  };

  it('shows the joined title, the attributes and the floor-price line', () => {
    render(
      <ThreadDetailProductEq
        list={productEqListOf([record, { ...record, attributeList: [] }])}
        sensorsEvent={sensors()}
      />,
    );
    const cards = screen.getAllByTestId('product-eq');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]!).getByText('ABC')).toBeTruthy();
    expect(within(cards[0]!).getByText('斗容：1.1m³')).toBeTruthy();
    // The full-width colon joins an attribute's name to its value, so its absence shows that an
    // empty attribute list draws no attribute line.
    expect(within(cards[1]!).queryByText(/：/)).toBeNull();
    expect(within(cards[1]!).getByText('12个犀友已成功获取底价')).toBeTruthy();
  });

  // The reported name is not always the text tapped: the title "ABC" reports "设备详情", yet it opens
  // the same page as "看设备".
  it.each([
    { target: 'ABC', name: '设备详情', page: 'equipDetail' },
    { target: '看设备', name: '看设备', page: 'equipDetail' },
    { target: '获取底价', name: '获取底价', page: 'openBrowser' },
  ])('a tap on $target reports "$name" and opens the host page $page', ({ target, name, page }) => {
    render(<ThreadDetailProductEq list={productEqListOf([record])} sensorsEvent={sensors()} />);
    host.clear();
    fireEvent.click(screen.getByText(target));
    expect(host.sent('track').map((m) => m?.event)).toEqual(['news_click']);
    expect((host.sent('track')[0]?.newdetailMap as JsonMap).button_name).toBe(name);
    const [sent] = host.sent('toNative');
    expect(String(sent?.method)).toContain(page);
    // The record's categoryName travels to the host under the key firstCategoryName.
    expect((sent?.data as JsonMap).cacheValue).toMatchObject({ modelId: '9', firstCategoryName: 'C' });
  });
});
