/*
 * Tells the outlines apart by counting and measuring their placeholder bars, since a skeleton has
 * no text to look for. The helpers find bars by their data attribute and read the inline styles,
 * so a changed size or radius in the layouts shows up here as a wrong count. The text-driven and
 * the enum-driven skeleton are each checked for when they give way to the child and for which
 * outline they draw.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ViewLoadState } from '../../models/views/base_model';
import { GalvorSkeleton } from './galvor_skeleton';
import { GalvorViewSkeleton, SkeletonViewType, skeletonViewTypeText } from './galvor_view_skeleton';

const content = <p>content</p>;
const bars = (c: HTMLElement) => c.querySelectorAll('[data-skeleton-bar]');
/**
 * React writes the numeric radius 50 as "50px", which the user rows and the round list marks
 * share; other bars use smaller radii.
 */
const circles = (c: HTMLElement) =>
  [...c.querySelectorAll<HTMLElement>('[data-skeleton-bar]')].filter((b) => b.style.borderRadius === '50px');
/** The big pictures of the list rows (200 × 160 units). */
const listRows = (c: HTMLElement) =>
  [...c.querySelectorAll<HTMLElement>('[data-skeleton-bar]')].filter(
    (b) => b.style.height === 'calc(160 * var(--rpx))',
  );
/**
 * Both sizes must sit on the same bar; a width from one and a height from another do not count.
 */
const hasBlock = (c: HTMLElement, width: string, height: string) =>
  [...c.querySelectorAll<HTMLElement>('[data-skeleton-bar]')].some(
    (b) => b.style.width === width && b.style.height === height,
  );

describe('GalvorSkeleton', () => {
  // "threadDetail" has no case of its own in changeWidget and reaches the default outline, which
  // draws 20 bars, well above the limit of 10.
  it.each(['loading', 'listLoading'])('shows the outline while the state is "%s"', (loading) => {
    const { container } = render(<GalvorSkeleton loading={loading} type="threadDetail" child={content} />);
    expect(screen.queryByText('content')).toBeNull();
    expect(bars(container).length).toBeGreaterThan(10);
  });

  // The match is exact: "Loading" with a capital, the empty text and null all mean content.
  it.each([['success'], ['empty'], ['Loading'], [''], [null]])(
    'shows exactly the child for %o',
    (loading) => {
      const { container } = render(<GalvorSkeleton loading={loading} type="threadDetail" child={content} />);
      expect(container.innerHTML).toBe('<p>content</p>');
    },
  );

  // Nothing is awaited between the two renders, so a delayed or animated switch to the content
  // would fail.
  it('gives way to the content in the very next render', () => {
    const { rerender, container } = render(<GalvorSkeleton loading="loading" child={content} />);
    rerender(<GalvorSkeleton loading="success" child={content} />);
    expect(container.innerHTML).toBe('<p>content</p>');
  });

  // The counts follow from the layouts. A reply page has one user row for the post and three for
  // replies, which makes 4 circles. The topics page has no user row, so its 3 circles are the
  // marks of its 3 list rows. The tab block is a line at 0.2 of 750 units, 150 wide and 40 high.
  it.each([
    // kind, circles (user rows and list-row marks), list rows, a telling block
    ['threadDetail', 1, 0, ['calc(750 * var(--rpx))', 'calc(480 * var(--rpx))']],
    ['no such kind', 1, 0, ['calc(750 * var(--rpx))', 'calc(480 * var(--rpx))']],
    [undefined, 1, 0, ['calc(750 * var(--rpx))', 'calc(480 * var(--rpx))']],
    ['replyDetail', 4, 0, ['calc(750 * var(--rpx))', 'calc(480 * var(--rpx))']],
    ['topicsDetail', 3, 3, ['calc(98 * var(--rpx))', 'calc(98 * var(--rpx))']],
    ['tabView', 5, 5, ['calc(150 * var(--rpx))', 'calc(40 * var(--rpx))']],
    ['listView', 5, 5, ['calc(375 * var(--rpx))', 'calc(30 * var(--rpx))']],
  ] as const)('draws the %s outline', (type, circleCount, rowCount, [w, h]) => {
    const { container } = render(<GalvorSkeleton loading="loading" type={type} child={content} />);
    expect(circles(container)).toHaveLength(circleCount);
    expect(listRows(container)).toHaveLength(rowCount);
    expect(hasBlock(container, w, h)).toBe(true);
  });
});

describe('GalvorViewSkeleton', () => {
  it.each([ViewLoadState.Loading, ViewLoadState.ListLoading])('shows the outline while %s', (state) => {
    render(
      <GalvorViewSkeleton
        viewLoadState={state}
        skeletonViewType={SkeletonViewType.ListView}
        child={content}
      />,
    );
    expect(screen.queryByText('content')).toBeNull();
  });

  it.each([ViewLoadState.Finish, undefined])('shows exactly the child for %s', (state) => {
    const { container } = render(
      <GalvorViewSkeleton
        viewLoadState={state}
        skeletonViewType={SkeletonViewType.ListView}
        child={content}
      />,
    );
    expect(container.innerHTML).toBe('<p>content</p>');
  });

  // Compared with the table above, the tab view has 4 rows instead of 5, and the circles of the
  // list rows are gone because SkeletonListItem rounds its mark by 4. User rows keep theirs, so
  // the article and reply counts stay at 1 and 4.
  it.each([
    // list rows here carry a rounded square, never a circle
    [SkeletonViewType.ArticleDetail, 1, 0],
    [SkeletonViewType.ReplyDetail, 4, 0],
    [SkeletonViewType.TopicsDetail, 0, 3],
    [SkeletonViewType.TabView, 0, 4],
    [SkeletonViewType.ListView, 0, 5],
  ])('draws the %s outline', (type, circleCount, rowCount) => {
    const { container } = render(
      <GalvorViewSkeleton viewLoadState={ViewLoadState.Loading} skeletonViewType={type} />,
    );
    expect(circles(container)).toHaveLength(circleCount);
    expect(listRows(container)).toHaveLength(rowCount);
  });

  it('draws the gallery black with one faint block, and one screen-tall block without a type', () => {
    const atlas = render(
      <GalvorViewSkeleton viewLoadState={ViewLoadState.Loading} skeletonViewType={SkeletonViewType.Atlas} />,
    );
    const [block] = bars(atlas.container);
    expect(bars(atlas.container)).toHaveLength(1);
    // The fill is a CSS custom property, which has no camel-case field on the style object and
    // must be read by name.
    expect((block as HTMLElement).style.getPropertyValue('--sk-fill')).toBe('rgba(255, 255, 255, 0.047)');
    atlas.unmount();

    // Without a type the bar must be a full screen of 750 × 1334 units.
    const fallback = render(<GalvorViewSkeleton viewLoadState={ViewLoadState.Loading} />);
    expect(bars(fallback.container)).toHaveLength(1);
    expect(hasBlock(fallback.container, 'calc(750 * var(--rpx))', 'calc(1334 * var(--rpx))')).toBe(true);
  });

  it('names its members by the enumeration', () => {
    expect(skeletonViewTypeText(SkeletonViewType.ReplyDetail)).toBe('SkeletonViewType.ReplyDetail');
  });
});
