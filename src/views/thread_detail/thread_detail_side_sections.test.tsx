/*
 * Mounts the thread's scroll list, footer bar and quick replies on one real ThreadDetailModel and
 * checks how the sections follow its changes. The model reaches them through the Provider, and its
 * requests go to a fake server whose answers the tests give by hand. Sections inside Deferred are
 * drawn later than the rest, so page() waits for them before a test looks for anything. The last
 * group gives the scroll list made-up heights to check when the next page of replies is requested.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpHeaders } from '../../common/global';
import { FocusNode } from '../../components/t_Input/text_editing_controller';
import { Api } from '../../models/app/api';
import { UserInfo } from '../../models/app/user_info';
import { Provider } from '../../models/provider';
import { drawDeferred, installFakeHost, installFakeServer, type FakeServer, settle } from '../../test';
import { threadTagsOf } from '../../models/views/thread/article_records';
import { nearbyCardsOf } from '../../models/views/thread/nearby_records';
import { detailAdvOf, productEqListOf } from '../../models/views/thread/product_eq_records';
import { rewardConfigOf } from '../../models/views/thread/reward_records';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { PostBodySection } from './post_body_section';
import { ThreadDetailScrollView } from './thread_detail_scroll_view';
import { QuickReplySection } from './quick_reply';
import { ThreadDetailFooterBarSection } from './thread_detail_footer_bar';

let server: FakeServer;

beforeEach(() => {
  installFakeHost();
  server = installFakeServer();
  httpHeaders.uid = 'e10086';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Draws the page and lets the blocks below its first screen follow. */
async function page(model: ThreadDetailModel): Promise<void> {
  const wrap = (children: ReactNode) => (
    <Provider type={ThreadDetailModel} value={model}>
      {children}
    </Provider>
  );
  render(
    wrap(
      <>
        <ThreadDetailScrollView tid="802820" focusNode={new FocusNode()} body={<PostBodySection />} />
        <ThreadDetailFooterBarSection />
        <QuickReplySection />
      </>,
    ),
  );
  // Without this wait the blocks under the post and the reply sections would not be drawn yet, and
  // a check that one is absent would prove nothing.
  await drawDeferred();
}

/**
 * The poster has two ids, uid 77 and iid i77, so that a test can tell which one a reader's uid is
 * compared with.
 */
function newModel(reader = '10086'): ThreadDetailModel {
  const model = new ThreadDetailModel(new Api(), new UserInfo({ uid: reader }));
  model.tid = '802820';
  model.postingUser = new UserInfo({ uid: '77', iid: 'i77' });
  return model;
}

