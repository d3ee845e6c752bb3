import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../router/placeholder_page';

export function ThreadDetail(props: { tid: string }): ReactNode {
  return <PlaceholderPage name="threadDetail" ids={{ ...props }} />;
}
