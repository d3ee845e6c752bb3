/*
 * Checks that an empty address shows the placeholder text and that any other is shown unchanged.
 */
import { render, screen } from '@testing-library/react';
import { LocationShow } from './location_show';

describe('LocationShow', () => {
  it.each([
    ['', '暂未获取地址信息'],
    ['北京市朝阳区', '北京市朝阳区'],
  ])('shows %j as %s', (address, shown) => {
    render(<LocationShow address={address} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
