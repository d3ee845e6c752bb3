import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import type { PostPageModel } from '../../models/post_page_model';
import { watchListEnd } from '../list_widget/list_end';

/**
 * The app-bar header's opacity at a scroll offset in px: clear up to 49 design units, fading
 * in up to 81, opaque from there.
 */
export function headerOpacityAt(offset: number): number {
  const s = ScreenUtil.instance;
  const o = (offset - s.setWidth(90) + s.setWidth(41)) / s.setWidth(64);
  if (o <= 0) return 0;
  return o >= 0.5 ? 1 : o;
}

/**
 * The scroll list of a post page: scrolling fades the app-bar header in over the top of the post
 * and tells the model each step, and coming to the end asks for the next page of replies. Gives
 * the list's ref and a getter of the list for the windowed lists in it.
 */
export function usePostPageScroll(model: PostPageModel): {
  list: RefObject<HTMLDivElement | null>;
  scrollElement: () => HTMLDivElement | null;
} {
  const list = useRef<HTMLDivElement>(null);
  const scrollElement = useCallback(() => list.current, []);
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const onScroll = () => {
      const s = ScreenUtil.instance;
      const p = Math.trunc(element.scrollTop);
      if (p >= 0 && p <= s.setWidth(90) + s.setWidth(64)) model.setHeaderOpacity(headerOpacityAt(p));
      model.setBackTop(ScreenUtil.screenWidth, p);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const stopWatching = watchListEnd(element, () => model.repliesAtEnd());
    return () => {
      element.removeEventListener('scroll', onScroll);
      stopWatching();
    };
  }, [model]);
  return { list, scrollElement };
}
