/*
 * Fills the right side of the news page's app bar with two buttons fed from the page's model. Both
 * are drawn before the item has loaded: until then search gets no click callback, and the fields
 * for share are undefined. Each value is selected on its own and reaches its button when the model
 * supplies it.
 */
import type { ReactNode } from 'react';
import { useSelector } from '../../models/provider';
import { NewsDetailModel } from '../../models/views/news/news_detail_model';
import { NavBarSearch } from '../../navigation/nav_bar_search';
import { NavBarShare } from '../../navigation/nav_bar_share';
import styles from './news_detail.module.css';

/** Search and share at the right of the app bar; share sends what the loaded item gave it. */
export function NewsDetailAppBarActions(): ReactNode {
  const sensorsEvent = useSelector(NewsDetailModel, (m) => m.sensorsEvent);
  const share = useSelector(NewsDetailModel, (m) => m.navBarShareData);
  return (
    <div className={styles.actions}>
      <NavBarSearch
        sensorsEvent={
          sensorsEvent === undefined ? undefined : () => sensorsEvent.NewsClick({ button_name: '搜索' })
        }
      />
      <NavBarShare
        title={share?.title}
        desc={share?.desc}
        link={share?.link}
        imgUrl={share?.imgUrl}
        id={share?.id}
        shareType={share?.shareType}
        sensorsEvent={share?.sensorsEvent}
      />
    </div>
  );
}
