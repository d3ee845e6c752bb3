/*
 * Stacks the two kinds of list row under their headers, followed by a stamp animation around an
 * avatar. Both lists go through the same row component: isHuati selects the topic form, and
 * buttonName repeats the text of the header above. One sensorsEvent instance, created at module
 * load, is shared by all the rows.
 */
import { SensorsEvent } from '../../../src/common/sensors_event';
import { StampAnimation } from '../../../src/components/animation/stamp_animation';
import { ListHeader } from '../../../src/components/list_widget/list_header';
import { ListItem } from '../../../src/components/list_widget/list_item';
import { sample } from './kit_b_media';
import { threadRows, topicRows } from './kit_d_samples';

export const title = 'List rows, header and stamp';

const sensorsEvent = new SensorsEvent('话题活动内容聚合页');

/**
 * Index keys are enough because the sample arrays are fixed and are not reordered. isLast comes
 * from each array's own length, so adding a sample row needs no change here.
 */
export function Demo() {
  return (
    <div style={{ background: '#fff' }}>
      <ListHeader text="相关帖子" />
      {threadRows.map((item, i) => (
        <ListItem
          key={i}
          isLast={i === threadRows.length - 1}
          item={item}
          isHuati={false}
          sensorsEvent={sensorsEvent}
          buttonName="相关帖子"
        />
      ))}
      <ListHeader text="更多话题" />
      {topicRows.map((item, i) => (
        <ListItem
          key={i}
          isLast={i === topicRows.length - 1}
          item={item}
          isHuati
          sensorsEvent={sensorsEvent}
          buttonName="更多话题"
        />
      ))}
      <div style={{ padding: 24, display: 'flex', justifyContent: 'center' }}>
        <StampAnimation child={<img src={sample('avatar.png')} alt="" width={60} height={60} />} />
      </div>
    </div>
  );
}
