import { settings } from './settings';

export type BaseUrlName = 'host' | 'bbsApi' | 'tarsoApi' | 'newapi';

/** The server address for a base-URL name; test hosts when the flag is true. */
export class BaseUrls {
  readonly url: string | undefined;

  constructor(
    readonly name: string,
    readonly isDev: boolean,
  ) {
    // Built anew on every call so a switch of ENV_DEV applies to the very next request.
    const host = isDev ? settings.hostTest : settings.hostProd;
    const table = new Map<string, string>([
      ['host', host],
      ['bbsApi', isDev ? settings.bbsApiTest : settings.bbsApiProd],
      ['tarsoApi', isDev ? settings.tarsoApiTest : settings.tarsoApiProd],
      ['newapi', `${host}/newapi.php`],
    ]);
    this.url = table.get(name);
  }
}
