/*
 * Checks how loosely typed server values become the body blocks, tags and counters that the post
 * views draw. The inputs mix valid entries with wrong types, because the converters must replace
 * or leave out a bad value and never throw.
 */
import { describe, expect, it } from 'vitest';
import { articleBlocksOf, postStatsOf, threadTagsOf } from './article_records';

describe('body blocks', () => {
  it('keeps the blocks that draw, in order, and a picture without parameters for its preview entry', () => {
    // Of seven entries two survive as pictures and one as text. The string, the unknown "poll",
    // the empty text and the video without a first parameter are dropped. The caption 7 is no
    // string, so it becomes null; width "abc" and height "-1" fall back to 640 and 480.
    const blocks = articleBlocksOf([
      { type: 'text', desc: 42 },
      'not a block',
      { type: 'poll', desc: 'x' },
      { type: 'text', desc: '' },
      { type: 'image', desc: 7 },
      { type: 'video', desc: '片', params: [] },
      { type: 'image', params: [{ img: 'a.png', source: 'A.png', fileId: 3, width: 'abc', height: '-1' }] },
    ]);
    expect(blocks).toEqual([
      { type: 'text', desc: '42' },
      { type: 'image', desc: null, params: null },
      {
        type: 'image',
        desc: null,
        params: { img: 'a.png', source: 'A.png', width: 640, height: 480, fileId: '3' },
      },
    ]);
  });
});

describe('tags', () => {
  it('open the host list with the values as sent, a missing one as null', () => {
    const [tag] = threadTagsOf([{ id: 3, name: '挖掘机', isImg: false }, 'x']);
    // The chip's `id` is text, while `tagid` keeps the number 3 because the host receives the
    // value unchanged.
    expect(tag).toEqual({
      id: '3',
      name: '挖掘机',
      listArgs: { isImg: false, tagid: 3, tagname: '挖掘机', style: null },
    });
  });
});

describe('what the post shows of the counters', () => {
  // A missing count reads as the word "null", but a value of another type, such as an object,
  // reads as empty text.
  it.each([
    { views: '1.2万', shown: '1.2万' },
    { views: 1286, shown: '1286' },
    { views: undefined, shown: 'null' },
    { views: { n: 1 }, shown: '' },
  ])('views $views read "$shown"', ({ views, shown }) => {
    expect(postStatsOf({ views }).views).toBe(shown);
  });

  it('keeps a viewer that is not an object in its place, without a picture', () => {
    expect(postStatsOf({ viewsList: [{ avatar: 'a.png' }, null, { avatar: 5 }] }).viewsList).toEqual([
      { avatar: 'a.png' },
      { avatar: '' },
      { avatar: '' },
    ]);
  });

  it('shows a board or topic only when it is an object', () => {
    const stats = postStatsOf({ forum: { id: 5, name: '版块' }, huati: null, viewsList: 'x' });
    expect(stats).toMatchObject({ forum: { id: 5, name: '版块' }, huati: null, viewsList: [] });
  });
});
