import { displayText, type JsonMap } from '../../../common/json';

/**
 * The reader's state of the thread and its praise count, as the controls draw them. A type, not
 * an interface, so that views still taking a plain map take it too.
 */
export type ThreadRealTimeData = {
  isPraise: boolean;
  /** The count as sent ("0" when absent); only a plain number is moved by a praise. */
  praise: string;
  isFavor: boolean;
  /** "Y" while the reader follows the author, else "N". */
  follow: string;
};

/** "0" is false; any other value, absence included, is true. */
function flagOf(value: unknown): boolean {
  return value !== '0';
}

/** A follow state from the server or the host; anything but a text reads as not following. */
export function followOf(value: unknown): string {
  return typeof value === 'string' ? value : 'N';
}

export function threadRealTimeDataOf(data: JsonMap): ThreadRealTimeData {
  return {
    isPraise: flagOf(data.isPraise),
    praise: data.praise === undefined || data.praise === null ? '0' : displayText(data.praise),
    isFavor: flagOf(data.isFavor),
    follow: followOf(data.follow),
  };
}
