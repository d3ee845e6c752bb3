/*
 * Reads the question's tags and its click tracker from the shared question model in one selection.
 * The tracker goes along to Labels, which draws the tags.
 */
import type { ReactNode } from 'react';
import { useSelector } from '../../models/provider';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import { Labels } from '../thread_detail/labels';
import styles from './answer_sections.module.css';

/** The question's tags under it, or a grey band where it has none. */
export function QuestionLabelsSection(): ReactNode {
  const { threadTags, sensorsEvent } = useSelector(MutualAidDetailModel, (m) => ({
    threadTags: m.threadTags,
    sensorsEvent: m.sensorsEvent,
  }));
  // An empty tag list still returns an element, so the band keeps its place under the question.
  if (threadTags.length === 0) return <div className={styles.gap} data-testid="labels-gap" />;
  return (
    <div className={styles.labels}>
      <Labels list={threadTags} sensorsEvent={sensorsEvent} />
    </div>
  );
}
