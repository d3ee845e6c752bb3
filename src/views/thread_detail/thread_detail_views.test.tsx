/*
 * Checks the parts of a post that draw from plain props, without the thread's model: the header
 * opacity, the body blocks, the stamp, the viewers row, the author row and the article section.
 * The body tests run the post's and the question page's functions on the same content, to pin down
 * where the two agree and where they differ. Gaps and sizes are read from the props of the
 * returned React elements, which are not mounted for it; the other views are rendered and searched
 * in the document.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../common/screen_util';
import { headerOpacityAt } from '../../components/page_frame/post_page_scroll';
import { SensorsEvent } from '../../common/sensors_event';
import { UserInfo } from '../../models/app/user_info';
import { articleBlocksOf } from '../../models/views/thread/article_records';
import {
  handleContent as questionContent,
  imageUrls as questionImageUrls,
} from '../mutual_aid/mutual_aid_article_content';
import { handleContent, imageUrls } from './article_content';
import { Stamp } from './stamp';
import { ThreadArticleContent } from './thread_article_content';
import { ThreadDetailHeader } from './thread_detail_header';
import { ViewUsersPlus } from './view_users';

beforeEach(() => {
  // One design unit per pixel keeps the expected numbers those of the design.
  ScreenUtil.init({ width: 750, height: 1334 });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('app-bar header opacity', () => {
  // Up to offset 49 the header is invisible, then it gains 1/64 per pixel: 65 gives 16/64 = 0.25
  // and 80 gives 31/64. At 81 it does not go on to 32/64 but jumps to 1.
  it.each([
    [0, 0],
    [49, 0],
    [65, 0.25],
    [80, 31 / 64],
    [81, 1],
  ])('offset %d gives %d', (offset, opacity) => {
    expect(headerOpacityAt(offset)).toBeCloseTo(opacity, 10);
  });
});

const text = (desc: unknown) => ({ type: 'text', desc });
/**
 * The extra keys are spread last, so a test can also take a key away by passing it as undefined.
 */
const image = (fileId: string, extra = {}) => ({
  type: 'image',
  desc: `图${fileId}`,
  params: [{ img: `${fileId}-s.png`, source: `${fileId}.png`, fileId, ...extra }],
});
const video = (fileId: string) => ({ type: 'video', params: [{ img: 'c.png', url: 'v.mp4', fileId }] });

type AnyElement = ReactElement<Record<string, unknown>>;

