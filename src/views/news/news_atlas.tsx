/*
 * Shows a gallery full screen and starts its two loads in order: the album first, then the hot
 * galleries. The page takes a NewsDetailModel and passes it to BaseView; the title, the share
 * button and the body below read it through useSelector, each with its own slice, so a change
 * redraws only the parts that picked it. The hot rows are read from the album record itself, which
 * is why they cannot be loaded before it.
 */
import { useCallback, type ReactNode } from 'react';
import { ViewEmpty } from '../../components/load/empty';
import { GalvorViewSkeleton, SkeletonViewType } from '../../components/load/galvor_view_skeleton';
import { TSwiperFullPage } from '../../components/t_swiper/t_swiper_full_page';
import { useSelector } from '../../models/provider';
import { NewsDetailModel } from '../../models/views/news/news_detail_model';
import type { NewsAtlasData } from '../../models/views/news/news_detail_records';
import { NavBarBack, NavBarBrightness } from '../../navigation/nav_bar_back';
import { NavBarMoreBtnTypes, NavBarShare } from '../../navigation/nav_bar_share';
import { BaseView, usePageModel } from '../base_view';
import { NewsListItem } from './news_list_item';
import styles from './news_atlas.module.css';

const WHITE = 0xffffffff;
/**
 * Compares by identity: a replaced object redraws, while a field changed inside the same object
 * goes unnoticed.
 */
const changed = <T,>(previous: T, next: T) => previous !== next;

/**
 * The heading stays in place with an empty text until the album arrives.
 */
function AtlasTitle(): ReactNode {
  const atlas = useSelector(NewsDetailModel, (m) => m.newsAtlasData, changed);
  return <h1 className={styles.title}>{atlas?.title ?? ''}</h1>;
}

/**
 * Before the share data is in, the spread adds nothing. `type` comes after it, so no field of the
 * share data can override the icon.
 */
function AtlasShare(): ReactNode {
  const share = useSelector(NewsDetailModel, (m) => m.navBarShareData, changed);
  return <NavBarShare {...share} type={NavBarMoreBtnTypes.Icon8x36LightVertical} />;
}

/** The page after the last picture: the hot galleries, which fill in when they arrive. */
function HotAtlasList({ atlas }: { atlas: NewsAtlasData | undefined }): ReactNode {
  // The selector reads the prop, and the comparison says yes to whatever changed. Rows put into
  // the same atlas object leave its identity as it was, so `changed` would miss them.
  const rows = useSelector(
    NewsDetailModel,
    () => atlas?.hotAtlas ?? [],
    () => true,
  );
  return (
    <div className={styles.hot} data-testid="atlas-hot">
      {rows.map((item, i) => (
        <NewsListItem key={item.id ?? i} item={item} titleColor={WHITE} isLast={i === rows.length - 1} />
      ))}
    </div>
  );
}

function AtlasViewer(): ReactNode {
  const atlas = useSelector(NewsDetailModel, (m) => m.newsAtlasData, changed);
  return <TSwiperFullPage images={atlas?.imageList ?? []} lastPage={<HotAtlasList atlas={atlas} />} />;
}

/** The skeleton while the album loads, its error view after a refusal, else the viewer. */
function AtlasBody(): ReactNode {
  const viewLoadState = useSelector(NewsDetailModel, (m) => m.viewLoadState);
  const tip = useSelector(NewsDetailModel, (m) => ({
    state: m.viewLoadFinishTip.viewLoadFinishState,
    message: m.viewLoadFinishTip.message,
  }));
  return (
    <GalvorViewSkeleton
      viewLoadState={viewLoadState}
      skeletonViewType={SkeletonViewType.Atlas}
      child={
        <ViewEmpty
          viewLoadFinishState={tip.state}
          message={tip.message}
          padding="calc(224 * var(--rpx)) 0 0"
          child={<AtlasViewer />}
        />
      }
    />
  );
}

/** A news gallery: its pictures full screen on black, then a page of hot galleries. */
export function NewsAtlas({ id }: { id: string }): ReactNode {
  const model = usePageModel(NewsDetailModel);
  // Kept stable while `id` stays the same, so a redraw does not hand BaseView a new callback.
  const onModelReady = useCallback(
    (m: NewsDetailModel) => {
      // The page may be closed while the album is under way, so the model is checked for disposal
      // before the second request.
      void m.getDetailAlbum(id).then(() => {
        if (!m.disposed) void m.getHotAtlas();
      });
    },
    [id],
  );
  return (
    <BaseView type={NewsDetailModel} model={model} onModelReady={onModelReady}>
      <div className={styles.page} data-page="newsAtlas" data-news-id={id}>
        <header className={styles.bar}>
          <div className={styles.row}>
            <NavBarBack brightness={NavBarBrightness.dark} />
            <AtlasTitle />
            <AtlasShare />
          </div>
        </header>
        <div className={styles.body}>
          <AtlasBody />
        </div>
      </div>
    </BaseView>
  );
}
