/*
 * Checks what reaches the host when an address is opened. Tests start from a freshly installed
 * fake host, call a static method of GalvorUrlLauncher and compare the whole list of recorded
 * requests, so an extra call fails as surely as a missing one. An address for the web page is
 * either handed over unchanged or dropped with one log entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../common/log';
import { installFakeHost, type FakeHost } from '../test';
import { GalvorUrlLauncher } from './url_launcher';

let host: FakeHost;
beforeEach(() => {
  host = installFakeHost();
});

describe('GalvorUrlLauncher', () => {
  it.each([
    ['https://m.example.com/ad?id=1'],
    ['HTTP://m.example.com/'],
    [''],
    ['/news/detail?id=3'],
    ['m.example.com:8080/ad'],
  ])('hands %j to the host as a web page', (url) => {
    GalvorUrlLauncher.openH5(url);
    expect(host.requests).toEqual([{ method: 'jumpAdDetail', argument: { url } }]);
  });

  it('sends an absent address as the empty text', () => {
    GalvorUrlLauncher.openH5(undefined);
    GalvorUrlLauncher.openWX(null);
    expect(host.requests).toEqual([
      { method: 'jumpAdDetail', argument: { url: '' } },
      { method: 'jumpAdWMP', argument: { url: '' } },
    ]);
  });

  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox'],
    ['file:///etc/passwd'],
  ])('never hands %j to the host as a web page', (url) => {
    // Mocked to keep the refusal out of the output and to count it: openH5 logs once, then returns
    // before it reaches the host.
    const log = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    GalvorUrlLauncher.openH5(url);
    expect(host.requests).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('hands a mini-program address to the host', () => {
    GalvorUrlLauncher.openWX('gh_123/pages/index?id=9');
    expect(host.requests).toEqual([{ method: 'jumpAdWMP', argument: { url: 'gh_123/pages/index?id=9' } }]);
  });
});
