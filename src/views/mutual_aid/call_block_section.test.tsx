/*
 * Checks which call pill a reader sees under a question and what a tap on it does. `page` builds a
 * real model, feeds it a question and optionally answers the best-answer request, then renders the
 * section beside the overlay and toast hosts. The tap tests follow the effects outwards: calls to
 * the host, requests to the server, and the button names tracked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpHeaders } from '../../common/global';
import type { JsonMap } from '../../common/json';
import { OverlayHost } from '../../components/dialog/overlay_host';
import { Api } from '../../models/app/api';
import { UserInfo } from '../../models/app/user_info';
import { Provider } from '../../models/provider';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import { installFakeHost, installFakeServer, settle, type FakeHost, type FakeServer } from '../../test';
import { ToastHost } from '../../utils/toast_host';
import { CallBlockSection, KEEP_NUMBER_TEXT } from './call_block_section';

const ALLOW = 'tarso:/app/assist/problem/allowTel';
const ASKER = 'e200';

let server: FakeServer;
let host: FakeHost;
beforeEach(() => {
  server = installFakeServer();
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The question of `ASKER` loaded and its best-answer state `resolved`, read by `reader`. */
async function page(reader: string | null, allowTel: string, resolved: string | null) {
  // A null reader leaves the user record empty, which stands for a logged-out member.
  const user = new UserInfo({});
  if (reader !== null) {
    Object.assign(user, { uid: '1', euid: reader, mobile: '13800138000' });
    httpHeaders.uid = reader;
  }
  const model = new MutualAidDetailModel(new Api(), user);
  model.tid = '702001';
  // The question is fed straight into the model, so no article request needs an answer. Settling
  // afterwards lets the best-answer request go out before it is looked up.
  model.setMainArticleData({ ret: '0', data: { uid: ASKER, username: '提问的犀友', content: [], allowTel } });
  await settle();
  // With null the request stays unanswered, so the model is rendered while the question's state is
  // still unknown.
  if (resolved !== null)
    server.pending('tarso:/app/assist/problem/best/get').answer({ ret: '0', data: { resolved } });
  await settle();
  render(
    <Provider type={MutualAidDetailModel} value={model}>
      <CallBlockSection />
      <OverlayHost />
      <ToastHost />
    </Provider>,
  );
  return model;
}

/**
 * The tracked button names in the order they were sent.
 */
const clicks = () =>
  host.sent('track').map((t) => ((t as JsonMap).newdetailMap as JsonMap).button_name as string);

describe('who sees which pill', () => {
  // The rows show that a pill needs `resolved` 'N'. The asker then gets the switch whatever
  // `allowTel` says, while another member gets the call pill only with 'Y'.
  it.each([
    [null, 'Y', ASKER, 'none'],
    ['Y', 'Y', ASKER, 'none'],
    ['Y', 'Y', 'e999', 'none'],
    ['N', 'N', ASKER, 'canMakeCall'],
    ['N', 'N', 'e999', 'none'],
    ['N', 'Y', ASKER, 'canMakeCall'],
    ['N', 'Y', 'e999', 'makeCall'],
  ])('resolved %j, allowTel %j, reader %s: %s', async (resolved, allowTel, reader, shown) => {
    await page(reader, allowTel, resolved);
    // Both kinds are looked up each time, so 'none' means that neither is there.
    for (const kind of ['canMakeCall', 'makeCall'])
      expect(screen.queryByTestId(kind) !== null).toBe(kind === shown);
    // The patterns can't be confused: in the unticked picture's name, `no_` stands between
    // `selected_` and the size.
    if (shown === 'canMakeCall')
      expect(screen.getByTestId('call-tick').getAttribute('src')).toMatch(
        allowTel === 'Y' ? /selected_28x28\.png$/ : /selected_no_28x28\.png$/,
      );
  });
});

describe('taps', () => {
  it('a logged-out member is sent to the host login and gets no dialog', async () => {
    await page(null, 'Y', 'N');
    fireEvent.click(screen.getByTestId('makeCall'));
    expect(host.methods()).toContain('jumpLogin');
    expect(screen.queryByRole('button', { name: '免费通话' })).toBeNull();
  });

  it('another member gets the free-call dialog with their own number', async () => {
    await page('e999', 'Y', 'N');
    fireEvent.click(screen.getByTestId('makeCall'));
    await act(async () => settle());
    // The number comes from the reader's own record, filled in by `page`, not from the question.
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入').value).toBe('13800138000');
    expect(clicks()).toEqual(['直接打电话帮忙']);
  });

  it('the asker allows calls with one tap', async () => {
    const model = await page(ASKER, 'N', 'N');
    fireEvent.click(screen.getByTestId('canMakeCall'));
    await settle();
    // The switch was off, so the tap asks for `allow` '1'. `allowTel` is checked only after the
    // server has answered.
    expect(server.pending(ALLOW).query).toMatchObject({ tid: '702001', allow: '1' });
    server.pending(ALLOW).answer({ ret: '0' });
    await act(async () => settle());
    expect(model.call?.allowTel).toBe('Y');
    expect(screen.getByTestId('call-tick').getAttribute('src')).toMatch(/selected_28x28\.png$/);
    expect(clicks()).toEqual(['可以打电话给我']);
  });

  it('taking calls back asks first: "保留" keeps them, "不保留" sends "allow" "0"', async () => {
    const model = await page(ASKER, 'Y', 'N');
    fireEvent.click(screen.getByTestId('canMakeCall'));
    expect(screen.getByRole('alertdialog', { name: KEEP_NUMBER_TEXT })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '保留' }));
    await settle();
    // Keeping the number sends nothing, so the switch is still on and the second tap asks again.
    expect(server.of(ALLOW)).toHaveLength(0);
    fireEvent.click(screen.getByTestId('canMakeCall'));
    fireEvent.click(screen.getByRole('button', { name: '不保留' }));
    await settle();
    expect(server.pending(ALLOW).query.allow).toBe('0');
    server.pending(ALLOW).answer({ ret: '0' });
    await act(async () => settle());
    expect(model.call?.allowTel).toBe('N');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Two taps leave one entry, because only the confirmed withdrawal is tracked.
    expect(clicks()).toEqual(['可以打电话给我-取消']);
  });
});
