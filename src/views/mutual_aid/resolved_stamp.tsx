import type { ReactNode } from 'react';
import { StampAnimation } from '../../components/animation/stamp_animation';
import { useSelector } from '../../models/provider';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import { assetUrl } from '../../utils/asset_url';
import styles from './question_block_section.module.css';

export function resolvedPicture(resolved: string): string {
  return `assets/images/${resolved === 'N' ? 'un' : ''}resolved.png`;
}

/**
 * The resolved or unresolved stamp over the question's corner. It is there, hidden, before the
 * best-answer state comes, so its one scale-in runs with the question block.
 */
export function ResolvedStamp(): ReactNode {
  const resolved = useSelector(MutualAidDetailModel, (m) => m.resolved);
  return (
    <div className={styles.stamp} hidden={resolved === null} data-testid="resolved-stamp">
      <StampAnimation
        child={
          resolved === null ? (
            <span className={styles.stampPicture} />
          ) : (
            <img
              className={styles.stampPicture}
              src={assetUrl(resolvedPicture(resolved))}
              alt=""
              draggable={false}
            />
          )
        }
      />
    </div>
  );
}
