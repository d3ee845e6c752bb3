import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../router/placeholder_page';

export function NewsAtlas(props: { id: string }): ReactNode {
  return <PlaceholderPage name="newsAtlas" ids={{ ...props }} />;
}
