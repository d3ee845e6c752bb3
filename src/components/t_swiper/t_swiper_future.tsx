import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { TSwiperItemData } from './t_swiper_item_data';

/** Loads the carousel's entries once and hands them to `builder`: first none, then the answer. */
export function TSwiperFuture({
  request,
  builder,
}: {
  request: () => Promise<TSwiperItemData[]>;
  builder: (list: TSwiperItemData[]) => ReactNode;
}): ReactNode {
  const [list, setList] = useState<TSwiperItemData[]>([]);
  const requestRef = useRef(request);
  const asked = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!asked.current) {
      asked.current = true;
      // getData: a failed request leaves the list empty; an answer after removal is dropped.
      requestRef.current().then(
        (answer) => {
          if (mounted.current) setList(answer);
        },
        () => undefined,
      );
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  return builder(list);
}
