/*
 * Renders the navigation bar and its buttons and checks their layout, their images and the
 * requests their clicks send to the host app. A fake host records the requests in order, so
 * comparing its list shows both what was sent and in which sequence. The back button works on the
 * shared navigator, whose stack decides whether a click pops a page or goes to the host.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SensorsEvent } from '../common/sensors_event';
import { navigator } from '../router/navigator';
import { installFakeHost, type FakeHost } from '../test';
import { AppNavigation } from './app_nav_bar';
import { NavBarBack, NavBarBrightness } from './nav_bar_back';
import { NavBarSearch } from './nav_bar_search';
import { NavBarMoreBtnTypes, NavBarShare } from './nav_bar_share';
import { NavBarTitle } from './nav_bar_title';

let host: FakeHost;
// Each test gets a host of its own, so requests from an earlier test can't enter its list. The
// routes build nothing, because the tests look at the stack's depth and not at the pages.
beforeEach(() => {
  host = installFakeHost();
  navigator.setRouteFactory((settings) => ({ settings, pageName: settings.name, build: () => null }));
});

const methods = () => host.requests.map((r) => r.method);
/**
 * Reads the attribute as written; the element's src property would give the address resolved
 * against the document.
 */
const image = (button: HTMLElement) => button.querySelector('img')?.getAttribute('src');

describe('AppNavigation', () => {
  it('puts the back button left, the title in the free width and the right element right', () => {
    render(
      <AppNavigation
        title={<NavBarTitle title="帖子详情" />}
        height={90}
        backgroundColor="#ffffff"
        rightWidget={<NavBarShare />}
      />,
    );
    const bar = screen.getByRole('banner');
    // The bar's first child holds the three cells in document order, so taking them by position
    // tests the order as well as the content.
    const [left, middle, right] = [...bar.firstElementChild!.children];
    expect(left).toContainElement(screen.getByRole('button', { name: '返回' }));
    expect(middle).toHaveClass('middle');
    expect(middle).toHaveTextContent('帖子详情');
    expect(right).toContainElement(screen.getByRole('button', { name: '分享' }));
  });

  it('without a right element keeps the space beside the title', () => {
    render(<AppNavigation title={<NavBarTitle title="标题" />} />);
    const right = screen.getByRole('banner').firstElementChild!.lastElementChild!;
    // The right cell stays in place with a single empty spacer in it, so leaving out the element
    // doesn't remove the cell.
    expect(right.children).toHaveLength(1);
    expect(right.firstElementChild).toHaveClass('rightSpace');
    expect(right.firstElementChild).toBeEmptyDOMElement();
  });

  it('draws the height in design units and the colour it is given', () => {
    render(<AppNavigation height={90} backgroundColor="rgb(0, 0, 0)" />);
    const bar = screen.getByRole('banner');
    expect(bar).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)' });
    // The height sits on the inner row, not on the banner that carries the colour. The number 90
    // becomes a multiple of the --rpx variable, and the inline style text is compared, so no real
    // layout is needed.
    expect((bar.firstElementChild as HTMLElement).style.height).toBe('calc(90 * var(--rpx))');
  });
});

describe('NavBarBack', () => {
  it('pops the page when the stack can pop, and asks the host to close the module on the first page', () => {
    // Two pages are pushed, so the first click takes the depth from 2 to 1 without a host request.
    // The second click finds the last page: the depth stays 1 and backActivity goes out instead.
    navigator.pushNamed('threadDetail');
    navigator.pushNamed('replyDetail');
    render(<NavBarBack />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.depth).toBe(1);
    expect(methods()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.depth).toBe(1);
    expect(host.requests).toEqual([{ method: 'backActivity', argument: null }]);
  });

  // Both patterns end at ".png", so the plain name can't match the white picture by accident.
  it.each([
    ['default', undefined, /navbar-back\.png$/, false],
    ['dark', NavBarBrightness.dark, /navbar-back-white\.png$/, true],
  ])('%s variant', (_name, brightness, picture, dark) => {
    render(<NavBarBack brightness={brightness} />);
    const button = screen.getByRole('button', { name: '返回' });
    expect(image(button)).toMatch(picture);
    expect(button.classList.contains('dark')).toBe(dark);
  });
});

describe('NavBarTitle', () => {
  // Without a title the button is still there with empty text, and a click on it sends the same
  // request.
  it.each([
    ['with a title', '资讯详情', '资讯详情'],
    ['without a title', undefined, ''],
  ])('%s asks the host for the next embedded page', (_name, title, text) => {
    render(<NavBarTitle title={title} />);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe(text);
    fireEvent.click(button);
    expect(host.requests).toEqual([{ method: 'nextEmbeddedPage', argument: null }]);
  });
});

describe('NavBarSearch', () => {
  it('runs the click report first, then opens the host search page', () => {
    const order: string[] = [];
    // The callback notes how many requests the host has at that moment; 0 proves that the report
    // ran before the search page was asked for.
    const sensorsEvent = vi.fn(() => order.push(`report after ${String(host.requests.length)} calls`));
    render(<NavBarSearch sensorsEvent={sensorsEvent} />);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(order).toEqual(['report after 0 calls']);
    expect(host.requests).toEqual([{ method: 'gotoSearchPage', argument: null }]);
  });
});

describe('NavBarShare', () => {
  // The host's argument uses other names: title becomes shareTitle, desc shareContent, link
  // shareTitleUrl and imgUrl shareImageUrl, while id and shareType keep theirs.
  const share = {
    title: '挖机新品',
    desc: '介绍',
    link: 'https://m.example.com/n/1',
    imgUrl: 'https://img/1.jpg',
    id: '77',
    shareType: 'N',
  };

  it('reports the click through the page event, then asks for the share sheet', () => {
    const sensors = new SensorsEvent('资讯文章详情页');
    render(<NavBarShare {...share} sensorsEvent={sensors} />);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    // The comparison starts at the second request. From there the report must come before the
    // share sheet, with the page name given to the SensorsEvent as its page_name.
    expect(host.requests.slice(1)).toEqual([
      {
        method: 'track',
        argument: { event: 'news_click', newdetailMap: { button_name: '分享', page_name: '资讯文章详情页' } },
      },
      {
        method: 'commonShare',
        argument: {
          shareTitle: '挖机新品',
          shareContent: '介绍',
          shareTitleUrl: 'https://m.example.com/n/1',
          shareImageUrl: 'https://img/1.jpg',
          id: '77',
          shareType: 'N',
        },
      },
    ]);
  });

  it('without an event sends no report, and absent texts go as empty texts', () => {
    render(<NavBarShare title="图集" type={NavBarMoreBtnTypes.Icon8x36LightVertical} />);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    // The whole list is compared, so a track request would fail the test. Props left out must
    // arrive as '', since an undefined value would not equal it.
    expect(host.requests).toEqual([
      {
        method: 'commonShare',
        argument: {
          shareTitle: '图集',
          shareContent: '',
          shareTitleUrl: '',
          shareImageUrl: '',
          id: '',
          shareType: '',
        },
      },
    ]);
  });

  // The digits in the default picture's name keep it from matching the second pattern, so each row
  // accepts only its own picture.
  it.each([
    ['default', undefined, /navbar-shudian8x36\.png$/, false],
    ['light on black', NavBarMoreBtnTypes.Icon8x36LightVertical, /navbar-shudian\.png$/, true],
  ])('%s variant', (_name, type, picture, dark) => {
    render(<NavBarShare type={type} />);
    const button = screen.getByRole('button', { name: '分享' });
    expect(image(button)).toMatch(picture);
    expect(button.classList.contains('dark')).toBe(dark);
  });
});
