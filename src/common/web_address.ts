// Addresses the module hands the host: the host opens, shows or shares them in its web view,
// so only web addresses may go. Every request that carries one checks it here.
import { log } from './log';

const WEB_SCHEMES = new Set(['http', 'https']);

/**
 * An address with the http or https scheme, or one without a scheme (relative, "host:port"),
 * which has nothing to run. javascript:, vbscript:, data: and the like are refused.
 */
export function isWebAddress(address: string): boolean {
  // Read the scheme the way a URL parser does: tabs and line breaks dropped, leading blanks ignored.
  // eslint-disable-next-line no-control-regex
  const cleaned = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned)?.[1]?.toLowerCase();
  if (scheme === undefined || scheme.includes('.')) return true;
  return WEB_SCHEMES.has(scheme);
}

// Fields that hold addresses in the server's records and the module's share parameters:
// "url", "shareUrl", "mUrl", "img", "posterImg", "source", "avatar", "miniProgramImage"…
const ADDRESS_FIELD = /(url|img|image|src|source|thumb|cover|avatar|link|icon|pic)$/i;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function fieldsAreWeb(value: unknown): boolean {
  if (Array.isArray(value)) return value.every(fieldsAreWeb);
  if (!isRecord(value)) return true;
  return Object.entries(value).every(([key, field]) =>
    typeof field === 'string' ? !ADDRESS_FIELD.test(key) || isWebAddress(field) : fieldsAreWeb(field),
  );
}

/**
 * The entries of a picture or video list whose addresses are all web addresses, in their order;
 * an entry that is itself a text counts as an address.
 */
export function webEntries<T>(list: readonly T[]): T[] {
  const kept = list.filter((entry) =>
    typeof entry === 'string' ? isWebAddress(entry) : fieldsAreWeb(entry),
  );
  if (kept.length < list.length) log(`地址检查: 去掉 ${list.length - kept.length} 项不能交给宿主的地址`);
  return kept;
}

/** A copy of a map in which every address field that is not a web address is the empty text. */
export function webAddressesOnly<T>(value: T): T {
  if (fieldsAreWeb(value)) return value;
  const clean = (item: unknown): unknown => {
    if (Array.isArray(item)) return item.map(clean);
    if (!isRecord(item)) return item;
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(item)) {
      const refused = typeof field === 'string' && ADDRESS_FIELD.test(key) && !isWebAddress(field);
      if (refused) log('地址检查: 不交给宿主的地址', key);
      // Defined, not assigned: a "__proto__" field from JSON stays a field.
      Object.defineProperty(copy, key, {
        value: refused ? '' : clean(field),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return copy;
  };
  return clean(value) as T;
}
