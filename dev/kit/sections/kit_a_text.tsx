/*
 * Puts the small text parts on one white panel: member text, a media caption, a date line beside a
 * follow pill, and a label with leading and trailing marks. Only the follow pill has changing
 * state, which the demo holds and feeds back to it.
 */
import { useState } from 'react';
import { ButtonFollow } from '../../../src/components/spare_parts/button_follow';
import { Label } from '../../../src/components/spare_parts/label';
import { MediaDescText } from '../../../src/components/spare_parts/media_desc_text';
import { TimeAndDateDesc } from '../../../src/components/spare_parts/time_and_date_desc';
import { CustomText } from '../../../src/components/text/custom_text';
import { SensorsEvent } from '../../../src/common/sensors_event';
import { settings } from '../../../src/common/settings';
import { UserInfo } from '../../../src/models/app/user_info';
import { GalvorWidth } from '../../../src/utils/galvor_width';

export const title = 'Member text, caption, follow pill, label and date line';

const post =
  `今天挖掘机终于修好了{:smile:}{:thumbsup:}，师傅手艺真不错{:laugh:}！` +
  `维修过程看这里 https://${settings.siteDomain}/news/2024/123456.html 还有论坛的帖子 ` +
  `www.example.cn/thread-803173-1-1.html（欢迎交流）{:heart:}{:rose:}，不认识的表情{:nosuch:}留空。`;

const user = new UserInfo({});

export function Demo() {
  // The initializer function keeps one SensorsEvent across renders; building it in the body would
  // hand the button a new object each time the status changes.
  const [events] = useState(() => new SensorsEvent('帖子详情页'));
  // ButtonFollow receives setStatus as its callback, so the value it reports becomes its next
  // followStatus.
  const [status, setStatus] = useState('N');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: 12, background: '#fff' }}>
      <CustomText
        alignment="topLeft"
        text={post}
        style={{ fontSize: GalvorWidth.w30(), color: '#2D2D33', lineHeight: 1.6 }}
        emojiSize={20}
        fontSize={GalvorWidth.w28()}
      />
      <MediaDescText text="斗山DX380挖掘机{:cool:}，现场施工照片" captionKey={1} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TimeAndDateDesc text="2024-05-01 12:30 · 1.2万浏览" fontSize={22} color="#9EA4AF" />
        <ButtonFollow
          followStatus={status}
          width={120}
          height={50}
          textSize={26}
          IconSize={20}
          activeTextColor="#C5CAD4"
          activeBackgroundColor="#F1F2F5"
          defaultTextColor="#FFFFFF"
          defaultBackgroundColor="#3B7CFF"
          onCallback={setStatus}
          currentLoginUser={user}
          sensorsEvent={events}
        />
      </div>
      <Label
        leading={<span style={{ color: '#3B7CFF' }}>#</span>}
        text="工程机械维修"
        style={{ fontSize: GalvorWidth.w24(), color: '#2D2D33', margin: '0 4px' }}
        trailing={<span style={{ color: '#9EA4AF' }}>›</span>}
      />
    </div>
  );
}
