import { requestTurn } from '../load/deferred';

/**
 * Calls `onEnd` when the member comes to the end of a scrolling list; the function returned stops
 * watching. Only coming there counts: rows drawn at their real height can move a list that stays
 * at its end. The call waits for the turn after the frame that came there, whose scroll event is
 * handled inside that frame, and is dropped if the end has moved away meanwhile (rows or a page
 * came in); coming to the new end is then an arrival.
 */
export function watchListEnd(element: HTMLElement, onEnd: () => void): () => void {
  let atEnd = false;
  let cancelTurn = () => {};
  // Sub-pixel scroll positions count as the end.
  const atTheEnd = () => element.scrollTop >= element.scrollHeight - element.clientHeight - 1;
  const look = (counts: boolean) => {
    const arrived = !atEnd;
    atEnd = atTheEnd();
    if (!atEnd || !arrived || !counts) return;
    cancelTurn();
    cancelTurn = requestTurn(() => {
      atEnd = atTheEnd();
      if (atEnd) onEnd();
    });
  };
  const onScroll = () => look(true);
  element.addEventListener('scroll', onScroll, { passive: true });

  // The end also comes to a member who holds still, and no scroll event tells of it: rows drawn
  // at their real height shorten the list under them. So the list's parts are watched for size
  // too. Before the member has scrolled, a list that fits its screen has not been come to.
  let stopParts = () => {};
  if (typeof ResizeObserver !== 'undefined') {
    const sizes = new ResizeObserver(() => look(element.scrollTop > 0));
    const observe = (nodes: Iterable<Node>) => {
      for (const node of nodes) if (node instanceof Element) sizes.observe(node);
    };
    observe(element.children);
    const parts = new MutationObserver((records) => {
      for (const record of records) {
        observe(record.addedNodes);
        for (const node of record.removedNodes) if (node instanceof Element) sizes.unobserve(node);
      }
    });
    parts.observe(element, { childList: true });
    stopParts = () => {
      sizes.disconnect();
      parts.disconnect();
    };
  }
  return () => {
    element.removeEventListener('scroll', onScroll);
    stopParts();
    cancelTurn();
  };
}
