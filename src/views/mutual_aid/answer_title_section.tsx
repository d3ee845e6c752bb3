/*
 * Draws the heading band above the answers, with its subtitle taken from the model's reply count.
 */
import type { ReactNode } from 'react';
import { useSelector } from '../../models/provider';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import styles from './answer_sections.module.css';
import { MutualAidDetailReplyListTitle } from './mutual_aid_detail_reply_list_title';

export const NEEDS_HELP = '该犀友急需你的帮助';

/** "全部帮助" with the answer count, or a call for help while there is none. */
export function AnswerTitleSection(): ReactNode {
  // The count is text: '0', null and undefined all become '', which the subtitle replaces with
  // `NEEDS_HELP`, while '12' is shown as it stands.
  const count = useSelector(MutualAidDetailModel, (m) => (m.replyCount === '0' ? '' : (m.replyCount ?? '')));
  return (
    <div className={styles.band}>
      <MutualAidDetailReplyListTitle
        text="全部帮助"
        className={styles.titleText}
        subtitle={
          <span className={styles.count} data-testid="answer-count">
            {count === '' ? NEEDS_HELP : count}
          </span>
        }
      />
    </div>
  );
}
