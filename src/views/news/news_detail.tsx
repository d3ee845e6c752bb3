import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../router/placeholder_page';

export function NewsDetail(props: { id: string; type: string | null }): ReactNode {
  return <PlaceholderPage name="newsDetail" ids={{ ...props }} />;
}
