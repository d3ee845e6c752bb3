/*
 * Follows a moment's body from raw blocks to the screen. The first suites check the two pure
 * steps, sorting blocks into one text and a media list and then turning these into views; the
 * later ones render the components and look at the DOM and the host calls. Builders make the raw
 * blocks, which mostly pass through articleBlocksOf as decoded data would. The screen is fixed at
 * 750 units wide before each test, since expected widths depend on it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../common/screen_util';
import { SensorsEvent } from '../../common/sensors_event';
import { articleBlocksOf, type ArticleBlock } from '../../models/views/thread/article_records';
import { installFakeHost, type FakeHost } from '../../test';
import { Shouldbuild } from '../should_rebuild';
import { handleContent, MomentContent, preHandleContent } from './moment_content';
import { MomentDetailContent } from './moment_detail_content';

let host: FakeHost;

beforeEach(() => {
  // One design unit per pixel keeps the expected numbers those of the design.
  ScreenUtil.init({ width: 750, height: 1334 });
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const text = (desc: unknown) => ({ type: 'text', desc });
/**
 * Sizes are given as texts, so the tests also cover their conversion to numbers. `extra` is spread
 * last and can therefore override a field, as the test of default sizes does.
 */
const image = (fileId: string, extra: Record<string, unknown> = {}) => ({
  type: 'image',
  desc: `图${fileId}`,
  params: [
    { img: `${fileId}-s.png`, source: `${fileId}.png`, width: '750', height: '500', fileId, ...extra },
  ],
});
const video = (fileId: string) => ({
  type: 'video',
  desc: `视频${fileId}`,
  params: [{ img: `${fileId}-c.png`, url: `${fileId}.mp4`, dwidth: '640', dheight: '360', fileId }],
});
/**
 * File ids count from 1 while list positions count from 0: `f1` is at position 0.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => image(`f${i + 1}`));

describe('preHandleContent', () => {
  it.each([
    { name: 'no blocks', content: [], desc: '', medias: [] },
    { name: 'one text', content: [text('A')], desc: 'A', medias: [] },
    { name: 'only empty texts', content: [text(''), text('')], desc: '', medias: [] },
    { name: 'two texts: the last wins', content: [text('A'), text('B')], desc: 'B', medias: [] },
    {
      name: 'a later empty text keeps the last one',
      content: [text('A'), text('B'), text('')],
      desc: 'B',
      medias: [],
    },
    {
      name: 'mixed media in body order, texts between them',
      content: [text('A'), image('f1'), video('v1'), text('B'), image('f2')],
      desc: 'B',
      medias: ['f1', 'v1', 'f2'],
    },
    {
      name: 'blocks of other types and media without parameters',
      content: [{ type: 'poll' }, { type: 'image', desc: 'x' }, { type: 'video', params: [] }, image('f1')],
      desc: '',
      medias: ['f1'],
    },
    {
      name: 'nine pictures',
      content: pictures(9),
      desc: '',
      medias: pictures(9).map((p) => p.params[0]!.fileId),
    },
  ])('$name', ({ content, desc, medias }) => {
    const parts = preHandleContent(articleBlocksOf(content));
    expect(parts.desc).toBe(desc);
    // Comparing ids in order proves both which media were kept and that the body order was not
    // changed.
    expect(parts.medias.map((m) => m.fileId)).toEqual(medias);
  });

  it('keeps an earlier text over an empty one handed in as a block', () => {
    // Built by hand instead of through articleBlocksOf, so the empty text certainly reaches the
    // check in preHandleContent.
    const blocks: ArticleBlock[] = [
      { type: 'text', desc: 'A' },
      { type: 'text', desc: '' },
    ];
    expect(preHandleContent(blocks).desc).toBe('A');
    expect(preHandleContent(null)).toEqual({ desc: '', medias: [] });
  });

  it('fills every field of a picture and a video, sizes defaulting to 640 × 480', () => {
    // The three blocks cover blank sizes, given sizes and sizes left out: an empty or undefined
    // value falls back to 640 or 480 just as a missing one does, while the given height of 360
    // stays.
    const content = articleBlocksOf([
      image('f1', { width: '', height: undefined }),
      video('v1'),
      { type: 'video', params: [{ img: 'c.png', url: 'u.mp4', fileId: 'v2' }] },
    ]);
    expect(preHandleContent(content).medias.map((m) => ({ ...m }))).toEqual([
      { img: 'f1-s.png', url: 'f1.png', desc: '图f1', width: 640, height: 480, fileId: 'f1', isVideo: false },
      {
        img: 'v1-c.png',
        url: 'v1.mp4',
        desc: '视频v1',
        width: 640,
        height: 360,
        fileId: 'v1',
        isVideo: true,
      },
      { img: 'c.png', url: 'u.mp4', desc: undefined, width: 640, height: 480, fileId: 'v2', isVideo: true },
    ]);
  });
});

type AnyElement = ReactElement<Record<string, unknown>>;
const nameOf = (element: AnyElement): string => {
  // Looks through the rebuild wrapper to its `child` prop, so the expected lists name the
  // component that draws the medium.
  if (element.type === Shouldbuild) return nameOf(element.props.child as AnyElement);
  return typeof element.type === 'string' ? element.type : element.type.name;
};

/** What each view of the list is: the text, one medium, or the grid with its tiles. */
function shape(views: ReactNode[]): string[] {
  return (views as AnyElement[]).map((view) => {
    // The text view and the grid are both plain divs, so they are told apart by key. Changing
    // those keys in handleContent breaks this helper.
    if (view.key === 'text-article-0') return 'text';
    if (view.key === 'media-grid') {
      // A tile is a div with a single child, and that child is the wrapped picture or the video.
      const tiles = (view.props.children as AnyElement[]).map((t) => nameOf(t.props.children as AnyElement));
      return `grid(${tiles.join(',')})`;
    }
    return nameOf(view);
  });
}

