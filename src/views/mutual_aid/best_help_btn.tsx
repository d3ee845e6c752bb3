import type { ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { TWithRequestButton } from '../../components/t_button/t_with_request_button';
import type { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import type { AnswerRecord } from '../../models/views/mutual_aid/question_records';
import { Tools } from '../../utils/tools';
import styles from './mutual_aid_detail_replay_list_item.module.css';

/**
 * The asker may mark another member's answer best while the question is open; the answer
 * page's model never knows that state, so the button shows on the question page only.
 */
export function bestHelpShown(model: MutualAidDetailModel, answer: AnswerRecord): boolean {
  const reader = model.userInfo;
  if (!Tools.signedIn(reader)) return false;
  const euid = reader.euid;
  if (euid === undefined || euid !== model.postingUser?.euid) return false;
  if (euid === answer.member.uid) return false;
  return model.resolved !== null && model.resolved !== 'Y';
}

/** "设置最佳": asks, then sets the answer best under a spinner. */
export function BestHelpBtn({
  model,
  replayData,
  setBest,
}: {
  model: MutualAidDetailModel;
  replayData: AnswerRecord;
  setBest: (answer: AnswerRecord) => Promise<boolean>;
}): ReactNode {
  const s = ScreenUtil.instance;
  return (
    <span className={styles.best}>
      <TWithRequestButton
        width={s.setWidth(138)}
        height={s.setWidth(50)}
        backgroundColor="#3B6AFB"
        buttonContent={<span className={styles.bestText}>设置最佳</span>}
        checkCorrect={() => model.requireLogin()}
        enableConfirm
        networkRequestMethod={() => setBest(replayData)}
        onTap={() => model.sensorsEvent.cBBSForumClick({ button_name: '最佳帮助' })}
        indicatorColor="#ffffff"
        kDefaultIndicatorRadius={s.setWidth(12)}
      />
    </span>
  );
}
