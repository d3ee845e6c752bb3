/*
 * Checks how raw reply and comment maps from the server turn into the records the cards draw. Each
 * case hands a literal map or list to one of the readers and compares the result, so no server,
 * host or model takes part. One full reply covers the normal path; the other cases send absent,
 * mistyped or odd values, which must end in defaults instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { commentRecordOf, replyDetailOf, replyRecordOf, replyRecordsOf } from './reply_records';

describe('reply records', () => {
  it('read a full reply as the card draws it', () => {
    const reply = replyRecordOf({
      pid: '77',
      tid: 802820,
      uid: 'e5',
      iid: '5',
      username: '老李',
      avatar: 'a.png',
      ranking: { score: '12', rank: '3', province: '山东' },
      davColor: '#f00',
      davImg: 'v.png',
      davName: '认证',
      stamp: '1',
      message: '油耗不错',
      img: [{ img: 'a.jpg', source: 'a-big.jpg', width: '600', height: 400 }, 'x'],
      video: [{ fileId: 'v1', img: 'c.jpg', url: 'v.mp4', dwidth: '640', dheight: '360' }],
      shortVideo: { videoId: 'v1' },
      commentList: [
        { id: 'c1', pid: '77', uid: 'ua', username: 'A', toUid: 'ub', toUsername: 'B', content: '同意' },
      ],
      commentCount: 4,
      praise: '12',
      isPraise: '1',
      datelineStr: '3小时前',
    });
    // The number 802820 comes back as text and the picture width '600' as a number, while the
    // video size is read from dwidth and dheight. The bare 'x' in the picture list is dropped.
    expect(reply).toMatchObject({
      pid: '77',
      tid: '802820',
      iid: '5',
      stamp: true,
      message: '油耗不错',
      img: [{ img: 'a.jpg', source: 'a-big.jpg', width: 600, height: 400 }],
      video: [{ fileId: 'v1', img: 'c.jpg', url: 'v.mp4', width: 640, height: 360 }],
      shortVideo: { videoId: 'v1' },
      commentCount: '4',
      praise: '12',
      isPraise: '1',
      datelineStr: '3小时前',
    });
    expect(reply.member).toMatchObject({ uid: 'e5', username: '老李', avatar: 'a.png', verified: true });
    // The entry names no tid or iid, so both must appear as empty texts.
    expect(reply.commentList).toEqual([
      {
        id: 'c1',
        tid: '',
        pid: '77',
        iid: '',
        member: expect.objectContaining({ uid: 'ua', username: 'A' }) as unknown,
        toUid: 'ub',
        toUsername: 'B',
        content: '同意',
      },
    ]);
  });

  it.each([
    ['the empty texts the server sends for none', { img: '', video: '', commentList: '' }],
    ['absent blocks', {}],
    ['blocks of the wrong type', { img: {}, video: 3, commentList: [null, 'c'] }],
  ])('%s give no blocks and the counters "0"', (_name, extra) => {
    // The last row's commentList is a real list, but neither null nor 'c' is an object, so it ends
    // as empty as the blocks of a wrong type.
    const reply = replyRecordOf({ pid: '1', ...extra });
    expect(reply).toMatchObject({ img: [], video: [], commentList: [], commentCount: '0', praise: '0' });
    expect(reply).toMatchObject({ message: '', datelineStr: '', stamp: false, isPraise: '' });
  });

  it.each([
    { praise: '1.2万', isPraise: '0', stamp: 1, shown: { praise: '1.2万', isPraise: '0', stamp: false } },
    { praise: 9, isPraise: 1, stamp: '0', shown: { praise: '9', isPraise: '', stamp: false } },
    { praise: null, isPraise: '1', stamp: '1', shown: { praise: '0', isPraise: '1', stamp: true } },
  ])('praise $praise, flag $isPraise and stamp $stamp read as $shown', ({ shown, ...sent }) => {
    // A numeric flag does not count: isPraise 1 reads as '' and stamp 1 as false. A numeric praise
    // does, so 9 becomes '9'.
    expect(replyRecordOf({ pid: '1', ...sent })).toMatchObject(shown);
  });

  it('give a picture without a large one or a size no source and 0 × 0, a video without a size 750 × 378', () => {
    // The empty dwidth must read as null and not as 0, or the fallback to 750 would not apply.
    const reply = replyRecordOf({ img: [{ img: 'b.jpg' }], video: [{ fileId: 'v', dwidth: '' }] });
    expect(reply.img).toEqual([{ img: 'b.jpg', source: null, width: 0, height: 0 }]);
    expect(reply.video[0]).toMatchObject({ width: 750, height: 378 });
  });

  it('leave out list entries that are not objects', () => {
    expect(replyRecordsOf([{ pid: 'a' }, null, 'b', [], { pid: 'c' }]).map((r) => r.pid)).toEqual(['a', 'c']);
    expect(replyRecordsOf('')).toEqual([]);
  });

  it('read a comment without an addressee with empty addressee texts', () => {
    expect(commentRecordOf({ id: 5, uid: 'ua', username: 'A', content: '好' })).toMatchObject({
      id: '5',
      toUid: '',
      toUsername: '',
      content: '好',
    });
  });

  it('keep the whole detail record for the thread card', () => {
    // This threadInfo has neither threadType 'ask' nor an isDynamic key, which leaves 'thread'.
    const sent = { pid: '77', threadInfo: { subject: '新入手的挖机' } };
    expect(replyDetailOf(sent)).toMatchObject({ pid: '77', threadType: 'thread', threadCard: sent });
  });
});
