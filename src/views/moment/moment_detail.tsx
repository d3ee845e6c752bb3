import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../router/placeholder_page';

export function MomentDetail(props: { tid: string }): ReactNode {
  return <PlaceholderPage name="momentDetail" ids={{ ...props }} />;
}
