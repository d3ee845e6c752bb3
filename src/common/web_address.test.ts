/*
 * Checks that addresses with a script, data or file scheme don't reach the host. The first groups
 * test the helpers alone: one judges a single address, one drops list entries, one blanks fields
 * of a map. The last group calls the native API against a fake host and compares the complete list
 * of recorded requests. What happens to a refused address depends on the request: list entries go,
 * share fields are blanked, and jumps are not sent at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, type FakeHost } from '../test';
import { logger } from './log';
import { GalvorNativeApi } from './native_api';
import { isWebAddress, webAddressesOnly, webEntries } from './web_address';

/**
 * Later cases pick entries by index, so add new ones at the end. Mixed case, a leading space and a
 * tab inside the scheme are covered because URL parsers ignore them.
 */
const SCRIPTS = [
  'javascript:alert(1)',
  ' JaVaScRiPt:alert(1)',
  'java\tscript:alert(1)',
  'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
];

describe('isWebAddress', () => {
  // A host with a port also has a colon after its first part, yet must not be taken for a scheme.
  // Relative and empty addresses pass too.
  it.each<[string, boolean]>([
    ['https://img.galvor.test/a.jpg', true],
    ['HTTP://img.galvor.test/a.jpg', true],
    ['/static/a.jpg', true],
    ['img.galvor.test:8080/a.jpg', true],
    ['', true],
    ...SCRIPTS.map((a): [string, boolean] => [a, false]),
  ])('%j is %s', (address, expected) => expect(isWebAddress(address)).toBe(expected));
});

describe('lists and maps handed to the host', () => {
  // The void matters: Vitest treats a function returned from beforeEach as a cleanup, and the spy
  // is itself a function.
  beforeEach(() => void vi.spyOn(logger, 'log').mockImplementation(() => undefined));

  it('drops list entries with a refused address in any address field, keeping the others in order', () => {
    const good = { url: 'https://a/1.jpg', desc: 'note: a caption is no address', fileId: '1' };
    // One refused field is enough to drop an entry, as in the third, whose img is fine. Bare
    // strings are judged as addresses themselves.
    const list = [
      good,
      { url: 'javascript:alert(1)', fileId: '2' },
      { videoId: 'v', img: 'https://a/c.jpg', url: 'vbscript:x' },
      'data:text/html,x',
      'https://a/3.jpg',
    ];
    expect(webEntries(list)).toEqual([good, 'https://a/3.jpg']);
  });

  it('blanks refused address fields of a map, nested ones too, and leaves a clean map as it is', () => {
    const clean = { shareUrl: 'https://s/1', shareTitle: 'javascript: 标题', money: 2 };
    // With nothing to blank, the same object comes back, not a copy. The title may start like a
    // script because it is not an address field.
    expect(webAddressesOnly(clean)).toBe(clean);
    expect(
      webAddressesOnly({
        shareUrl: 'javascript:alert(1)&5&version=4.6.0',
        avatar: 'data:text/html,x',
        shareTitle: 't',
        data: { cacheValue: { viewMUrl: 'vbscript:x', brandName: '岩工' } },
      }),
    ).toEqual({
      shareUrl: '',
      avatar: '',
      shareTitle: 't',
      data: { cacheValue: { viewMUrl: '', brandName: '岩工' } },
    });
  });
});

describe('requests that carry addresses', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = installFakeHost();
    vi.spyOn(logger, 'log').mockImplementation(() => undefined);
  });
  const api = () => new GalvorNativeApi();
  const pic = (fileId: string, url: string) => ({ url, fileId });

  // In each row, send makes the call and sent lists every request the host should then have
  // recorded.
  it.each([
    {
      name: 'imagePreview keeps the good pictures and the position on its picture',
      // Position 2 means picture 3. Dropping picture 1 moves it to index 1, so pos must shift
      // along or the wrong picture would open.
      send: () =>
        api().fullScreenPreview({
          pos: 2,
          imgList: [pic('1', SCRIPTS[0]!), pic('2', 'https://a/2'), pic('3', 'https://a/3')],
        }),
      sent: [
        {
          method: 'imagePreview',
          argument: { pos: 1, imgList: [pic('2', 'https://a/2'), pic('3', 'https://a/3')] },
        },
      ],
    },
    {
      name: 'articleVideoPlay starts the list when its video went',
      // The chosen video itself is dropped here, so index 0 now stands for b, the first one left.
      send: () =>
        api().videoPlay({
          index: 0,
          videoList: [
            { videoId: 'a', url: SCRIPTS[4] },
            { videoId: 'b', url: 'https://v/b' },
          ],
        }),
      sent: [
        {
          method: 'articleVideoPlay',
          argument: { index: 0, videoList: [{ videoId: 'b', url: 'https://v/b' }] },
        },
      ],
    },
    {
      name: 'nothing when no picture is left',
      // An empty preview is not sent, so the host should record nothing.
      send: () => api().fullScreenPreview({ pos: 0, imgList: [pic('1', SCRIPTS[3]!)] }),
      sent: [],
    },
    {
      name: 'shareMenu with the refused link blanked',
      // A share menu still makes sense without its link, so the request goes out with that field
      // empty.
      send: () =>
        api().openMoreMenu({ params: { tid: '1', shareUrl: SCRIPTS[1], shareImageUrl: 'https://i/1' } }),
      sent: [{ method: 'shareMenu', argument: { tid: '1', shareUrl: '', shareImageUrl: 'https://i/1' } }],
    },
    {
      name: 'commonShare with the refused picture blanked',
      // The refused picture becomes an empty string, while fields the caller never gave are sent
      // as null.
      send: () => api().share({ title: 'T', link: 'https://s/1', imgUrl: SCRIPTS[2] }),
      sent: [
        {
          method: 'commonShare',
          argument: {
            shareTitle: 'T',
            shareContent: null,
            shareTitleUrl: 'https://s/1',
            shareImageUrl: '',
            id: null,
            shareType: null,
          },
        },
      ],
    },
    ...(['jumpAdDetail', 'jumpAdWMP', 'jumpNewDetail', 'jumpQA'] as const).map((method) => ({
      name: `no ${method} for a script address`,
      // The row is named after the host method, which differs from the API's own for the last two.
      // gotoQA takes the bare address, the others a map.
      send: () => {
        const a = api();
        const url = SCRIPTS[0];
        if (method === 'jumpAdDetail') a.jumpAdDetail({ url });
        else if (method === 'jumpAdWMP') a.jumpAdWMP({ url });
        else if (method === 'jumpNewDetail') a.gotoNewsDetail({ url, urlType: '1' });
        else a.gotoQA(url);
      },
      sent: [],
    })),
  ])('$name', ({ send, sent }) => {
    send();
    // Compares the whole list, so an extra request fails the case as much as a missing one.
    expect(host.requests).toEqual(sent);
  });
});
