/*
 * Opens the gallery page against a fake server and a fake host, answers its pending requests by
 * hand and checks the DOM and the messages that reach the host. The album has to be answered
 * before the hot galleries, because the page asks for the second only after the first. `server`
 * and `host` are installed anew before each test, so a count of requests or clicks starts from
 * nothing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../models/app/api';
import { UserInfo } from '../../models/app/user_info';
import { MultiProvider } from '../../models/provider';
import { navigator } from '../../router/navigator';
import { installFakeHost, installFakeServer, settle, type FakeHost, type FakeServer } from '../../test';
import { NewsAtlas } from './news_atlas';

const ALBUM = 'tarso:/app/aav/album/detail';
const HOT_ALBUM = 'tarso:/app/aav/album/hot';

let server: FakeServer;
let host: FakeHost;
beforeEach(() => {
  server = installFakeServer();
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const album = {
  title: '新品发布会图集',
  desc: '现场',
  link: 'https://www.galvor.test/album/5601',
  image: 'https://img.galvor.test/5601.jpg',
  photoList: Array.from({ length: 5 }, (_, i) => ({
    desc: `第${i + 1}张`,
    image: `https://img.galvor.test/${i}.jpg`,
  })),
};

function open(id = '5601') {
  return render(
    <MultiProvider
      providers={[
        [Api, new Api()],
        [UserInfo, new UserInfo({})],
      ]}
    >
      <NewsAtlas id={id} />
    </MultiProvider>,
  );
}

/**
 * The answer and the settling share one act, so the state changes that follow the response are
 * rendered before the caller's next check.
 */
async function answer(key: string, body: unknown, status = 200): Promise<void> {
  await act(async () => {
    server.pending(key).answer(body, status);
    await settle();
  });
}

describe('NewsAtlas', () => {
  it('shows the skeleton, then the pictures with "1/5", the title and a trailing page of hot galleries', async () => {
    const { container } = open();
    expect(container.querySelector('[data-skeleton]')).not.toBeNull();
    expect(server.pending(ALBUM).query).toEqual({ id: '5601' });
    expect(server.of(HOT_ALBUM)).toHaveLength(0);
    await answer(ALBUM, { ret: '0', data: album });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('新品发布会图集');
    // Five pictures and the trailing page make six.
    expect(container.querySelectorAll('[data-gallery-page]')).toHaveLength(6);
    // Whitespace is stripped, so the check holds however the counter and the first picture's
    // `desc` are spaced.
    expect(container.querySelector('[data-caption]')?.textContent?.replace(/\s+/g, '')).toBe('1/5第1张');
    // The trailing page is there before its rows. The same element is read again after the second
    // answer, so the rows must fill in without the page being replaced.
    const hot = screen.getByTestId('atlas-hot');
    expect(hot.children).toHaveLength(0);
    expect(server.pending(HOT_ALBUM).query).toEqual({ id: '5601' });
    await answer(HOT_ALBUM, {
      ret: '0',
      data: [
        { id: '5602', title: '保养图集', images: ['https://img.galvor.test/a.jpg'] },
        { id: '5604', title: '矿山图集', images: [] },
      ],
    });
    expect(
      within(hot)
        .getAllByRole('link')
        .map((row) => row.textContent),
    ).toEqual([expect.stringContaining('保养图集'), expect.stringContaining('矿山图集')]);
    // Stubbed, so the tap is recorded and no real navigation starts.
    const push = vi.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    fireEvent.click(within(hot).getAllByRole('link')[0]!);
    expect(push).toHaveBeenCalledWith('newsAtlas', { id: '5602', type: '2' });
    // The rows carry no page event: the tap sent no click.
    expect(host.sent('track')).toEqual([]);
    // The one view report comes from the opening; neither the hot galleries' answer nor the tap
    // adds another.
    expect(host.sent('trackViewScreen')).toEqual([{ newdetailMap: { $title: '图集详情页' } }]);
  });

  it('shares the gallery with empty id and share type, sending "分享"', async () => {
    open();
    await answer(ALBUM, { ret: '0', data: album });
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(host.sent('commonShare')[0]).toMatchObject({
      shareTitle: '新品发布会图集',
      shareContent: '现场',
      id: '',
      shareType: '',
    });
    expect(host.sent('track').map((t) => (t!.newdetailMap as Record<string, unknown>).button_name)).toEqual([
      '分享',
    ]);
  });

  // The first case is a 200 whose `ret` refuses, and the server's own `msg` is shown. The second
  // is a 503 with an empty body, so a fixed text stands in.
  it.each([
    ['refused', { ret: '5000', msg: '该图集正在审核中' }, 200, '该图集正在审核中'],
    ['failed on its way', {}, 503, '请求失败~'],
  ])(
    'shows the error view when the album is %s, and asks for no hot galleries',
    async (_n, body, status, text) => {
      const { container } = open();
      await answer(ALBUM, body, status);
      screen.getByText(text);
      expect(container.querySelector('[data-gallery-page]')).toBeNull();
      expect(container.querySelector('[data-skeleton]')).toBeNull();
      expect(server.of(HOT_ALBUM)).toHaveLength(0);
    },
  );
});
