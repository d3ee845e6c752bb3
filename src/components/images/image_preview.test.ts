/*
 * Checks that script and inline-data addresses do not reach the host through the picture viewer,
 * the video player or the share data. A fake host put in place before each test records the
 * requests sent to it. The viewer and player cases compare that record whole, so an extra call
 * fails them too, while the share cases check returned values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../common/log';
import { articleBlocksOf } from '../../models/views/thread/article_records';
import { posterImage } from '../../models/views/thread/share_params';
import { installFakeHost, type FakeHost } from '../../test';
import { completeShareParams } from '../spare_parts/share_params';
import { playVideos } from '../videos/video_request';
import { previewImages } from './image_preview';

// Addresses from server fields on their way to the host's viewer, player and share menu.
const SCRIPT = 'javascript:alert(document.cookie)';

let host: FakeHost;
beforeEach(() => {
  host = installFakeHost();
  vi.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('script addresses in preview, video and share data', () => {
  const pictures = [
    { url: 'https://img/1.jpg', fileId: 'f1' },
    { url: SCRIPT, fileId: 'f2' },
    { url: 'https://img/3.jpg', fileId: 'f3' },
  ];

  // Positions count within the filtered list: f3 moves from 2 to 1 once f2 is dropped, and f2
  // itself is no longer found, so the viewer falls back to 0.
  it.each([
    ['f3', 1],
    ['f2', 0],
  ])('the viewer opened at %s gets the web pictures only, at position %i', (fileId, pos) => {
    previewImages(pictures, fileId);
    expect(host.requests).toEqual([
      { method: 'imagePreview', argument: { pos, imgList: [pictures[0], pictures[2]] } },
    ]);
  });

  it('the player gets the web videos only and starts at the tapped one', () => {
    // The tapped video is second here but must be sent as index 0, since the entry before it is
    // left out.
    const videos = [
      { videoId: 'a', url: 'data:text/html,<script>x</script>' },
      { videoId: 'b', url: 'https://v/b.mp4', img: 'https://v/b.jpg' },
    ];
    playVideos(videos, 'b');
    expect(host.requests).toEqual([
      { method: 'articleVideoPlay', argument: { index: 0, videoList: [videos[1]] } },
    ]);
  });

  // The viewer stays shut because a non-empty list was filtered down to nothing; a list empty from
  // the start would still reach the host.
  it.each([
    ['viewer', () => previewImages([{ url: SCRIPT, fileId: 'f' }], 'f')],
    ['player', () => playVideos([{ videoId: 'a', img: 'vbscript:x' }], 'a')],
  ])('the %s is not opened when no entry is left', (_name, open) => {
    open();
    expect(host.requests).toEqual([]);
  });

  it('the share menu gets a refused share link and picture as the empty text', () => {
    // The callback lengthens the link and adds the picture, so the expected result covers values
    // it supplies, not just the initial ones.
    const params = completeShareParams({ shareUrl: SCRIPT, shareTitle: '标题' }, (p) => ({
      ...p,
      shareUrl: `${String(p.shareUrl)}&5&version=4.6.0`,
      shareImageUrl: 'vbscript:msgbox(1)',
    }));
    expect(params).toEqual({ shareUrl: '', shareTitle: '标题', shareImageUrl: '' });
  });

  it("the share picture is the body's first web picture", () => {
    const block = (type: string, params: Record<string, string>) => ({ type, params: [params] });
    expect(
      posterImage(
        articleBlocksOf([
          block('video', { img: SCRIPT }),
          block('image', { source: 'data:text/html,x' }),
          block('image', { source: 'https://img/2.jpg' }),
        ]),
      ),
    ).toBe('https://img/2.jpg');
  });
});
