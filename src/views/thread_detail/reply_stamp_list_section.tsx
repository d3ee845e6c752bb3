/*
 * Draws the model's stampData as reply cards and hands the cards the model as well.
 */
import type { ReactNode } from 'react';
import { useRead, useSelector } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { byValue } from './by_value';
import { ReplyCards } from './reply_cards';

/** The featured reply cards. */
export function ReplyStampListSection(): ReactNode {
  const model = useRead(ThreadDetailModel);
  // The revision is picked but not read here; it takes part only in the comparison, so a new
  // revision can redraw the cards.
  const [stampData] = useSelector(ThreadDetailModel, (m) => [m.stampData, m.replyRevision] as const, byValue);
  return (
    <div data-testid="stamp-list">
      <ReplyCards list={stampData} model={model} type="stamp" />
    </div>
  );
}
