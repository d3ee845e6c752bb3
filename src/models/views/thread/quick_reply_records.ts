import { displayText, isMap, looseText, mapsOf } from '../../../common/json';

/** A preset phrase; a quick reply sends its id. */
export interface QuickReplyOption {
  id: string;
  content: string;
}

/** The phrases on offer and the one this member has already sent on the thread, if any. */
export interface QuickReplies {
  list: QuickReplyOption[];
  myQuick: string | null;
}

/** The "data" of the phrase answer. */
export function quickRepliesOf(data: unknown): QuickReplies {
  const map = isMap(data) ? data : {};
  return {
    list: mapsOf(map.list).map((option) => ({
      id: displayText(option.id),
      content: displayText(option.content),
    })),
    myQuick: looseText(map.myQuick) ?? null,
  };
}
