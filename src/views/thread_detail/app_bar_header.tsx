import type { ReactNode } from 'react';
import { useSelector } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import styles from './app_bar_header.module.css';
import { authorInputs, authorPick, ThreadDetailHeader } from './thread_detail_header';

// Its opacity follows every scroll step, so it draws again on every notification.
const always = () => true;

/** The author row in the app bar, faded in as the post's own header scrolls away. */
export function AppBarHeader(): ReactNode {
  const pick = useSelector(
    ThreadDetailModel,
    (m) => ({ ...authorPick(m), headerOpacity: m.headerOpacity }),
    always,
  );
  return (
    <div className={styles.header} style={{ opacity: pick.headerOpacity }} data-testid="top-header">
      <ThreadDetailHeader
        key="top-header"
        {...authorInputs(pick)}
        avatarSize={54}
        usernameWidth={100}
        followWidth={110}
        followHeight={46}
        followFontSize={22}
        followIconSize={19}
      />
    </div>
  );
}
