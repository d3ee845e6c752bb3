import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../router/placeholder_page';

export function NewsList(props: Record<string, never>): ReactNode {
  return <PlaceholderPage name="newsList" ids={{ ...props }} />;
}
