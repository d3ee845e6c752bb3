import { useState, type ReactNode } from 'react';
import type { JsonMap } from '../../common/json';
import type { SensorsEvent } from '../../common/sensors_event';
import { ScreenUtil } from '../../common/screen_util';
import { CustomText } from '../../components/text/custom_text';
import { TextSpan } from '../../components/text/text_span';
import { GalvorFontSize } from '../../utils/galvor_font_size';
import { FoldButton } from './comment_fold_button';
import styles from './news_detail_comments.module.css';

/** Replies beyond this many are folded away until "查看全部回复". */
const FOLDED = 3;

const textOf = (map: unknown, key: string): string => {
  const value = typeof map === 'object' && map !== null ? (map as JsonMap)[key] : undefined;
  return typeof value === 'string' ? value : '';
};

/** What stands before a reply's text: its author, and whom it answers when it answers a reply. */
export function replyPrefix(reply: JsonMap): TextSpan[] {
  const nameStyle = { color: '#9EA4AF', fontSize: GalvorFontSize.size28(), fontWeight: 400 };
  const spans = [new TextSpan({ text: `${textOf(reply, 'userName')}: `, style: nameStyle })];
  const related = reply.related;
  if (typeof related === 'object' && related !== null && !Array.isArray(related)) {
    spans.push(
      new TextSpan({ text: '回复  ', style: { color: '#2D2D33', fontSize: GalvorFontSize.size28() } }),
      new TextSpan({ text: `${textOf(related, 'userName')}: `, style: nameStyle }),
    );
  }
  return spans;
}

/**
 * The grey box of a comment's replies. From four replies on it starts with the first three and
 * unfolds to the comment's own list, which also shows replies posted later.
 */
export function CommentReplyList({
  list,
  sensorsEvent,
}: {
  list: JsonMap[];
  sensorsEvent: SensorsEvent | undefined;
}): ReactNode {
  // null: the comment's list itself; otherwise the copy of its first three.
  const [folded, setFolded] = useState<JsonMap[] | null>(() =>
    list.length > FOLDED ? list.slice(0, FOLDED) : null,
  );
  const shown = folded ?? list;

  const onTapSeeAll = () => {
    setFolded(null);
    sensorsEvent?.NewsClick({ button_name: '查看全部回复' });
  };
  const onTapSublist = () => {
    setFolded(list.slice(0, FOLDED));
    sensorsEvent?.NewsClick({ button_name: '收起全部回复' });
  };

  return (
    <div className={styles.replies} data-testid="comment-replies">
      {shown.map((reply, i) => (
        <div key={`${textOf(reply, 'id')}#${i}`} className={styles.replyLine} data-testid="comment-reply">
          <CustomText
            text={textOf(reply, 'content')}
            alignment="centerLeft"
            textAlign="left"
            style={{ color: '#2D2D33', fontSize: GalvorFontSize.size28() }}
            fontSize={GalvorFontSize.size28()}
            emojiSize={ScreenUtil.instance.setWidth(20)}
            filteringSpecialSymbols
            listPre={replyPrefix(reply)}
          />
        </div>
      ))}
      {list.length > FOLDED && (
        <div className={styles.replyButtonRow}>
          {shown.length < list.length ? (
            <FoldButton label="查看全部回复" up={false} onTap={onTapSeeAll} />
          ) : (
            <FoldButton label="收起回复" up onTap={onTapSublist} />
          )}
        </div>
      )}
    </div>
  );
}
