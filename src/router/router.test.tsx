import { render, screen } from '@testing-library/react';
import { ENV_DEV, httpHeaders, isEditThread, resetGlobals } from '../common/global';
import { logger } from '../common/log';
import { UserInfo } from '../models/app/user_info';
import { END_LINE, redactToken, RouterWidget, START_LINE } from './router';

let user: UserInfo;
let router: RouterWidget;
beforeEach(() => {
  resetGlobals();
  user = new UserInfo({});
  router = RouterWidget.init(user);
});

function route(name: string, args?: unknown) {
  return router.resolve({ name, arguments: args });
}

describe('route generator', () => {
  it('applies host route data before choosing the page', () => {
    const lines: string[] = [];
    vi.spyOn(logger, 'log').mockImplementation((...parts) => void lines.push(parts.join(' ')));
    const r = route(
      'threadDetail?data={"tid":"123","Dev":true,"euid":"7","bbsToken":"s3cret","editPost":"1"}',
    );
    expect(r.pageName).toBe('threadDetail');
    expect([ENV_DEV, isEditThread, httpHeaders.uid, user.euid]).toEqual([true, true, '7', '7']);
    expect(lines[0]).toBe(START_LINE);
    expect(lines[2]).toBe(END_LINE);
    expect(lines[1]).not.toContain('s3cret');
  });

  it.each([
    ['threadDetail?data={}', 'threadDetail', false, false],
    ['threadDetail?data={"editPost":""}', 'threadDetail', false, false],
    ['nope?data={"Dev":true}', 'nope', true, false],
  ])('%s opens %s with Dev %s', (name, pageName, dev, edit) => {
    const r = route(name);
    expect(r.pageName).toBe(pageName);
    expect(ENV_DEV).toBe(dev);
    expect(isEditThread).toBe(edit);
  });

  it.each([
    ['threadDetail?data={bad', 'threadDetail'],
    ['threadDetail?data=[1]', 'threadDetail'],
    ['threadDetail?data="x"', 'threadDetail'],
    ['threadDetail?tid=1', 'threadDetail?tid=1'],
  ])('%s shows the unmatched-route page for %s and changes nothing', (name, shown) => {
    vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    const before = { ...httpHeaders };
    render(<>{route(name).build()}</>);
    expect(screen.getByText(`Unknown route: ${shown}`)).toBeInTheDocument();
    expect(httpHeaders).toEqual(before);
    expect(ENV_DEV).toBe(true);
  });

  it('leaves globals alone for pages pushed with an argument map', () => {
    const spy = vi.spyOn(logger, 'log');
    const r = route('momentDetail', { tid: 42 });
    expect(r.pageName).toBe('momentDetail');
    expect(spy).not.toHaveBeenCalled();
    expect(ENV_DEV).toBe(true);
  });

  it('serves the static table first', () => {
    expect(route('/topicsDetail').pageName).toBe('/topicsDetail');
  });
});

describe('redactToken', () => {
  it.each([
    ['{"bbsToken":"abc","tid":"1"}', '{"bbsToken":"***","tid":"1"}'],
    ['{"bbsToken" : "a\\"b"}', '{"bbsToken" : "***"}'],
    ['{"bbsToken":12345}', '{"bbsToken":"***"}'],
    ['{"tid":"1"}', '{"tid":"1"}'],
  ])('%s', (input, output) => expect(redactToken(input)).toBe(output));
});
