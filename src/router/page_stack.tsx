/*
 * Draws the navigator's stack as one section per entry, each with its own page scope, error
 * boundary and Suspense. The entry's phase picks the animation class; when that animation ends,
 * the section calls settle, which makes an entering page active or removes a leaving one and
 * notifies the listeners.
 */
import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../common/log';
import { useListen } from '../models/provider';
import {
  navigator as defaultNavigator,
  type NavigatorState,
  type PageRoute,
  type StackEntry,
} from './navigator';
import { PageScopeContext } from './page_scope';
import styles from './page_stack.module.css';

/**
 * Once failed, a page keeps showing the message until its entry leaves the stack, since nothing
 * sets the state back.
 */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log(
      '页面出错:',
      error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      info.componentStack ?? '',
    );
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className={styles.failed} role="alert">
          页面出错了，请返回重试
        </div>
      );
    }
    return this.props.children;
  }
}

/** Builds the page as a child of its boundary, so a page that fails to build fails alone. */
function PageBuild({ route }: { route: PageRoute }): ReactNode {
  // Runs during this component's render, below the boundary; called in PageSlot itself, a throw
  // would get past it.
  return route.build();
}

function PageSlot({
  entry,
  covered,
  navigator,
}: {
  entry: StackEntry;
  covered: boolean;
  navigator: NavigatorState;
}): ReactNode {
  const phaseClass =
    entry.phase === 'entering' ? styles.entering : entry.phase === 'leaving' ? styles.leaving : undefined;
  return (
    <section
      className={[styles.page, phaseClass, covered ? styles.covered : undefined].filter(Boolean).join(' ')}
      data-route={entry.route.pageName}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
      onAnimationEnd={(event) => {
        // Animation events bubble up from the page's content, so only the section's own animation
        // may settle the entry.
        if (event.target === event.currentTarget) navigator.settle(entry.key);
      }}
    >
      <PageScopeContext.Provider value={entry.scope}>
        <PageErrorBoundary>
          <Suspense fallback={<div className={styles.blank} />}>
            <PageBuild route={entry.route} />
          </Suspense>
        </PageErrorBoundary>
      </PageScopeContext.Provider>
    </section>
  );
}

/** Every page on the stack stays mounted; only the top one (and one sliding) is shown. */
export function PageStack({ navigator = defaultNavigator }: { navigator?: NavigatorState }): ReactNode {
  useListen(navigator);
  const entries = navigator.entries;
  // A page is covered once a page above it has finished sliding in.
  const coveredBelow = entries.reduce((index, entry, i) => (entry.phase === 'active' ? i : index), -1);
  // With phases active, active, entering the index is 1: page 0 is covered, while page 1 stays
  // visible under the one sliding in. The same holds while the third is leaving.
  return (
    <div className={styles.stack}>
      {entries.map((entry, i) => (
        <PageSlot key={entry.key} entry={entry} covered={i < coveredBelow} navigator={navigator} />
      ))}
    </div>
  );
}
