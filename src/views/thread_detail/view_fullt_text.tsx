import type { ReactNode } from 'react';
import { navigator } from '../../router/navigator';
import styles from './reply_detail.module.css';

/** "查看原帖": opens the whole post a reply belongs to. */
export function ViewFulltText({ tid, routeName }: { tid: string; routeName: string }): ReactNode {
  return (
    <button type="button" className={styles.fullText} onClick={() => navigator.pushNamed(routeName, { tid })}>
      查看原帖
    </button>
  );
}
