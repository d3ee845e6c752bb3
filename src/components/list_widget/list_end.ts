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
  const onScroll = () => {
    const arrived = !atEnd;
    atEnd = atTheEnd();
    if (!atEnd || !arrived) return;
    cancelTurn();
    cancelTurn = requestTurn(() => {
      atEnd = atTheEnd();
      if (atEnd) onEnd();
    });
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    cancelTurn();
  };
}
