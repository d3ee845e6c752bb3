import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../router/placeholder_page';

export function MutualAidDetail(props: { tid: string }): ReactNode {
  return <PlaceholderPage name="mutualAidDetail" ids={{ ...props }} />;
}
