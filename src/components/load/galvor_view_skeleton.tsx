/*
 * Shows a page outline in place of the content while a view state says the page is loading.
 * GalvorViewSkeleton decides between child and outline, and changeWidget maps the view type to one
 * of the page components. Most of those reuse the shared layouts but hand in SkeletonListItem, so
 * their list rows carry a square mark instead of the round default.
 */
import type { ReactNode } from 'react';
import { ViewLoadState } from '../../models/views/base_model';
import { SkeletonBar } from './skeleton_bar';
import {
  Column,
  Line,
  ListRowOutline,
  ListViewSkeleton,
  ReplyDetailSkeleton,
  ThreadDetailSkeleton,
  TopicsDetailSkeleton,
  TTabViewSkeleton,
} from './skeleton_layouts';
import styles from './skeleton.module.css';

/**
 * Each value repeats its member name, because skeletonViewTypeText and the data-skeleton attribute
 * use the value as text.
 */
export enum SkeletonViewType {
  ReplyDetail = 'ReplyDetail',
  ArticleDetail = 'ArticleDetail',
  TabView = 'TabView',
  ListView = 'ListView',
  TopicsDetail = 'TopicsDetail',
  Atlas = 'Atlas',
}

/** The text form of a member, "SkeletonViewType.ReplyDetail". */
export function skeletonViewTypeText(type: SkeletonViewType): string {
  return `SkeletonViewType.${type}`;
}

/**
 * The ratio is a share of the 750-unit screen, not of the parent: 0.4 gives a bar of 300 units.
 * The 10 units of space below come with it.
 */
export function SkeletonLine({ height = 30, ratio = 1 }: { height?: number; ratio?: number }) {
  return <Line h={height} r={ratio} />;
}

/** A bar with corners rounded by 4; colours and curve as CSS values, the usual look by default. */
export function SkeletonBlock({
  width,
  height,
  color,
  shimmerColor,
  curve,
}: {
  width: number | string;
  height: number;
  color?: string;
  shimmerColor?: string;
  curve?: string;
}) {
  // Look values left undefined set no custom property on the bar, which leaves the stylesheet in
  // charge of them.
  return <SkeletonBar width={width} height={height} radius={4} look={{ color, shimmerColor, curve }} />;
}

export const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';

/**
 * Takes no props, as the layouts create their rows without passing any.
 */
export function SkeletonListItem() {
  return <ListRowOutline mark={<SkeletonBlock width={60} height={60} />} />;
}

export function ArticleDetailSkeletonPage() {
  return <ThreadDetailSkeleton />;
}

export function ReplyDetailSkeletonPage() {
  return <ReplyDetailSkeleton />;
}

export function TopicsDetailSkeletonPage() {
  return <TopicsDetailSkeleton Row={SkeletonListItem} />;
}

/**
 * Four rows instead of the layout's five; the tab strip keeps its five cells either way.
 */
export function TTabViewSkeletonPage() {
  return <TTabViewSkeleton Row={SkeletonListItem} rows={4} />;
}

export function ListViewSkeletonPage() {
  return <ListViewSkeleton Row={SkeletonListItem} />;
}

export function AtlasSkeletonPage() {
  return (
    <div className={styles.atlas}>
      <SkeletonBlock
        width={750}
        height={520}
        color="rgba(255, 255, 255, 0.047)"
        shimmerColor="rgba(255, 255, 255, 0.1)"
        curve={EASE_IN}
      />
    </div>
  );
}

export function DefaultSkeleton() {
  return (
    <Column style={{ padding: 'calc(30 * var(--rpx)) calc(24 * var(--rpx))', width: '100%' }}>
      <SkeletonBlock width={750} height={1334} />
    </Column>
  );
}

/**
 * Differs from the function of the same name in galvor_skeleton: this one is keyed by the enum,
 * and a missing type gives one screen-tall block instead of the thread outline.
 */
export function changeWidget(type: SkeletonViewType | undefined): ReactNode {
  switch (type) {
    case SkeletonViewType.ArticleDetail:
      return <ArticleDetailSkeletonPage />;
    case SkeletonViewType.ReplyDetail:
      return <ReplyDetailSkeletonPage />;
    case SkeletonViewType.TopicsDetail:
      return <TopicsDetailSkeletonPage />;
    case SkeletonViewType.TabView:
      return <TTabViewSkeletonPage />;
    case SkeletonViewType.ListView:
      return <ListViewSkeletonPage />;
    case SkeletonViewType.Atlas:
      return <AtlasSkeletonPage />;
    default:
      return <DefaultSkeleton />;
  }
}

/** While the page loads, a white page with the outline of the view type. */
export function GalvorViewSkeleton({
  child,
  viewLoadState,
  skeletonViewType,
}: {
  child?: ReactNode;
  viewLoadState: ViewLoadState | null | undefined;
  skeletonViewType?: SkeletonViewType;
}) {
  // Null, undefined and every state but these two count as content. The child is not rendered
  // during loading, so going back to a loading state drops it from the tree along with its local
  // state.
  if (viewLoadState !== ViewLoadState.Loading && viewLoadState !== ViewLoadState.ListLoading) return child;
  return (
    <div className={styles.frame} data-skeleton={skeletonViewType ?? ''} aria-busy="true">
      {changeWidget(skeletonViewType)}
    </div>
  );
}
