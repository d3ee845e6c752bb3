import type { ReactNode } from 'react';
import frame from '../../components/page_frame/page_frame.module.css';
import styles from './mutual_aid_detail.module.css';
import { QuestionFooterSection } from './mutual_aid_detail_footer_bar';
import { MutualAidDetailScrollView } from './mutual_aid_detail_scroll_view';
import { QuestionTipSection } from './mutual_aid_detail_tip';

export { QuestionAppBarHeader, QuestionAppBarMore } from './question_header_sections';

/** Everything the loaded question shows: the list, the tip over its top and the footer bar. */
export function MutualAidDetailContent(): ReactNode {
  return (
    <div className={frame.content}>
      <MutualAidDetailScrollView />
      <div className={styles.tip}>
        <QuestionTipSection />
      </div>
      <div className={styles.footer}>
        <QuestionFooterSection />
      </div>
    </div>
  );
}