describe('side blocks on the thread page', () => {
  it('a post without type, tags, advert, equipment or nearby members shows none of them', async () => {
    await page(newModel());
    for (const id of ['reward', 'labels', 'detail-adv', 'product-eq', 'nearby-friends']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // Something that must be there: it keeps the absence checks above from passing on a page that
    // drew nothing.
    expect(screen.getByTestId('article-input')).toBeTruthy();
  });

  // Both an empty string and null count as no type, since the model may hold either.
  it.each([
    { typeid: '', shown: false },
    { typeid: null, shown: false },
    { typeid: 'digest', shown: true },
  ])('typeid $typeid shows the reward block: $shown', async ({ typeid, shown }) => {
    const model = newModel();
    model.typeid = typeid;
    await page(model);
    expect(screen.queryByTestId('reward') !== null).toBe(shown);
  });

  it('each block appears when its data arrives', async () => {
    const model = newModel();
    await page(model);
    // The fields are set on the model with no rerender by the test, so each section must notice
    // the change itself; act lets the redraw finish before the checks.
    act(() => {
      model.threadTags = threadTagsOf([{ name: '挖掘机' }]);
      model.advData = detailAdvOf({ path: 'a.png', url: 'u' });
      model.productEqList = productEqListOf([{ brandName: 'A', attributeList: [] }]);
      model.nearByUserList = nearbyCardsOf([{ uid: '1', username: 'u1' }]);
    });
    for (const id of ['labels', 'detail-adv', 'product-eq', 'nearby-friends']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });

  it('a reward given on the page shows at once, though the model changes its lists in place', async () => {
    const model = newModel();
    model.typeid = 'digest';
    model.rewardConfig = rewardConfigOf({ money: '100', status: '0', config: [] });
    await page(model);
    expect(screen.getByTestId('reward-button').textContent).toBe('赏TA');
    // Not awaited here: the save cannot finish before the server answers, and the answer is given
    // only further down.
    void model.saveReward({ configId: '0', money: '30' });
    // The first settle lets the request reach the fake server, where pending can find it; the
    // second lets the model take in the answer and redraw.
    await act(async () => {
      await settle();
      server.pending('gw:/reward/new/thread/save').answer({ ret: '0' });
      await settle();
    });
    expect(screen.getByTestId('reward-button').textContent).toBe('你已打赏过');
    // The list of givers was empty before, so the count of 1 comes from the reader's own reward,
    // added without loading the thread again.
    expect(screen.getByText('已有1个犀友打赏')).toBeTruthy();
  });
});

describe('reply tools on the thread page', () => {
  it('focusing the reply box hides the footer bar, leaving it brings it back', async () => {
    await page(newModel());
    const field = screen.getByPlaceholderText('说说我的看法');
    act(() => field.focus());
    // The bar is taken out of the document while the box has the focus, not just made invisible.
    expect(screen.queryByTestId('footer-bar')).toBeNull();
    act(() => field.blur());
    expect(screen.getByTestId('footer-bar')).toBeTruthy();
  });

  // The reader's uid is matched with the poster's iid: "i77" is the poster and gets no entrance to
  // the quick replies, "10086" is someone else and does.
  it.each([
    { reader: '10086', entrance: true },
    { reader: 'i77', entrance: false },
  ])('reader $reader sees the quick-reply entrance: $entrance', async ({ reader, entrance }) => {
    await page(newModel(reader));
    expect(screen.queryByRole('button', { name: '快速回复' }) !== null).toBe(entrance);
  });
});

describe('the end of the reply list', () => {
  /** A page of 10 replies of 25, in a list 1000 px high on a screen of 400. */
  async function pageAtEnd() {
    const model = newModel();
    // The first page is loaded by the real method. The second argument is "no" here and "yes" when
    // scrolling asks for more.
    model.getReplyList('802820', 'no');
    await settle();
    const replies = Array.from({ length: 10 }, (_, i) => ({ pid: `p${i}`, tid: '802820' }));
    server.pending('gw:/topic/postList').answer({ ret: '0', data: { one: { data: replies }, count: '25' } });
    await settle();
    // Replaced only after the first page is in, so the spy counts just the requests caused by
    // scrolling and sends none of them. The 10 replies of 25 leave more to ask for.
    const next = vi.spyOn(model, 'getReplyList').mockImplementation(() => undefined);
    await page(model);
    const list = screen.getByTestId('thread-scroll');
    // Own properties hide the element's read-only heights. With these the end lies at offset 1000
    // - 400 = 600. They are configurable because a test moves the end later by defining
    // scrollHeight again.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    return { next, scrollTo, list };
  }

  it('asks for the next page on coming to the end, not again while the list stays there', async () => {
    // At 599.5 half a pixel is still missing to the end, yet this counts as staying there and not
    // as leaving and arriving again.
    const { next, scrollTo } = await pageAtEnd();
    // Reaching the end, then moves while there (cards drawn at their real height shorten it).
    for (const top of [600, 600, 599.5]) {
      scrollTo(top);
      await drawDeferred();
    }
    expect(next).toHaveBeenCalledTimes(1);
    // Away from the end and back: another arrival.
    scrollTo(300);
    // Offset 300 was 300 px short of the end, enough to count as having left it, so this is a new
    // arrival.
    scrollTo(600);
    // Asked for just after the next frame, not inside the scroll event.
    expect(next).toHaveBeenCalledTimes(1);
    await drawDeferred();
    expect(next).toHaveBeenCalledTimes(2);
    expect(next).toHaveBeenLastCalledWith('802820', 'yes');
  });

  it('asks nothing when the list grew away from the screen before the request would go out', async () => {
    const { next, scrollTo, list } = await pageAtEnd();
    scrollTo(600);
    // A page that was on its way came in: the end is further down now.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
    // The end is now at 2000 - 400 = 1600 and the list still stands at 600. The position therefore
    // has to be measured again when the request is due, not only in the scroll event.
    await drawDeferred();
    expect(next).not.toHaveBeenCalled();
    // Scrolling on to the new end is an arrival.
    scrollTo(1600);
    await drawDeferred();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('asks nothing once the page is gone before the request would go out', async () => {
    const { next, scrollTo } = await pageAtEnd();
    scrollTo(600);
    // Unmounts the page between the scroll and the delayed request; a request still waiting must
    // then come to nothing.
    cleanup();
    await drawDeferred();
    expect(next).not.toHaveBeenCalled();
  });
});
