import type { ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { LoadMoreActivityIndicator } from '../../components/load/load_more_activity_indicator';
import { useSelector } from '../../models/provider';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import styles from './answer_sections.module.css';

/** The row at the end of the answers; the space under it keeps the last card clear of the footer bar. */
export function AnswerLoadMoreSection(): ReactNode {
  const { empty, firstScreen, loadingMsg, listLoading } = useSelector(MutualAidDetailModel, (m) => ({
    empty: m.replyList.length === 0,
    firstScreen: m.listFirstScreenLoad,
    loadingMsg: m.loadingMsg,
    listLoading: m.listLoading,
  }));
  return (
    <div
      className={styles.loadMore}
      style={{ paddingBottom: ScreenUtil.instance.setHeight(260) }}
      data-testid="load-more"
    >
      <LoadMoreActivityIndicator
        listLoading={listLoading}
        message={!firstScreen && empty ? '' : loadingMsg}
      />
    </div>
  );
}
