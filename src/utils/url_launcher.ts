// Addresses are never opened here: the host opens them as a web page or a mini-program.
import { GalvorNativeApi } from '../common/native_api';
import { log } from '../common/log';

/** A scheme other than these could run script in the host's web view. */
const WEB_SCHEMES = new Set(['http:', 'https:']);

function isOpenableAsWebPage(url: string): boolean {
  // Read the scheme the way a URL parser does: tabs and line breaks dropped, leading blanks ignored.
  // eslint-disable-next-line no-control-regex
  const cleaned = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const prefix = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned)?.[1]?.toLowerCase();
  // No scheme (a relative address, or "host.name:port") leaves nothing to run.
  if (prefix === undefined || prefix.includes('.')) return true;
  return WEB_SCHEMES.has(`${prefix}:`);
}

export class GalvorUrlLauncher {
  /** As a web page in the host; an address that could run script is dropped. */
  static openH5(url: string | null | undefined): void {
    const address = url ?? '';
    if (!isOpenableAsWebPage(address)) {
      log('GalvorUrlLauncher: 不打开的地址', address);
      return;
    }
    new GalvorNativeApi().jumpAdDetail({ url: address });
  }

  /** As a mini-program in the host. */
  static openWX(url: string | null | undefined): void {
    new GalvorNativeApi().jumpAdWMP({ url: url ?? '' });
  }
}
