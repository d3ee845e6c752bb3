import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../router/placeholder_page';

export function ReplyDetail(props: { tid?: string; pid?: string; threadDetailModel?: unknown }): ReactNode {
  return <PlaceholderPage name="replyDetail" ids={{ ...props }} />;
}