/** The top gap of each drawn block, in design units. */
function gaps(content: unknown[], draw = handleContent): number[] {
  // The blocks are drawn with an empty second argument and looked at as elements, so each entry of
  // the result is one block that was really drawn.
  return (draw(articleBlocksOf(content), []) as AnyElement[]).map((element) => {
    const props = element.props;
    const child = props.child as AnyElement | undefined;
    // The gap sits in different places depending on the kind of block: on the wrapped child, on
    // the element itself or in its inline style. They are tried in this order.
    const margin = (child?.props.margin ??
      props.margin ??
      (props.style as { marginTop: string }).marginTop) as string;
    // Takes the whole number before the multiplication in the calc() text. A margin written in
    // another way gives NaN, which fails the comparison.
    return Number(/calc\((\d+) \*/.exec(margin)?.[1]);
  });
}

// The first drawn block has no gap. Blocks that draw nothing, such as an empty text or the unknown
// type "poll", do not count as a neighbour either: after an empty text the picture is the first
// block and gets 0.
describe('body blocks', () => {
  // A question spaces two texts as a text and a picture; a post spaces them as two pictures.
  it.each([
    {
      name: 'text, picture, text',
      content: [text('a'), image('f1'), text('b')],
      post: [0, 50, 50],
      question: [0, 50, 50],
    },
    {
      name: 'like after like',
      content: [text('a'), text('b'), image('f1'), video('v1')],
      post: [0, 60, 50, 60],
      question: [0, 50, 50, 60],
    },
    { name: 'an empty text first', content: [text(''), image('f1')], post: [0], question: [0] },
    {
      name: 'skipped blocks',
      content: [text('a'), { type: 'poll' }, text(''), image('f1')],
      post: [0, 50],
      question: [0, 50],
    },
    { name: 'a number as text', content: [text(42)], post: [0], question: [0] },
  ])('gaps for $name', ({ content, post, question }) => {
    expect(gaps(content)).toEqual(post);
    // In "like after like" the second text gets 60 in a post but 50 in a question, while the video
    // after a picture gets 60 in both.
    expect(gaps(content, questionContent)).toEqual(question);
  });

  it.each([
    ['post', handleContent],
    ['question', questionContent],
  ])('the %s body gives nothing for an absent body', (_page, draw) => {
    // Null must give an empty list and not an error, so a page can draw before its body has
    // arrived.
    expect(draw(null, null)).toEqual([]);
  });

  // The video's width of "10" is ignored in favour of dwidth and dheight, and these strings come
  // out as the numbers 320 and 180.
  it('sizes pictures without a size as 640 × 480 and videos from their own size keys', () => {
    const [picture, clip] = handleContent(
      articleBlocksOf([
        image('f1'),
        { type: 'video', params: [{ fileId: 'v', width: '10', dwidth: '320', dheight: '180' }] },
      ]),
      [],
    ) as AnyElement[];
    // A picture comes wrapped, with its size on the child; a video carries its size on the outer
    // element.
    const pictureProps = (picture!.props.child as AnyElement).props;
    expect([pictureProps.width, pictureProps.height]).toEqual([640, 480]);
    expect([clip!.props.width, clip!.props.height]).toEqual([320, 180]);
  });

  it('hands every picture the whole preview list of sources', () => {
    const content = articleBlocksOf([image('f1'), text('x'), image('f2'), video('v')]);
    // Texts and videos add no entry, so the list counts pictures only, in the order of the body.
    expect(imageUrls(content)).toEqual([
      { url: 'f1.png', desc: '图f1', fileId: 'f1' },
      { url: 'f2.png', desc: '图f2', fileId: 'f2' },
    ]);
  });

  // Without a source the question page falls back on the url, while the post gives null. Both keep
  // the entry, so the pictures after it would keep their places in the list.
  it.each([
    ['post', imageUrls, null],
    ['question', questionImageUrls, 'f3.mp4'],
  ])('the %s preview of a picture without a source is %j', (_page, urls, url) => {
    const content = articleBlocksOf([image('f1'), image('f3', { source: undefined, url: 'f3.mp4' })]);
    expect(urls(content).map((entry) => entry.url)).toEqual(['f1.png', url]);
  });
});

describe('stamp', () => {
  it.each([
    ['digest', 'jinghua'],
    ['recommend', 'tuijian'],
    ['original', 'yuanchuang'],
    ['scoop', 'baoliao'],
  ])('%s draws %s', (typeid, picture) => {
    render(<Stamp typeid={typeid} />);
    expect(screen.getByTestId('stamp').getAttribute('src')).toMatch(new RegExp(`${picture}\\.png$`));
  });

  // "toString" is a name that plain objects inherit, so looking it up without care would find a
  // function instead of nothing.
  it.each(['', 'toString', 'other'])('"%s" draws an empty box', (typeid) => {
    render(<Stamp typeid={typeid} />);
    // The box keeps the same test id as the picture, so the tag name tells them apart.
    expect(screen.getByTestId('stamp').tagName).toBe('SPAN');
  });
});

describe('viewers row', () => {
  const viewers = (n: number) => Array.from({ length: n }, (_, i) => ({ avatar: `a${i}.png` }));
  // Skips the first span of the row and reads each remaining one's place from its --slot property,
  // in document order.
  const lefts = () =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="viewsUserTop"] > span')]
      .slice(1)
      .map((el) => Number(el.style.getPropertyValue('--slot')));

  it('shows only the count without viewers', () => {
    render(<ViewUsersPlus viewsUser={[]} views="0" color="#6A6A77" />);
    expect(screen.getByText('共0用户浏览')).toBeInTheDocument();
    expect(lefts()).toEqual([]);
  });

  it('draws at most 14 viewers, the first one last so it lies on top', () => {
    render(<ViewUsersPlus viewsUser={viewers(20)} views="1286" color="#6A6A77" />);
    const left = lefts();
    expect(left).toHaveLength(14);
    // Of 20 viewers the first 14 places are used and written from 13 down to 0. Later siblings are
    // painted over earlier ones, so changing the order in the document would change which avatar
    // lies on top.
    expect(left[0]).toBe(13);
    expect(left[13]).toBe(0);
    expect(screen.getByText('共1286用户浏览')).toBeInTheDocument();
  });
});

