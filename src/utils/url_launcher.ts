// Addresses are never opened here: the host opens them as a web page or a mini-program.
import { GalvorNativeApi } from '../common/native_api';
import { log } from '../common/log';
import { isWebAddress } from '../common/web_address';

export class GalvorUrlLauncher {
  /** As a web page in the host; an address that could run script is dropped. */
  static openH5(url: string | null | undefined): void {
    const address = url ?? '';
    if (!isWebAddress(address)) {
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
