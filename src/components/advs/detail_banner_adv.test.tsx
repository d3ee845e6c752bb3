/*
 * Taps the advert strip against a fake host and checks which request goes out and that the tap
 * callback runs before it. The host's request list serves both checks: it is counted from inside
 * the callback and compared in full after the tap. A separate test reads the inline padding of the
 * outer element.
 */
import { fireEvent, render } from '@testing-library/react';
import { installFakeHost } from '../../test';
import { DetailBannerAdv } from './detail_banner_adv';

describe('DetailBannerAdv', () => {
  // Only type "3" takes the mini program path. A missing type and a null advert both read as empty
  // text, so they open as web pages, the null one with an empty url.
  it.each([
    ['a mini program', { type: '3', url: 'gh_123/pages/ad', path: 'p.png' }, 'jumpAdWMP', 'gh_123/pages/ad'],
    ['a web page', { type: '1', url: 'https://ad.test', path: 'p.png' }, 'jumpAdDetail', 'https://ad.test'],
    ['a web page without type', { url: 'https://ad.test' }, 'jumpAdDetail', 'https://ad.test'],
    ['a web page without advert', null, 'jumpAdDetail', ''],
  ] as const)('opens %s after the click callback', (_name, advData, method, url) => {
    const host = installFakeHost();
    // Holds the number of requests seen when the callback ran: 0 if it ran first, 1 if the host
    // had already been called.
    const sentBeforeClick: number[] = [];
    const { container } = render(
      <DetailBannerAdv advData={advData} sensorsEvent={() => sentBeforeClick.push(host.requests.length)} />,
    );
    fireEvent.click(container.querySelector('[data-state]')?.parentElement as Element);
    expect(sentBeforeClick).toEqual([0]);
    expect(host.requests).toEqual([{ method, argument: { url } }]);
  });

  it('ends with grey below the band unless the page gives its own padding', () => {
    const { container, rerender } = render(<DetailBannerAdv advData={{ path: 'p.png' }} />);
    expect((container.firstElementChild as HTMLElement).style.padding).toBe('');
    // Zero is a padding of its own, not a missing one: a truthiness test in the component would
    // drop it and leave the style empty.
    rerender(<DetailBannerAdv advData={{ path: 'p.png' }} padding={0} />);
    expect((container.firstElementChild as HTMLElement).style.padding).toBe('0px');
  });
});
