/*
 * Shows a post's tags as buttons, each reporting a click and then opening the host's list for that
 * tag. The section reads the tags and the event sender from the thread model and passes them to
 * the plain list, which knows nothing of the model.
 */
import type { ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import type { SensorsEvent } from '../../common/sensors_event';
import { useSelector } from '../../models/provider';
import type { ThreadTag } from '../../models/views/thread/article_records';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import styles from './labels.module.css';

/** The post's tags; a tag opens the host's list of posts with it. */
export function Labels({
  list,
  sensorsEvent,
}: {
  list: readonly ThreadTag[];
  sensorsEvent: SensorsEvent;
}): ReactNode {
  const open = (tag: ThreadTag) => {
    sensorsEvent.cBBSForumClick({ button_name: '标签-帖子结尾' });
    new GalvorNativeApi().gotoBBSTagList(tag.listArgs);
  };
  // The position in each key keeps buttons distinct even when two tags share an id.
  return (
    <div className={styles.labels} data-testid="labels">
      {list.map((tag, i) => (
        <button type="button" key={`${tag.id}-${i}`} className={styles.chip} onClick={() => open(tag)}>
          {tag.name}
        </button>
      ))}
    </div>
  );
}

/** Section 4 of the thread page: the tags, when the post has any. */
export function LabelsSection(): ReactNode {
  const { threadTags, sensorsEvent } = useSelector(ThreadDetailModel, (m) => ({
    threadTags: m.threadTags,
    sensorsEvent: m.sensorsEvent,
  }));
  // Leaves before the wrapper is drawn, so a post without tags gets no empty section element.
  if (threadTags.length === 0) return null;
  return (
    <div className={styles.section}>
      <Labels list={threadTags} sensorsEvent={sensorsEvent} />
    </div>
  );
}
