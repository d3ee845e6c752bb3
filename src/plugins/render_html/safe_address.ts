// Which addresses an article may make the page load or the host open. Every address of the text
// passes one of these checks before it reaches an element or a callback.
import { BaseUrls } from '../../common/base_urls';
import { ENV_DEV } from '../../common/global';
import { assetUrl } from '../../utils/asset_url';

/** The module's own pictures: the only names an "asset:" source may use. */
export const SHIPPED_PICTURES: ReadonlySet<string> = new Set([
  'assets/images/avatar_default.png',
  'assets/images/baoliao.png',
  'assets/images/close18x18.png',
  'assets/images/close22x22.png',
  'assets/images/close28x28.png',
  'assets/images/collection_off36x34.png',
  'assets/images/collection_on38x36.png',
  'assets/images/defaultImage_qz750x420.png',
  'assets/images/default_image640x480.png',
  'assets/images/delete28x28.png',
  'assets/images/dv18.png',
  'assets/images/dv26.png',
  'assets/images/dv34.png',
  'assets/images/edit_icon27x24.png',
  'assets/images/edit_send.png',
  'assets/images/empty-delete.png',
  'assets/images/empty-huoxing.png',
  'assets/images/empty-null.png',
  'assets/images/form22x22.png',
  'assets/images/honggou38x38.png',
  'assets/images/huati25x25.png',
  'assets/images/huati_jing28x29.png',
  'assets/images/huati_jing29x29.png',
  'assets/images/huati_logo.png',
  'assets/images/icon-adv80x84.png',
  'assets/images/icon-praise-n.png',
  'assets/images/icon-reply.png',
  'assets/images/icon-search34x36.png',
  'assets/images/icon-share.png',
  'assets/images/icon-view.png',
  'assets/images/icon-yuanchuang80x84.png',
  'assets/images/jh-blue24x24.png',
  'assets/images/jinghua.png',
  'assets/images/jingping22x33.png',
  'assets/images/jingping80x81.png',
  'assets/images/jt-bottom16x9.png',
  'assets/images/jt-right11x19.png',
  'assets/images/jt-right9x17.png',
  'assets/images/link.png',
  'assets/images/list_zanwei.png',
  'assets/images/location_20x24.png',
  'assets/images/navbar-back-white.png',
  'assets/images/navbar-back.png',
  'assets/images/navbar-more.png',
  'assets/images/navbar-shudian.png',
  'assets/images/navbar-shudian8x36.png',
  'assets/images/play47x47.png',
  'assets/images/plus_23.png',
  'assets/images/quick_reply_bg.png',
  'assets/images/quick_reply_entrance.png',
  'assets/images/ranking_avatar_1.png',
  'assets/images/ranking_avatar_2.png',
  'assets/images/ranking_avatar_3.png',
  'assets/images/reply22x22.png',
  'assets/images/reward_off30x27.png',
  'assets/images/reward_on30x27.png',
  'assets/images/see-eq34x38.png',
  'assets/images/share.png',
  'assets/images/sjx23x15.png',
  'assets/images/tel46x45.png',
  'assets/images/tuijian.png',
  'assets/images/user_icon26x28.png',
  'assets/images/video_play.png',
  'assets/images/wenhao21x21.png',
  'assets/images/yanxibi_off79x50.png',
  'assets/images/yanxibi_on79x50.png',
  'assets/images/yuanchuang.png',
  'assets/images/zan_off35x35.png',
  'assets/images/zan_on35x35.png',
]);

const WEB = new Set(['http:', 'https:']);

function absolute(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

/** The forum's site address, against which a link's relative address is read. */
export function siteAddress(): string | undefined {
  return new BaseUrls('host', ENV_DEV).url;
}

/**
 * What a link's tap hands on: its address read against the site address, when that is an
 * absolute http(s) address; nothing for an empty or any other address.
 */
export function linkAddress(href: string | undefined, base = siteAddress()): string | undefined {
  if (href === undefined || href.trim() === '') return undefined;
  const url = absolute(href.trim(), base);
  return url !== undefined && WEB.has(url.protocol) ? url.href : undefined;
}

/** An absolute http(s) address, as the browser will read it; nothing otherwise. */
export function webAddress(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  const url = absolute(address.trim());
  return url !== undefined && WEB.has(url.protocol) ? url.href : undefined;
}

/** A frame loads https pages only. */
export function frameAddress(src: string | undefined): string | undefined {
  if (src === undefined) return undefined;
  const url = absolute(src.trim());
  return url?.protocol === 'https:' ? url.href : undefined;
}

export type PictureSource =
  /** No "src": the alt text. */
  | { kind: 'none' }
  /** A source that may not load: the alt text. */
  | { kind: 'refused' }
  | { kind: 'network'; url: string }
  /** Drawn from the article's own bytes, without a request. */
  | { kind: 'memory'; url: string }
  | { kind: 'asset'; url: string };

const DATA_IMAGE = /^data:image\/(png|jpeg|gif|webp);base64,/i;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Where a picture comes from. An in-memory picture is rebuilt from its checked Base64 bytes, so
 * no other part of the source reaches the page; an asset comes from the module's own list.
 */
export function pictureSource(src: string | undefined): PictureSource {
  if (src === undefined) return { kind: 'none' };
  const text = src.trim();
  if (text.startsWith('data:image') && text.includes('base64,')) {
    const type = DATA_IMAGE.exec(text)?.[1]?.toLowerCase();
    const start = text.indexOf('base64,') + 'base64,'.length;
    const end = text.indexOf('base64,', start);
    const bytes = text.slice(start, end < 0 ? undefined : end).replace(/\s+/g, '');
    if (type === undefined || !BASE64.test(bytes)) return { kind: 'refused' };
    return { kind: 'memory', url: `data:image/${type};base64,${bytes}` };
  }
  if (text.startsWith('asset:')) {
    const name = text.slice('asset:'.length);
    return SHIPPED_PICTURES.has(name) ? { kind: 'asset', url: assetUrl(name) } : { kind: 'refused' };
  }
  const url = webAddress(text);
  return url === undefined ? { kind: 'refused' } : { kind: 'network', url };
}
