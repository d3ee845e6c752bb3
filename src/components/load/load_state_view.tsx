import { Suspense, type ReactNode } from 'react';
import { Empty } from './empty';
import { GalvorSkeleton } from './galvor_skeleton';

/**
 * A detail page's body by its page state: the skeleton of `skeleton` while loading, the empty
 * or error view after a failed load, else `children` (loaded lazily, `fallback` meanwhile).
 */
export function LoadStateView({
  emptyType,
  emptyMessage,
  skeleton,
  fallback = null,
  children,
}: {
  emptyType: string | null | undefined;
  emptyMessage?: string;
  skeleton: string;
  fallback?: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <GalvorSkeleton
      loading={emptyType}
      type={skeleton}
      child={
        <Empty
          key="main-thread"
          emptyType={emptyType}
          message={emptyMessage}
          padding="calc(224 * var(--rpx)) 0 calc(100 * var(--rpx))"
          child={<Suspense fallback={fallback}>{children}</Suspense>}
        />
      }
    />
  );
}
