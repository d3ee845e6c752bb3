// Small shared rules. Members are static so views and models call them without an instance.
import { encodeFull } from '../common/encode_full';
import { closeCurrentPage, type PageStackLike } from '../common/native_api';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { UserInfo } from '../models/app/user_info';
import { GalvorToast } from './toast';
import { unOrdDeepEq } from './un_ord_deep_eq';

/** Copies through a hidden text area; false when the web view refuses. */
function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export class Tools {
  /**
   * The relative publish time of a post: "刚刚", "N分钟前", "N小时前", "昨天H点M分", or the date.
   * Input: epoch seconds as decimal text. Anything else gives the empty text.
   */
  static handleReleaseTimeFormat(time: string | number | null | undefined): string {
    if (time === null || time === undefined || time === '') return '';
    const text = String(time);
    if (!/^-?\d+$/.test(text)) return '';
    const nowMs = Date.now();
    // A device clock behind the server's must not age a fresh post: a time ahead of now is now.
    const publishMs = Math.min(Number(text) * 1000, nowMs);
    const publish = new Date(publishMs);
    if (Number.isNaN(publish.getTime())) return '';
    const now = new Date(nowMs);
    const year = publish.getFullYear();
    const month = publish.getMonth() + 1;
    const day = publish.getDate();
    if (year !== now.getFullYear()) return `${year}-${month}-${day}`;
    if (month !== now.getMonth() + 1) return `${month}-${day}`;
    const dayGap = now.getDate() - day;
    if (dayGap > 1) return `${month}-${day}`;
    if (dayGap === 1) return `昨天${publish.getHours()}点${publish.getMinutes()}分`;
    // Same calendar day, so less than a day apart.
    const diff = nowMs - publishMs;
    const hours = Math.floor(diff / 3_600_000);
    const minutes = Math.floor(diff / 60_000) % 60;
    if (hours > 0) return `${hours}小时前`;
    if (minutes > 0) return `${minutes}分钟前`;
    return '刚刚';
  }

  /** Milliseconds from the instant at `seconds` to now; negative for a future instant. */
  static getCustomTimeToCurrentTimeDifference(seconds: number): number {
    return Date.now() - seconds * 1000;
  }

  static getCurrentTimeMillis(): number {
    return Math.trunc(Date.now());
  }

  static trimFront(text: string): string {
    return text.replace(/^\s+/, '');
  }

  static trimBehind(text: string): string {
    return text.replace(/\s+$/, '');
  }

  static trimAround(text: string): string {
    return Tools.trimBehind(Tools.trimFront(text));
  }

  /** Titles are shown on one line: line breaks go. */
  static filteringSpecialSymbols(text: string): string {
    return text.replace(/[\n\r]/g, '');
  }

  static isString(value: unknown): value is string {
    return typeof value === 'string';
  }

  /** A decoded JSON array. */
  static isList(value: unknown): value is unknown[] {
    return Array.isArray(value);
  }

  /** "影响力" and the value; the empty text for no, zero or negative influence. */
  static changeInfluence(value: unknown): string {
    if (typeof value === 'string') return value !== '' && value !== '0' ? `影响力${value}` : '';
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) return `影响力${value}`;
    return '';
  }

  /** "广东第3名"; the empty text without a usable rank or without a region. */
  static regionRank(rank: unknown, region: string | null | undefined): string {
    const usable =
      (typeof rank === 'string' && rank !== '' && rank !== '0') ||
      (typeof rank === 'number' && Number.isFinite(rank) && rank > 0);
    if (!usable || !region) return '';
    return `${region}第${String(rank)}名`;
  }

  /** 11 digits beginning with 13 to 19. */
  static checkMobile(text: string): boolean {
    return /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/.test(text);
  }

  /** The text inputs' login test; the login gate reads the "uid" header instead. */
  static signedIn(user: UserInfo | null | undefined): boolean {
    const uid = user?.uid;
    return uid !== undefined && uid !== null && uid !== '';
  }

  /** Lower-case hex MD5 of the text's UTF-8 bytes. */
  static generateMD5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** Deep equality that ignores the order of list items. */
  static listQqual(a: unknown, b: unknown): boolean {
    return unOrdDeepEq(a, b);
  }

  /** Puts the text on the clipboard and says so; web views without the async clipboard copy the old way. */
  static copyContent(text: string): void {
    const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
    if (clipboard && typeof clipboard.writeText === 'function') {
      clipboard.writeText(text).catch(() => copyWithSelection(text));
      GalvorToast.showToast('复制成功');
      return;
    }
    if (copyWithSelection(text)) GalvorToast.showToast('复制成功');
  }

  /**
   * A query parameter of an address. Without a "?" or without the key anywhere in the address,
   * the fallback decides (or the empty text). No percent-decoding: values are taken as written.
   */
  static getUrlParams(
    key: string,
    url: string | null | undefined,
    getValue?: (url: string) => string,
  ): string | undefined {
    if (url === null || url === undefined) throw new Error('解析地址不能为空!!!');
    if (url.includes('?') && url.includes(key)) {
      const query = url.split('?')[1] ?? '';
      const params = new Map<string, string>();
      for (const piece of query.split('&')) {
        const parts = piece.split('=');
        const name = parts[0] ?? '';
        if (!params.has(name)) params.set(name, parts[1] ?? '');
      }
      return params.get(key);
    }
    return getValue ? getValue(url) : '';
  }

  /** A thread id from a forum address: "info/NN…" first, else "thread-NNNNNN-". */
  static getTid(url: string): string {
    const found = /info\/([0-9]{2,})/.exec(url) ?? /thread-([0-9]{6,})-/.exec(url);
    if (!found) return '';
    return /([0-9]{2,})/.exec(found[0])?.[0] ?? '';
  }

  /** Percent-encodes all but the characters a full address may hold as they are. */
  static encodeFull(value: string): string {
    return encodeFull(value);
  }

  /**
   * Pops the current page (of `context`, else of the module's page stack); on the module's first
   * page asks the host to close the module.
   */
  static closeCurrentPage(context?: PageStackLike): void {
    closeCurrentPage(context);
  }
}