describe('handleContent', () => {
  it.each([
    { name: 'an absent body', content: null, views: [] },
    { name: 'only empty texts', content: [text('')], views: [] },
    { name: 'a text only', content: [text('A')], views: ['text'] },
    { name: 'one picture', content: [image('f1')], views: ['ArticleImage'] },
    { name: 'a text and one video', content: [text('A'), video('v1')], views: ['text', 'ArticleVideo'] },
    {
      name: 'a picture and a video',
      content: [image('f1'), video('v1')],
      views: ['grid(RectImage,MomentVideo)'],
    },
    {
      name: 'texts around four media',
      content: [text('A'), image('f1'), text('B'), image('f2'), video('v1'), image('f3')],
      views: ['text', 'grid(RectImage,RectImage,MomentVideo,RectImage)'],
    },
    { name: 'nine pictures', content: pictures(9), views: [`grid(${Array(9).fill('RectImage').join(',')})`] },
  ])('$name', ({ content, views }) => {
    // A null body is passed on as null, so the early return of handleContent is tested and not the
    // path for an empty list.
    expect(shape(handleContent(content && articleBlocksOf(content), []))).toEqual(views);
  });

  it('draws one picture as wide as the screen less 60 units, keyed by its file id and index', () => {
    const [view] = handleContent(articleBlocksOf([image('f1')]), []) as AnyElement[];
    expect(isValidElement(view)).toBe(true);
    // The key is the file id `f1` followed by the index 0, not a tenth file.
    expect(view!.key).toBe('f10');
    // On a 750 wide screen one unit is one pixel, so 750 − 60 gives 690. The picture's own 750 ×
    // 500 is passed on unscaled.
    expect((view!.props.child as AnyElement).props).toMatchObject({ maxWidth: 690, width: 750, height: 500 });
  });
});

describe('MomentContent', () => {
  const shown = (content: unknown[]) =>
    render(<MomentContent content={articleBlocksOf(content)} videoList={[{ videoId: 'v1' }]} />);
  // Collects the position sent with each preview request, in the order of the taps.
  const preview = () => host.sent('imagePreview').map((a) => a?.pos);

  it('shows only the last text, the single picture with its caption and no grid', () => {
    shown([text('先说的'), text('后说的'), image('f1')]);
    expect(screen.queryByText('先说的')).toBeNull();
    expect(screen.getByText('后说的')).toBeInTheDocument();
    expect(screen.getByText('图f1')).toBeInTheDocument();
    expect(screen.queryByTestId('moment-grid')).toBeNull();
  });

  it('opens the preview at each picture of the grid, a video between them not counting', () => {
    const { container } = shown([image('f1'), image('f2'), video('v1'), image('f3'), image('f4')]);
    const grid = screen.getByTestId('moment-grid');
    expect(grid.children).toHaveLength(5);
    fireEvent.click(container.querySelector('[data-file-id="f4"]')!);
    fireEvent.click(container.querySelector('[data-file-id="f1"]')!);
    fireEvent.click(container.querySelector('[data-video-id="v1"]')!);
    // `f4` is the fifth tile but the fourth picture, so its position is 3; `f1` gives 0. Two
    // entries for three taps show that the video tile opened no preview.
    expect(preview()).toEqual([3, 0]);
    expect(host.methods()).not.toContain('articleVideoPlay');
  });
});

describe('MomentDetailContent', () => {
  // Shared by both tests and by the rerenders, so the body list and the view count are the only
  // props that differ between renders.
  const props = {
    videoList: [],
    views: '12',
    viewsUser: [],
    sensorsEvent: new SensorsEvent('帖子详情页'),
    typeid: null,
  };

  it('shows the viewers strip also without a body', () => {
    render(<MomentDetailContent {...props} content={[]} />);
    expect(screen.getByText('共12用户浏览')).toBeInTheDocument();
    // The content column is still there, only empty: the strip of viewers does not depend on it.
    expect(screen.getByTestId('moment-content').childElementCount).toBe(0);
  });

  it('draws the body again only for a new block list', () => {
    const content = articleBlocksOf([text('第一版')]);
    const { rerender } = render(<MomentDetailContent {...props} content={content} />);
    // Changes the list in place, so its identity stays the same although its text differs.
    content[0] = { type: 'text', desc: '改过的' };
    rerender(<MomentDetailContent {...props} views="13" content={content} />);
    expect(screen.getByText('共13用户浏览')).toBeInTheDocument();
    // The new view count proves that the component did render again, while the body kept its old
    // text because it was handed the same list.
    expect(screen.getByTestId('moment-content').textContent).toContain('第一版');
    // The spread makes a new array with the same blocks, and the new identity alone is enough to
    // draw the changed text.
    rerender(<MomentDetailContent {...props} views="13" content={[...content]} />);
    expect(screen.getByTestId('moment-content').textContent).toContain('改过的');
  });
});
