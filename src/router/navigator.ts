import type { ReactNode } from 'react';
import { ChangeNotifier } from '../models/app/change_notifier';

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

  setRouteFactory(factory: RouteFactory): void {
    this.factory = factory;
  }

  pushNamed(name: string, args?: unknown): void {
    if (!this.factory) throw new Error('No route table');
    this.push(this.factory({ name, arguments: args }));
  }

  push(route: PageRoute): void {
    const animate = this.stack.length > 0;
    this.stack = [...this.stack, { key: this.nextKey++, route, phase: animate ? 'entering' : 'active' }];
    this.notifyListeners();
  }

  /** Starts the top page's exit; it leaves the stack when its animation ends. */
  pop(): boolean {
    const top = [...this.stack].reverse().find((e) => e.phase !== 'leaving');
    if (!top || !this.canPop) return false;
    this.stack = this.stack.map((e) => (e === top ? { ...e, phase: 'leaving' } : e));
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
    this.stack = [];
    this.notifyListeners();
  }
}

export const navigator = new NavigatorState();
