/*
 * Draws one button for each board, in the order given, and sends each tap through a single handler
 * that checks the board's type, records the click and then calls the host.
 */
import type { ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import type { SensorsEvent } from '../../common/sensors_event';
import { forumLabel, type TopicForum } from '../../models/views/topics/topics_records';
import styles from './topics_forum.module.css';

/** The boards members are reading, as labels; a forum board opens the host's board page. */
export function TopicsDetailForumLabelList({
  forumList,
  sensorsEvent,
}: {
  forumList: readonly TopicForum[];
  sensorsEvent: SensorsEvent;
}): ReactNode {
  const open = (board: TopicForum) => {
    // Boards of another type are still drawn as buttons, but a tap on them records nothing and
    // opens nothing.
    if (board.type !== 'forum') return;
    sensorsEvent.cBBSForumClick({ button_name: '论坛版块' });
    new GalvorNativeApi().toBlockPage({ id: board.forumId, name: board.blockName });
  };
  // Keys are list positions, so a board that occurs twice causes no key clash.
  return (
    <div className={styles.area} data-testid="topics-forums">
      {forumList.map((board, i) => (
        <button
          key={i}
          type="button"
          className={styles.label}
          data-type={board.type}
          onClick={() => open(board)}
        >
          <span className={styles.labelText}>{forumLabel(board)}</span>
        </button>
      ))}
    </div>
  );
}
