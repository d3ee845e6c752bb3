// Small shared rules. Members are static so views and models call them without an instance.
import { GalvorNativeApi } from '../common/native_api';
import { navigator, type NavigatorState } from '../router/navigator';

const ENCODE_FULL_KEEP = /[A-Za-z0-9!#$&'()*+,\-./:;=?@_~]/;

export class Tools {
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
    let out = '';
    for (const ch of value) {
      // A lone surrogate has no UTF-8 form; it travels as the replacement character.
      const safe = ch.length === 1 && ch >= '\ud800' && ch <= '\udfff' ? '\ufffd' : ch;
      out += ENCODE_FULL_KEEP.test(safe) ? safe : encodeURIComponent(safe);
    }
    return out;
  }

  /** Pops the current page; on the module's first page asks the host to close the module. */
  static closeCurrentPage(context: Pick<NavigatorState, 'canPop' | 'pop'> = navigator): void {
    if (context.canPop) context.pop();
    else new GalvorNativeApi().back();
  }
}
