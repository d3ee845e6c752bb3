import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../router/placeholder_page';

export function TopicsDetail(props: { id: unknown }): ReactNode {
  return <PlaceholderPage name="topicsDetail" ids={{ ...props }} />;
}
