/*
 * Pins down which picture and which web address a topic is shared with. Block lists go through
 * articleBlocksOf first, so getFirstPic gets parsed blocks rather than raw maps.
 */
import { describe, expect, it } from 'vitest';
import { setEnvDev } from '../../../common/global';
import { settings } from '../../../common/settings';
import { articleBlocksOf } from '../thread/article_records';
import { getFirstPic, TOPIC_SHARE_DEFAULT_IMAGE, topicShareUrl } from './topics_share';

describe('topic sharing', () => {
  it.each([
    { content: null, picture: TOPIC_SHARE_DEFAULT_IMAGE },
    { content: [], picture: TOPIC_SHARE_DEFAULT_IMAGE },
    { content: [{ type: 'text', desc: '正文' }], picture: null },
    {
      content: [
        { type: 'text', desc: '正文' },
        { type: 'image', params: [{ img: 'https://img/1.jpg' }] },
        { type: 'image', params: [{ img: 'https://img/2.jpg' }] },
      ],
      picture: 'https://img/1.jpg',
    },
  ])('shares $content with the picture $picture', ({ content, picture }) => {
    expect(getFirstPic(content === null ? null : articleBlocksOf(content))).toBe(picture);
  });

  // The third id holds "/", "?", "=" and "#". They must come out as %2F, %3F, %3D and %23, so the
  // whole id stays one path segment.
  it.each([
    { dev: true, id: 32, url: `${settings.hostTest}/bbs/topic/index/32` },
    { dev: false, id: '32', url: `${settings.hostProd}/bbs/topic/index/32` },
    { dev: true, id: '../x?y=1#z', url: `${settings.hostTest}/bbs/topic/index/..%2Fx%3Fy%3D1%23z` },
  ])('addresses topic $id (test hosts: $dev) as $url', ({ dev, id, url }) => {
    // topicShareUrl picks the host when it is called, so the flag has to be set first.
    setEnvDev(dev);
    expect(topicShareUrl(id)).toBe(url);
  });
});
