import { Tools } from '../utils/tools';

export type RouteArgs = Record<string, unknown>;

const DATA_MARK = '?data=';

/**
 * A route name with data ("threadDetail?data={…}") as its page name and the JSON text of its
 * data (up to a second "?data=", if any); null for a name without data.
 */
export function splitRouteName(name: string): { pageName: string; payload: string } | null {
  if (!name.includes(DATA_MARK)) return null;
  return {
    pageName: name.slice(0, name.indexOf('?')),
    payload: name.slice(name.indexOf(DATA_MARK) + DATA_MARK.length).split(DATA_MARK)[0] ?? '',
  };
}

/** An id as text: the host sends texts, but a JSON number means the same id. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function getTid(args: RouteArgs): string {
  if (present(args.tid)) return idText(args.tid) ?? '803173';
  const url = idText(args.url);
  if (url === undefined || url === '') return '803173';
  return Tools.getUrlParams('tid', url, (address) => Tools.getTid(address)) ?? '';
}

export function getNewsId(args: RouteArgs): string {
  if (present(args.id)) return idText(args.id) ?? '';
  const url = idText(args.url);
  if (url === undefined || url === '') return '';
  return Tools.getUrlParams('newsId', url) ?? '';
}

export function newsType(args: RouteArgs): string | null {
  const url = args.url;
  const hasType = Object.hasOwn(args, 'type');
  if ((url === undefined || url === null) && !hasType) return '';
  if (hasType) return idText(args.type) ?? null;
  const address = idText(url) ?? '';
  if (address.includes('artDetail')) return '1';
  if (address.includes('photoDetail')) return '2';
  if (address.includes('videoDetail')) return '3';
  return null;
}

export function setEnv(args: RouteArgs): boolean {
  return Object.hasOwn(args, 'Dev') ? args.Dev === true : false;
}
