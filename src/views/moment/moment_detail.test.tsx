/*
 * Mounts the moment page against a fake host and a fake server and checks what reaches the DOM.
 * Each test hands `open` an article answer; `open` registers the routes, renders the page under
 * its two providers and lets the pending work settle. The shared `server` is replaced before each
 * test, so routes from one case don't answer another.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../models/app/api';
import { UserInfo } from '../../models/app/user_info';
import { MultiProvider } from '../../models/provider';
import { drawDeferred, installFakeHost, installFakeServer, settle, type FakeServer } from '../../test';
import { MomentDetail } from './moment_detail';

let server: FakeServer;

// The page loads its loaded view lazily; have the module ready so tests see it on the next render.
beforeAll(async () => {
  await import('./moment_page_content');
});

beforeEach(() => {
  installFakeHost();
  server = installFakeServer();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Only `typeid` varies between cases. The three blocks are one text and two pictures.
 */
const moment = (typeid: string) => ({
  ret: '0',
  count: '1',
  items: {
    tid: '802950',
    subject: '标题不显示',
    typeid,
    content: [
      { type: 'text', desc: '今天开工' },
      { type: 'image', desc: '', params: [{ img: 'a.png', source: 'a.png', fileId: 'f1' }] },
      { type: 'image', desc: '', params: [{ img: 'b.png', source: 'b.png', fileId: 'f2' }] },
    ],
    tags: [],
    shortVideo: [],
    uid: 'e77',
    iid: '77',
    username: '老李',
  },
});

/**
 * Routes are registered before rendering, so an answer is in place whenever the page asks.
 */
async function open(article: unknown): Promise<void> {
  server.route('bbs:/topic/info', () => article);
  server.route('gw:/topic/nums', () => ({
    ret: '0',
    data: { views: '9', viewsList: [], forum: { id: '5', name: '版块' } },
  }));
  server.route('gw:/topic/postList', () => ({
    ret: '0',
    data: { one: { data: [], stampData: [] }, count: '0' },
  }));
  render(
    <MultiProvider
      providers={[
        [Api, new Api()],
        [UserInfo, new UserInfo({})],
      ]}
    >
      <MomentDetail tid="802950" />
    </MultiProvider>,
  );
  // Settling inside `act` lets React apply the updates the answers cause before the assertions
  // run.
  await act(settle);
}

describe('the moment page', () => {
  it.each([
    { typeid: 'digest', stamp: 'jinghua', reward: true },
    { typeid: '', stamp: null, reward: false },
  ])('typeid "$typeid": stamp $stamp, reward block $reward', async ({ typeid, stamp, reward }) => {
    await open(moment(typeid));
    const body = await screen.findByTestId('moment');
    expect(document.querySelector('[data-page="momentDetail"][data-tid="802950"]')).not.toBeNull();
    // The moment's body, not the thread's: no title, no board label, a grid of two.
    expect(body.textContent).toContain('今天开工');
    expect(screen.queryByText('标题不显示')).toBeNull();
    expect(screen.queryByTestId('article')).toBeNull();
    expect(screen.queryByTestId('board-label')).toBeNull();
    // `momentMedia` gives null for the text block, so three blocks leave two cells.
    expect(screen.getByTestId('moment-grid').children).toHaveLength(2);
    expect(screen.getByText('共9用户浏览')).toBeInTheDocument();
    const picture = screen.getByTestId('stamp').getAttribute('src');
    // The stamp element must exist in both cases. Without a `src` the value stays null and matches
    // the second row; a path ending in `jinghua.png` is cut down to `jinghua`.
    expect(picture === null ? null : /(\w+)\.png$/.exec(picture)?.[1]).toBe(stamp);
    // The thread page's sections around it.
    await drawDeferred();
    expect(screen.getByTestId('article-input')).toBeInTheDocument();
    // `queryByTestId` gives null instead of throwing, so one line checks both presence and
    // absence.
    expect(screen.queryByTestId('reward') !== null).toBe(reward);
    expect(screen.getByText('全部回复')).toBeInTheDocument();
    expect(screen.getByText('这里还什么都没有~')).toBeInTheDocument();
  });

  it('shows the deleted page for a moment that is gone', async () => {
    await open({ ret: '4060', count: '1', msg: '' });
    expect(await screen.findByText('你查看的内容未找到~')).toBeInTheDocument();
    expect(screen.queryByTestId('moment')).toBeNull();
  });
});
