import { useCallback, useRef, type ReactNode } from 'react';
import { ScrollParent } from '../components/list_widget/windowed_list';

/**
 * A scrolling parent for windowed lists under jsdom, which lays nothing out: it reports a
 * screen's height, and the rows it measures are 0 px high, so every row is near the screen.
 */
export function TestScroller({
  children,
  height = 667,
}: {
  children: ReactNode;
  height?: number;
}): ReactNode {
  const element = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      if (node) Object.defineProperty(node, 'clientHeight', { configurable: true, value: height });
      element.current = node;
    },
    [height],
  );
  const scrollElement = useCallback(() => element.current, []);
  return (
    <div ref={attach}>
      <ScrollParent.Provider value={scrollElement}>{children}</ScrollParent.Provider>
    </div>
  );
}
