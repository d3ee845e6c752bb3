/*
 * Turns a route name, with or without host data, into a route whose `build` draws the page.
 * `resolve` tries the fixed table with the full name and falls back to `onGenerateRoute`, which
 * splits off any data, decodes it, writes it to the module-wide environment flag, user and edit
 * flag, and then looks up the page name. Names or data it cannot use end in the unknown-route page
 * instead of an exception. `init` supplies the user that route data fills, so it has to run before
 * such routes are resolved.
 */
import type { ReactNode } from 'react';
import { setEnvDev, setIsEditThread } from '../common/global';
import { isMap } from '../common/json';
import { log } from '../common/log';
import { setRootUser } from '../common/native_api';
import type { UserInfo } from '../models/app/user_info';
import type { PageRoute, RouteSettings } from './navigator';
import * as Pages from './pages';
import { getNewsId, getTid, idText, newsType, setEnv, splitRouteName, type RouteArgs } from './route_args';
import { UnknownRoutePage } from './unknown_route_page';

export const START_LINE = '---------------------------Native传入信息START--------------------------------';
export const END_LINE = '---------------------------Native传入信息END--------------------------------';

/** The user's token never reaches the console. */
export function redactToken(payload: string): string {
  // Works on the raw text, so a payload that is not valid JSON can be logged too. The first
  // alternative takes a quoted value with its escapes, the second a bare one up to a comma,
  // bracket or space; `$1` keeps the key and its spacing.
  return payload.replace(/("bbsToken"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, '$1"***"');
}

type PageBuilder = (args: RouteArgs) => ReactNode;

// Maps, not plain objects: a page name such as "__proto__" or "toString" must match only an
// entry of the table, never a member every object inherits.
const staticRoutes: ReadonlyMap<string, () => ReactNode> = new Map([
  ['/replyDetail', () => <Pages.ReplyDetail />],
  ['/threadDetail', () => <Pages.ThreadDetail tid="802820" />],
  ['/mutualAidDetail', () => <Pages.MutualAidDetail tid="802820" />],
  ['/feedBack', () => <Pages.FeedBack />],
  ['/topicsDetail', () => <Pages.TopicsDetail id={32} />],
  ['/momentDetail', () => <Pages.MomentDetail tid="802820" />],
]);

// The thread-page ids are taken when the route is made; the rest when the page builds.
const pageTable: ReadonlyMap<string, (args: RouteArgs) => PageBuilder> = new Map<
  string,
  (args: RouteArgs) => PageBuilder
>([
  [
    'threadDetail',
    (args) => {
      // Taken once per route, so rebuilding the page keeps the same id: `{ tid: 456 }` gives
      // '456', and an empty map gives 803173.
      const tid = getTid(args);
      return () => <Pages.ThreadDetail tid={tid} />;
    },
  ],
  [
    'replyDetail',
    (args) => {
      const tid = getTid(args);
      // `a` is the same object as `args`, handed over again at build time.
      return (a) => (
        <Pages.ReplyDetail tid={tid} pid={idText(a.pid)} threadDetailModel={a.threadDetailModel} />
      );
    },
  ],
  [
    'mutualAidReplyDetail',
    (args) => {
      const tid = getTid(args);
      return (a) => (
        <Pages.MutualAidReplyDetail
          tid={tid}
          pid={idText(a.pid)}
          mutualAidDetailModel={a.mutualAidDetailModel}
        />
      );
    },
  ],
  ['topicsDetail', () => (a) => <Pages.TopicsDetail id={a.id} />],
  ['feedBack', () => () => <Pages.FeedBack />],
  [
    'mutualAidDetail',
    (args) => {
      const tid = getTid(args);
      return () => <Pages.MutualAidDetail tid={tid} />;
    },
  ],
  ['newsList', () => () => <Pages.NewsList />],
  ['newsDetail', () => (a) => <Pages.NewsDetail id={getNewsId(a)} type={newsType(a)} />],
  ['newsAtlas', () => (a) => <Pages.NewsAtlas id={getNewsId(a)} />],
  [
    'momentDetail',
    (args) => {
      const tid = getTid(args);
      return () => <Pages.MomentDetail tid={tid} />;
    },
  ],
]);

function unknownRoute(settings: RouteSettings, pageName: string): PageRoute {
  return { settings, pageName, build: () => <UnknownRoutePage name={pageName} /> };
}

/** The route table: turns a route name (with or without host data) into a page. */
export class RouterWidget {
  /**
   * Held on the class, so repeated `init` calls share one router while the user is replaced.
   */
  private static _routerWidget: RouterWidget | undefined;
  private static _userInfo: UserInfo | undefined;

  readonly routes = staticRoutes;

  private constructor() {}

  static init(userInfo: UserInfo): RouterWidget {
    RouterWidget._userInfo = userInfo;
    // The host channel fills the same user from the host's login answers.
    setRootUser(userInfo);
    return (RouterWidget._routerWidget ??= new RouterWidget());
  }

  static get instance(): RouterWidget | undefined {
    return RouterWidget._routerWidget;
  }

  static get userInfo(): UserInfo | undefined {
    return RouterWidget._userInfo;
  }

  /** Resolves a name: the static table first, then the generator. */
  resolve = (settings: RouteSettings): PageRoute => {
    // The full name is the key, so "/threadDetail?data={}" misses here, and misses the page table
    // as well, whose keys have no leading slash.
    const fixed = this.routes.get(settings.name);
    if (fixed) return { settings, pageName: settings.name, build: fixed };
    return this.onGenerateRoute(settings);
  };

  onGenerateRoute = (settings: RouteSettings): PageRoute => {
    const name = settings.name;
    // Undefined and null mean no arguments; another value that is not a map is refused before
    // anything is read from it.
    if (settings.arguments !== undefined && settings.arguments !== null && !isMap(settings.arguments)) {
      log('路由参数不是对象:', name);
      return unknownRoute(settings, name);
    }
    let args: RouteArgs = isMap(settings.arguments) ? settings.arguments : {};
    let pageName = name;

    const withData = splitRouteName(name);
    if (withData) {
      pageName = withData.pageName;
      const payload = withData.payload;
      log(START_LINE);
      log(redactToken(payload));
      log(END_LINE);
      let decoded: unknown;
      try {
        decoded = JSON.parse(payload);
      } catch (error) {
        log('路由数据不是 JSON:', error instanceof Error ? error.message : String(error));
        return unknownRoute(settings, pageName);
      }
      // Texts such as `[1]` or `"x"` parse without error but hold no named values. Returning here,
      // as after a parse error, leaves the globals untouched.
      if (!isMap(decoded)) {
        log('路由数据不是 JSON 对象');
        return unknownRoute(settings, pageName);
      }
      // The decoded data replaces a passed argument map; the two are not merged.
      args = decoded;
      // These three updates come before the page lookup, so they take effect even for an unknown
      // page, and `getTid` and the page builders run after them.
      setEnvDev(setEnv(args));
      RouterWidget._userInfo?.init(args);
      // An empty `editPost` means no edit, but other values count, even 0 or false: "1" gives
      // true, "" gives false.
      setIsEditThread(args.editPost !== undefined && args.editPost !== null && args.editPost !== '');
    }

    const page = pageTable.get(pageName);
    if (!page) return unknownRoute(settings, pageName);
    // The outer function runs now and fixes the thread id; the function it returns waits for
    // `build`.
    const build = page(args);
    return { settings, pageName, build: () => build(args) };
  };

  /**
   * Shows the name unsplit, any data included, unlike the generator, which shows the page name.
   */
  onUnknownRoute = (settings: RouteSettings): PageRoute => unknownRoute(settings, settings.name);
}
