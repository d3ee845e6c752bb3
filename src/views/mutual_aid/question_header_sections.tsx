import type { ReactNode } from 'react';
import { NavBarMoreBtn } from '../../components/spare_parts/nav_bar_more_btn';
import { useSelector } from '../../models/provider';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import { askerInputs, askerPick, MutualAidDetailHeader } from './mutual_aid_detail_header';
import styles from './question_header_sections.module.css';

// Its opacity follows every scroll step, so it draws again on every notification.
const always = () => true;

/** The asker row in the app bar, faded in as the page scrolls. */
export function QuestionAppBarHeader(): ReactNode {
  const pick = useSelector(
    MutualAidDetailModel,
    (m) => ({ ...askerPick(m), headerOpacity: m.headerOpacity }),
    always,
  );
  return (
    <div className={styles.appBar} style={{ opacity: pick.headerOpacity }} data-testid="top-header">
      <MutualAidDetailHeader
        key="top-header"
        {...askerInputs(pick, 'N')}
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

/** The app bar's more button: the host's menu with the question's share data. */
export function QuestionAppBarMore(): ReactNode {
  const { shareParams, setShareParams } = useSelector(MutualAidDetailModel, (m) => ({
    shareParams: m.shareParams,
    setShareParams: m.setShareParams,
  }));
  return <NavBarMoreBtn shareParams={shareParams} onSetShareParams={setShareParams} />;
}

/** The asker row at the top of the question; its follow pill waits for the counters. */
export function QuestionHeaderSection(): ReactNode {
  const pick = useSelector(MutualAidDetailModel, askerPick);
  return (
    <div className={styles.body} data-testid="articleheader">
      <MutualAidDetailHeader
        key="articleheader"
        {...askerInputs(pick, 'no')}
        avatarSize={64}
        usernameWidth={210}
      />
    </div>
  );
}
