import { useEffect, useState, type ReactNode } from 'react';
import { useSelector } from '../../models/provider';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import { assetUrl } from '../../utils/asset_url';
import styles from './mutual_aid_detail_tip.module.css';

export const TIP_MS = 3000;

/** The banner asking the asker to pick a best answer; gone for good after 3 seconds. */
export function MutualAidDetailTip(): ReactNode {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    const timer = setInterval(() => setHidden(true), TIP_MS);
    return () => clearInterval(timer);
  }, []);
  if (hidden) return null;
  return (
    <div className={styles.tip} role="note" data-testid="question-tip">
      <img className={styles.icon} src={assetUrl('assets/images/icon-gantanhao22x22.png')} alt="" />
      <span className={styles.text}>如有满意回答请设置最佳答案</span>
    </div>
  );
}

// The asker's state and the best-answer state are looked at again on every notification.
const always = () => true;

/**
 * The tip over the top of the list, for the asker of an open question. It is in place from the
 * moment the question shows, so its 3 seconds run from then, also while it is not shown yet.
 */
export function QuestionTipSection(): ReactNode {
  const shown = useSelector(
    MutualAidDetailModel,
    (m) => {
      const euid = m.userInfo.euid;
      return m.resolved !== null && m.resolved !== 'Y' && euid !== undefined && euid === m.postingUser?.uid;
    },
    always,
  );
  return (
    <div className={styles.section} hidden={!shown}>
      <MutualAidDetailTip />
    </div>
  );
}
