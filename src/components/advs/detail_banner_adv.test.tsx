import { fireEvent, render } from '@testing-library/react';
import { GalvorUrlLauncher } from '../../utils/url_launcher';
import { DetailBannerAdv } from './detail_banner_adv';

describe('DetailBannerAdv', () => {
  it.each([
    ['a mini program', { type: '3', url: 'wx://a', path: 'p.png' }, 'openWX', 'wx://a'],
    ['a web page', { type: '1', url: 'https://ad.test', path: 'p.png' }, 'openH5', 'https://ad.test'],
    ['a web page without type', { url: 'https://ad.test' }, 'openH5', 'https://ad.test'],
    ['a web page without advert', null, 'openH5', ''],
  ] as const)('opens %s after the click callback', (_name, advData, method, url) => {
    const order: string[] = [];
    const wx = vi.spyOn(GalvorUrlLauncher, 'openWX').mockImplementation(() => void order.push('openWX'));
    const h5 = vi.spyOn(GalvorUrlLauncher, 'openH5').mockImplementation(() => void order.push('openH5'));
    const { container } = render(
      <DetailBannerAdv advData={advData} sensorsEvent={() => order.push('click')} />,
    );
    fireEvent.click(container.querySelector('[data-state]')?.parentElement as Element);
    expect(order).toEqual(['click', method]);
    expect(method === 'openWX' ? wx : h5).toHaveBeenCalledWith(url);
  });

  it('ends with grey below the band unless the page gives its own padding', () => {
    const { container, rerender } = render(<DetailBannerAdv advData={{ path: 'p.png' }} />);
    expect((container.firstElementChild as HTMLElement).style.padding).toBe('');
    rerender(<DetailBannerAdv advData={{ path: 'p.png' }} padding={0} />);
    expect((container.firstElementChild as HTMLElement).style.padding).toBe('0px');
  });
});
