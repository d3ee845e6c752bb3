/*
 * Draws a link that opens a bottom sheet with the ways to earn coins. The sheet is shown through
 * the overlay stack, not inside the link, and closes itself with the dialog context it reads
 * there.
 */
import { assetUrl } from '../../utils/asset_url';
import type { ReactNode } from 'react';
import { CustomDialog } from '../../components/dialog/custom_dialog';
import { useDialogContext } from '../../components/dialog/overlay_context';
import { showModalBottomSheet } from '../../components/dialog/overlay_stack';
import styles from './yanxibi_tip.module.css';

/**
 * Each text doubles as its React key, so no two may be equal. The printed numbers come from the
 * position: the first entry shows as 1.
 */
const WAYS = [
  '可以通过每日签到获取岩犀币;',
  '可以通过发帖来获取岩犀币，如果成为精华帖，得到的岩犀币更多;',
  '可以通过回复内容来获取岩犀币;',
  '可以通过有效的转发内容来获取岩犀币;',
  '可以通过点赞来获取岩犀币;',
  '你的帖子获取打赏，可以获得大量岩犀币;',
  '关注岩犀，参与日常活动，可以获得大量岩犀币。',
];

function CoinSheet(): ReactNode {
  const context = useDialogContext();
  return (
    <div className={styles.sheet} data-testid="coin-sheet">
      <div className={styles.title}>岩犀币获取途径</div>
      <ol className={styles.ways}>
        {WAYS.map((text, i) => (
          <li key={text} className={styles.way}>
            <span className={styles.number}>{i + 1}.</span>
            <span>{text}</span>
          </li>
        ))}
      </ol>
      <button type="button" className={styles.ok} onClick={() => CustomDialog.close(context)}>
        我知道了
      </button>
    </div>
  );
}

/** "如何获取岩犀币": opens the sheet that tells how coins are earned. */
export function YanxibiTip(): ReactNode {
  return (
    <button
      type="button"
      className={styles.link}
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers on elements around the link.
        event.stopPropagation();
        void showModalBottomSheet(() => <CoinSheet />);
      }}
    >
      <img className={styles.mark} src={assetUrl('assets/images/wenhao21x21.png')} alt="" />
      如何获取岩犀币
    </button>
  );
}
