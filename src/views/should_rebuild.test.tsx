/*
 * Rerenders the same mounted component with a second child and checks which one stays on screen: a
 * missing or allowing test shows b, a refusing one keeps a.
 */
import { render, screen } from '@testing-library/react';
import { Shouldbuild } from './should_rebuild';

describe('Shouldbuild', () => {
  it.each([
    ['no test', undefined, 'b'],
    ['a test that allows', () => true, 'b'],
    ['a test that refuses', () => false, 'a'],
  ])('with %s shows %s after a new child', (_name, test, shown) => {
    const { rerender } = render(<Shouldbuild child={<span>a</span>} updateCallback={test} />);
    rerender(<Shouldbuild child={<span>b</span>} updateCallback={test} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
