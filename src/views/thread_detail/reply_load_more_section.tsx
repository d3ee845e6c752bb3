import type { ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { LoadMoreActivityIndicator } from '../../components/load/load_more_activity_indicator';
import { useSelector } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import styles from './reply_list_sections.module.css';

/** The row at the end of the replies; the space under it keeps the last card clear of the footer bar. */
export function ReplyLoadMoreSection(): ReactNode {
  const { empty, firstScreen, loadingMsg, listLoading } = useSelector(ThreadDetailModel, (m) => ({
    empty: m.replyList.length === 0,
    firstScreen: m.listFirstScreenLoad,
    loadingMsg: m.loadingMsg,
    listLoading: m.listLoading,
  }));
  return (
    <div
      className={styles.loadMore}
      style={{ paddingBottom: ScreenUtil.instance.setHeight(230) }}
      data-testid="load-more"
    >
      <LoadMoreActivityIndicator
        listLoading={listLoading}
        message={!firstScreen && empty ? '' : loadingMsg}
      />
    </div>
  );
}
