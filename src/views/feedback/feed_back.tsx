import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../router/placeholder_page';

export function FeedBack(props: Record<string, never>): ReactNode {
  return <PlaceholderPage name="feedBack" ids={{ ...props }} />;
}
