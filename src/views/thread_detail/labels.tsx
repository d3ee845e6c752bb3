import type { ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import type { SensorsEvent } from '../../common/sensors_event';
import type { JsonMap } from '../../models/app/user_info';
import { useSelector } from '../../models/provider';
import { displayText, mapsOf } from '../../models/views/thread/thread_json';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import styles from './labels.module.css';

/** The post's tags; a tag opens the host's list of posts with it. */
export function Labels({ list, sensorsEvent }: { list: unknown[]; sensorsEvent: SensorsEvent }): ReactNode {
  const open = (tag: JsonMap) => {
    sensorsEvent.cBBSForumClick({ button_name: '标签-帖子结尾' });
    // A value the tag lacks travels as null.
    new GalvorNativeApi().gotoBBSTagList({
      isImg: tag.isImg ?? null,
      tagid: tag.id ?? null,
      tagname: tag.name ?? null,
      style: tag.style ?? null,
    });
  };
  return (
    <div className={styles.labels} data-testid="labels">
      {mapsOf(list).map((tag, i) => (
        <button
          type="button"
          key={`${displayText(tag.id)}-${i}`}
          className={styles.chip}
          onClick={() => open(tag)}
        >
          {displayText(tag.name)}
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
  if (threadTags.length === 0) return null;
  return (
    <div className={styles.section}>
      <Labels list={threadTags} sensorsEvent={sensorsEvent} />
    </div>
  );
}