describe('thread header', () => {
  // The iid is what marks the author: it equals the uid "77" of the third reader below, while the
  // author's own uid is "e77".
  const author = new UserInfo({
    iid: '77',
    uid: 'e77',
    username: '老李',
    ranking: { score: '20', rank: '3', province: '山东' },
  });
  const props = {
    createTime: '2小时前',
    followUser: vi.fn(),
    onListeningStateCallback: vi.fn(),
    onLoginSuccessCallback: vi.fn(),
    sensorsEvent: new SensorsEvent('帖子详情页'),
    avatarSize: 64,
    usernameWidth: 210,
  };

  // A logged-out reader is offered "关注" even though isFollow is "Y": the flag counts only for a
  // reader with an id. The author gets no pill at all.
  it.each([
    { name: 'a logged-out reader', reader: {}, isFollow: 'Y', shown: '关注' },
    { name: 'a follower', reader: { uid: '10086' }, isFollow: 'Y', shown: '已关注' },
    { name: 'the author', reader: { uid: '77' }, isFollow: 'N', shown: null },
  ])('shows $name the follow pill "$shown"', ({ reader, isFollow, shown }) => {
    render(
      <ThreadDetailHeader
        {...props}
        userInfo={author}
        currentLoginUser={new UserInfo(reader)}
        isFollow={isFollow}
      />,
    );
    expect(screen.getByText('老李')).toBeInTheDocument();
    expect(screen.getByText('影响力20')).toBeInTheDocument();
    // The match must be exact because "已关注" contains "关注", and a partial match would not tell the
    // two states apart.
    if (shown !== null) expect(screen.getByText(shown, { exact: true })).toBeInTheDocument();
    else expect([screen.queryByText('关注'), screen.queryByText('已关注')]).toEqual([null, null]);
  });

  // This reader is logged out and would get the pill on a loaded post, so it is the missing author
  // that removes it.
  it('shows no follow pill before the post is loaded', () => {
    render(
      <ThreadDetailHeader {...props} userInfo={null} currentLoginUser={new UserInfo({})} isFollow="N" />,
    );
    expect(screen.queryByText('关注')).toBeNull();
  });
});

describe('article section', () => {
  const base = {
    content: articleBlocksOf([text('正文')]),
    title: '标题',
    videoList: [],
    views: '0',
    viewsUser: [],
    sensorsEvent: new SensorsEvent('帖子详情页'),
  };

  it.each([
    { forum: null, huati: null, labels: [] },
    { forum: null, huati: { id: '32', name: '话题A' }, labels: ['topic-label'] },
    {
      forum: { id: '5', name: '版块B' },
      huati: { id: '32', name: '话题A' },
      labels: ['topic-label', 'board-label'],
    },
  ])('labels $labels', ({ forum, huati, labels }) => {
    const { container } = render(<ThreadArticleContent {...base} forum={forum} huati={huati} />);
    // Selects by the end of the test id, so the check covers which labels are there as well as
    // their order, topic before board.
    const shown = [...container.querySelectorAll('[data-testid$="-label"]')].map((el) =>
      el.getAttribute('data-testid'),
    );
    expect(shown).toEqual(labels);
  });

  it('redraws the title but not the body for the same block list', () => {
    const content = articleBlocksOf([text('第一段')]);
    const { rerender } = render(
      <ThreadArticleContent {...base} content={content} forum={null} huati={null} />,
    );
    // Changes a block inside the same array. The body is redrawn only for a new array, so the old
    // paragraph must stay although the title changes.
    content[0] = { type: 'text', desc: '改过的段落' };
    rerender(<ThreadArticleContent {...base} title="新标题" content={content} forum={null} huati={null} />);
    expect(screen.getByText('新标题')).toBeInTheDocument();
    expect(screen.getByTestId('article-content').textContent).toContain('第一段');
    rerender(
      <ThreadArticleContent {...base} title="新标题" content={[...content]} forum={null} huati={null} />,
    );
    // The copy holds the same blocks but is a new array, and now the changed text appears. Code
    // that alters a body in place therefore has to hand over a new list to have it shown.
    expect(screen.getByTestId('article-content').textContent).toContain('改过的段落');
  });
});
