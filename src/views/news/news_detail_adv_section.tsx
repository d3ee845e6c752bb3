/*
 * Places the advert banner among the blocks of a news item. It reads the advert and the state of
 * the equipment from the page's model, and draws nothing until both allow it.
 */
import type { ReactNode } from 'react';
import { DetailBannerAdv } from '../../components/advs/detail_banner_adv';
import { useSelector } from '../../models/provider';
import { NewsDetailModel } from '../../models/views/news/news_detail_model';
import styles from './news_detail.module.css';

/**
 * Used as the comparison for the advert, so a notification redraws even when the advert object is
 * the same one.
 */
const always = () => true;

/** The advert banner, once one has arrived and the equipment above it has settled. */
export function NewsDetailAdvSection(): ReactNode {
  const adv = useSelector(NewsDetailModel, (m) => m.advData, always);
  const placed = useSelector(NewsDetailModel, (m) => m.equipmentSettled);
  if (!placed || adv === undefined) return null;
  return (
    <div className={styles.adv} data-testid="news-adv">
      <DetailBannerAdv
        advData={adv}
        padding={0}
        sensorsEvent={() => adv.sensorsEvent?.NewsClick({ button_name: '广告位' })}
      />
    </div>
  );
}
