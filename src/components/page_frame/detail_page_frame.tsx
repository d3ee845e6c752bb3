import { Suspense, type MouseEvent, type ReactNode } from 'react';
import { AppNavigation } from '../../navigation/app_nav_bar';
import frame from './page_frame.module.css';

const CONTROLS = 'a, button, input, textarea, select, [role="button"], [contenteditable="true"]';

/** A tap no control takes closes the keyboard, so the footer bar comes back. */
function releaseFocus(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  if (target?.closest(CONTROLS)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
}

/**
 * A post's page: the white app bar with its title and "more" parts (each loaded lazily), and the
 * body below it, where a tap outside any control closes the keyboard.
 */
export function DetailPageFrame({
  page,
  tid,
  title,
  more,
  children,
}: {
  /** The page's name in `data-page`. */
  page: string;
  tid: string;
  title: ReactNode;
  more: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={frame.page} data-page={page} data-tid={tid}>
      <AppNavigation
        height={90}
        backgroundColor="#ffffff"
        title={<Suspense fallback={null}>{title}</Suspense>}
        rightWidget={<Suspense fallback={null}>{more}</Suspense>}
      />
      <div className={frame.body} onClick={releaseFocus}>
        {children}
      </div>
    </div>
  );
}
