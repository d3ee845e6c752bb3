import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../router/placeholder_page';

export function MutualAidReplyDetail(props: {
  tid: string;
  pid?: string;
  mutualAidDetailModel?: unknown;
}): ReactNode {
  return <PlaceholderPage name="mutualAidReplyDetail" ids={{ ...props }} />;
}
