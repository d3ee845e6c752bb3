/*
 * Checks that each known name and flag select the matching address from settings, and that an
 * unknown name yields undefined.
 */
import { BaseUrls } from './base_urls';
import { settings } from './settings';

describe('BaseUrls', () => {
  it.each([
    ['host', true, settings.hostTest],
    ['host', false, settings.hostProd],
    ['bbsApi', true, settings.bbsApiTest],
    ['bbsApi', false, settings.bbsApiProd],
    ['tarsoApi', true, settings.tarsoApiTest],
    ['tarsoApi', false, settings.tarsoApiProd],
    ['newapi', true, `${settings.hostTest}/newapi.php`],
    ['newapi', false, `${settings.hostProd}/newapi.php`],
  ])('%s with flag %s', (name, flag, url) => {
    expect(new BaseUrls(name, flag).url).toBe(url);
  });

  it('keeps test and production apart', () => {
    expect(settings.tarsoApiTest).not.toBe(settings.tarsoApiProd);
  });

  // Names match exactly, so newApi misses newapi; the lookup goes through a Map, which finds no
  // inherited members for toString.
  it.each(['tarso', 'newApi', '', 'toString', '__proto__'])('gives no address for %j', (name) => {
    expect(new BaseUrls(name, true).url).toBeUndefined();
  });
});
