import type { ReactNode } from 'react';
import { ChangeNotifier } from '../common/change_notifier';
import { releaseHostCallbacks, setHostCallbackOwner, setPageStack } from '../common/native_api';
import { PageScope } from './page_scope';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A page on the stack: how to build it and what it was opened with. */
export interface PageRoute {
  settings: RouteSettings;
  /** The page name the route resolved to (for diagnostics and tests). */
  pageName: string;
  build: () => ReactNode;
}

export type EntryPhase = 'entering' | 'active' | 'leaving';

export interface StackEntry {
  key: number;
  route: PageRoute;
  phase: EntryPhase;
  /** What the page keeps while it is on the stack; it leaves when the page starts leaving. */
  scope: PageScope;
}

type RouteFactory = (settings: RouteSettings) => PageRoute;

/** The in-memory page stack: pages slide in, covered pages stay mounted. */
export class NavigatorState extends ChangeNotifier {
  private nextKey = 1;
  private stack: StackEntry[] = [];
  private factory: RouteFactory | undefined;

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  /** Pages that are not on their way out. */
  get depth(): number {
    return this.stack.filter((e) => e.phase !== 'leaving').length;
  }

  get canPop(): boolean {
    return this.depth > 1;
  }

  /** The page the member sees (or is sliding in): the last one not on its way out. */
  get top(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i]?.phase !== 'leaving') return this.stack[i];
    }
    return undefined;
  }

  setRouteFactory(factory: RouteFactory): void {
    this.factory = factory;
  }

  pushNamed(name: string, args?: unknown): void {
    if (!this.factory) throw new Error('No route table');
    this.push(this.factory({ name, arguments: args }));
  }

  push(route: PageRoute): void {
    const animate = this.stack.length > 0;
    const scope = new PageScope();
    // Whatever the page asked the host for is answered to nobody once the page has gone.
    scope.onLeave(() => releaseHostCallbacks(scope));
    this.stack = [
      ...this.stack,
      { key: this.nextKey++, route, phase: animate ? 'entering' : 'active', scope },
    ];
    this.notifyListeners();
  }

  /** Starts the top page's exit; it leaves the stack when its animation ends. */
  pop(): boolean {
    const top = this.top;
    if (!top || !this.canPop) return false;
    this.stack = this.stack.map((e) => (e === top ? { ...e, phase: 'leaving' } : e));
    top.scope.leave();
    this.notifyListeners();
    return true;
  }

  /** Called by the stack view when an entry's animation has run. */
  settle(key: number): void {
    const entry = this.stack.find((e) => e.key === key);
    if (!entry) return;
    if (entry.phase === 'leaving') this.stack = this.stack.filter((e) => e !== entry);
    else if (entry.phase === 'entering')
      this.stack = this.stack.map((e) => (e === entry ? { ...e, phase: 'active' } : e));
    else return;
    this.notifyListeners();
  }

  /** For tests. */
  reset(): void {
    for (const entry of this.stack) entry.scope.leave();
    this.stack = [];
    this.notifyListeners();
  }
}

export const navigator = new NavigatorState();
// The host's "closeCurrentPage" closes this stack's pages, and a callback handed to the host
// belongs to the page on top when it was handed.
setPageStack(navigator);
setHostCallbackOwner(() => navigator.top?.scope);
