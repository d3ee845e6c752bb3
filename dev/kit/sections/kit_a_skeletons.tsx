/*
 * Shows one loading skeleton at full screen height, chosen by the address. Both components are
 * held in their loading state with a null child, so the skeleton has no content to give way to.
 */
import { GalvorSkeleton } from '../../../src/components/load/galvor_skeleton';
import { GalvorViewSkeleton, SkeletonViewType } from '../../../src/components/load/galvor_view_skeleton';
import { ViewLoadState } from '../../../src/models/views/base_model';

export const title = 'Loading skeletons';

const kind = new URLSearchParams(window.location.search).get('kind') ?? 'threadDetail';
const viewTypes: Record<string, SkeletonViewType> = {
  atlas: SkeletonViewType.Atlas,
  tabViewPage: SkeletonViewType.TabView,
  listViewPage: SkeletonViewType.ListView,
  topicsPage: SkeletonViewType.TopicsDetail,
};

// ?kind= picks a page kind ("threadDetail", "replyDetail", "topicsDetail", "tabView", "listView")
// or a view type ("atlas", "tabViewPage", "listViewPage", "topicsPage").
export function Demo() {
  // A kind outside the table gives undefined and goes on as a plain string to GalvorSkeleton;
  // "atlas" is in the table and takes the GalvorViewSkeleton branch.
  const viewType = viewTypes[kind];
  return (
    <div style={{ height: '100vh' }}>
      {viewType !== undefined ? (
        <GalvorViewSkeleton viewLoadState={ViewLoadState.Loading} skeletonViewType={viewType} child={null} />
      ) : (
        <GalvorSkeleton loading="loading" type={kind} child={null} />
      )}
    </div>
  );
}
