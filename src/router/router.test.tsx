/*
 * Drives the router from a route name to the resulting page, with the module's own user, globals
 * and page stack behind it. A new user is handed to the router before each test; the assertions
 * then look at the returned route, at the module-wide values route data sets, or at what is drawn.
 * Later groups push routes onto a page stack, to show that a bad name or a failing page leaves the
 * page below in place. Several cases expect `ENV_DEV` to be true at the start, so they rely on the
 * globals being reset between tests.
 */
import { act, render, screen } from '@testing-library/react';
import { ENV_DEV, httpHeaders, isEditThread } from '../common/global';
import { logger } from '../common/log';
import { installModuleEntry } from '../common/module_entry';
import { receiveHostCall } from '../common/host_channel';
import { GalvorNativeApi } from '../common/native_api';
import { navigator, NavigatorState } from './navigator';
import { PageStack } from './page_stack';
import { UserInfo } from '../models/app/user_info';
import { END_LINE, redactToken, RouterWidget, START_LINE } from './router';

let user: UserInfo;
let router: RouterWidget;
beforeEach(() => {
  user = new UserInfo({});
  // `init` returns the same router each time and swaps in the new user, so route data from one
  // test does not land in another test's user.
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
    // The imported names are live bindings, so reading them here, after `route` has run, gives the
    // values the payload just set.
    expect([ENV_DEV, isEditThread, httpHeaders.uid, user.euid]).toEqual([true, true, '7', '7']);
    expect(lines[0]).toBe(START_LINE);
    expect(lines[2]).toBe(END_LINE);
    expect(lines[1]).not.toContain('s3cret');
  });

  // Data without `Dev` turns it off, so `{}` gives false although it starts as true. The `nope`
  // row shows that the data is applied even when no page matches.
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

  // The first three rows fail while the data is decoded, before any global is set. The last has no
  // "?data=", so the whole name, query included, is looked up and shown.
  it.each([
    ['threadDetail?data={bad', 'threadDetail'],
    ['threadDetail?data=[1]', 'threadDetail'],
    ['threadDetail?data="x"', 'threadDetail'],
    ['threadDetail?tid=1', 'threadDetail?tid=1'],
  ])('%s shows the unmatched-route page for %s and changes nothing', (name, shown) => {
    vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    // A copy, because comparing the live object with itself would pass whatever had changed.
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
    // Silence in the log shows that the data branch was skipped: a plain name with a map never
    // reaches the start and end lines.
    expect(spy).not.toHaveBeenCalled();
    expect(ENV_DEV).toBe(true);
  });

  it('serves the static table first', () => {
    expect(route('/topicsDetail').pageName).toBe('/topicsDetail');
  });
});

describe('redactToken', () => {
  // The second row has an escaped quote inside the token, which must not end the match early. In
  // the third a bare number becomes a quoted text.
  it.each([
    ['{"bbsToken":"abc","tid":"1"}', '{"bbsToken":"***","tid":"1"}'],
    ['{"bbsToken" : "a\\"b"}', '{"bbsToken" : "***"}'],
    ['{"bbsToken":12345}', '{"bbsToken":"***"}'],
    ['{"tid":"1"}', '{"tid":"1"}'],
  ])('%s', (input, output) => expect(redactToken(input)).toBe(output));
});

describe('page names that are members of every object', () => {
  const NAMES = [
    '__proto__',
    'hasOwnProperty',
    'isPrototypeOf',
    '__defineGetter__',
    'valueOf',
    'constructor',
    'toString',
  ];

  // Each name runs twice, plain and with empty data, since both forms must end in the same failed
  // table lookup.
  it.each(NAMES.flatMap((name) => [name, `${name}?data={}`]))(
    'the fragment route %s shows the unmatched-route page',
    (routeName) => {
      vi.spyOn(logger, 'log').mockImplementation(() => undefined);
      render(<>{route(routeName).build()}</>);
      expect(screen.getByText(`Unknown route: ${routeName.split('?')[0]}`)).toBeInTheDocument();
    },
  );

  it.each(NAMES)('galvorModule.open(%j) over a shown page pushes the unmatched-route page', async (name) => {
    const nav = new NavigatorState();
    nav.setRouteFactory(router.resolve);
    nav.push({ settings: { name: 'shown' }, pageName: 'shown', build: () => <p>the shown page</p> });
    installModuleEntry((routeName) => nav.pushNamed(routeName));
    render(<PageStack navigator={nav} />);
    act(() => window.galvorModule!.open(name));
    expect(await screen.findByText(`Unknown route: ${name}`)).toBeInTheDocument();
    expect(screen.getByText('the shown page')).toBeInTheDocument();
  });
});

describe('the page stack', () => {
  it('builds each page inside its own boundary: a page that throws while building fails alone', () => {
    // React reports errors caught by a boundary to the console, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    const nav = new NavigatorState();
    nav.push({ settings: { name: 'a' }, pageName: 'a', build: () => <p>page a</p> });
    nav.push({
      settings: { name: 'b' },
      pageName: 'b',
      build: () => {
        throw new TypeError('build is not a function');
      },
    });
    render(<PageStack navigator={nav} />);
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了，请返回重试');
    expect(screen.getByText('page a')).toBeInTheDocument();
  });

  it('a page leaving takes the callbacks it handed the host along; the page below keeps its own', async () => {
    vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    const onThread = vi.fn();
    const onReply = vi.fn();
    navigator.push({ settings: { name: 'a' }, pageName: 'a', build: () => null });
    // Registered while page a is on top, so it belongs to a; the comment callback below is
    // registered under b.
    GalvorNativeApi.postReply(onThread, undefined, '1', '2');
    navigator.push({ settings: { name: 'b' }, pageName: 'b', build: () => null });
    GalvorNativeApi.postComment({ onAddComment: onReply });
    expect(navigator.pop()).toBe(true);
    // Popping b removed its callback, so the host's call finds no taker, while the reply call
    // still reaches page a.
    expect(await receiveHostCall('postCommentSuccess', '{}')).toMatchObject({ ok: false });
    expect(await receiveHostCall('postReplySuccess', '{}')).toMatchObject({ ok: true });
    expect([onThread.mock.calls.length, onReply.mock.calls.length]).toEqual([1, 0]);
  });
});
