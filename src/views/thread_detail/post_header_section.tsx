import type { ReactNode } from 'react';
import { useSelector } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { ScreenUtil } from '../../common/screen_util';
import { GalvorWidth } from '../../utils/galvor_width';
import styles from './post_header_section.module.css';
import { authorInputs, authorPick, ThreadDetailHeader } from './thread_detail_header';

/** The author row at the top of the post. */
export function PostHeaderSection(): ReactNode {
  const pick = useSelector(ThreadDetailModel, authorPick);
  return (
    <div className={styles.section} data-testid="articleheader">
      <ThreadDetailHeader
        key="articleheader"
        {...authorInputs(pick)}
        avatarSize={GalvorWidth.w64()}
        usernameWidth={ScreenUtil.instance.setWidth(210)}
      />
    </div>
  );
}
