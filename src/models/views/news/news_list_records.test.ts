/*
 * Feeds hand-written server values to the converters for news rows, navigator tabs and carousel
 * entries and compares the complete result. Each converter is called directly with no server,
 * model or shared state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { carouselItemsOf, generalToNewsListItemData, navigatorTabsOf } from './news_list_records';

describe('news rows', () => {
  it('reads a full row, numbers as texts, and keeps only http(s) pictures', () => {
    expect(
      generalToNewsListItemData({
        link: 5501,
        title: '新机上市',
        imageList: [
          'https://a.test/1.jpg',
          'javascript:alert(1)',
          'HTTP://a.test/2.jpg',
          7,
          '//a.test/3.jpg',
        ],
        sourceAuthor: '岩犀资讯',
        sourcePublishTime: 1700000000,
        type: 'article',
        sourcePublishTimeInMs: '1700000000000',
        otherFlag: '20',
      }),
    ).toEqual({
      id: '5501',
      title: '新机上市',
      imageList: ['https://a.test/1.jpg', 'HTTP://a.test/2.jpg'],
      sourceAuthor: '岩犀资讯',
      sourcePublishTime: '1700000000',
      type: 'article',
      link: '5501',
      sourcePublishTimeInMs: '1700000000000',
      otherFlag: '20',
    });
  });

  it('gives empty texts and no pictures for an empty row, and no id without a link', () => {
    expect(generalToNewsListItemData({ imageList: 'x' })).toEqual({
      id: undefined,
      title: '',
      imageList: [],
      sourceAuthor: '',
      sourcePublishTime: '',
      type: '',
      link: '',
      sourcePublishTimeInMs: '',
      otherFlag: '',
    });
  });
});

describe('tabs and carousel', () => {
  it('checks a tab only for the text "true" and skips entries that are not objects', () => {
    // The boolean `true` is not the text "true", so the second tab stays unchecked. In the last
    // one the number 3 becomes "3" and the missing value becomes "".
    expect(
      navigatorTabsOf([
        { title: '推荐', checked: 'true', value: 'tj' },
        'x',
        { title: '视频', checked: true, value: 'sp' },
        { title: 3 },
      ]),
    ).toEqual([
      { title: '推荐', checked: true, value: 'tj' },
      { title: '视频', checked: false, value: 'sp' },
      { title: '3', checked: false, value: '' },
    ]);
  });

  it('takes the link as the id and drops a picture that is not http(s)', () => {
    // Only the picture is dropped: the second entry stays in the list with an empty `img`.
    expect(
      carouselItemsOf([
        { type: 'thread', link: '802820', img: 'https://a.test/c.jpg' },
        { type: 'x', link: 'https://a.test', img: 'data:image/png;base64,AAAA' },
      ]),
    ).toEqual([
      { type: 'thread', link: '802820', img: 'https://a.test/c.jpg', id: '802820' },
      { type: 'x', link: 'https://a.test', img: '', id: 'https://a.test' },
    ]);
    expect(carouselItemsOf({})).toEqual([]);
  });
});
