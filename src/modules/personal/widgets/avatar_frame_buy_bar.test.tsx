import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaneType } from '../../../app/api_state';
import { HeadPaneModel } from '../../../models/head_pane_model';
import type { UserStore } from '../../../stores/user_store';
import { bootCore, testRoutes } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { PopupUtil } from '../../../utils/popup_util';
import {
  OCWorldAvatarFrameItem,
  OCWorldAvatarFrameShopItem,
  onUploadItemTap,
} from '../../worldCreate/widgets/oc_world_avatar_frame_items';
import { OCAvatarCoinBuyDialog } from '../oc_avatar_coin_buy_dialog';
import { PersonalAvatarFrameCenterController } from '../personal_avatar_frame_center_controller';
import { expiryText, PersonalAvatarCoinBuyView } from './avatar_frame_buy_bar';

/**
 * Installed once for the whole file, while the user store is created again before each test.
 */
const stand = installStandIn();
let users: UserStore;

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  // An empty page is registered under '/vipPage' beside the test routes, so that a jump to that
  // name finds a route.
  users = await bootCore({ routes: [...testRoutes, { name: '/vipPage', page: () => null }] });
});

afterEach(() => vi.restoreAllMocks());

describe('shop tiles', () => {
  // The columns are case name, expected text, perMonth and hasPurchase. Only a tile without
  // monthly prices turns to "已购买" after purchase; a monthly one keeps its price, because it can be
  // bought again.
  it.each<[string, string, boolean, number]>([
    ['character frame', '12', false, 0],
    ['bought character frame', '已购买', false, 1],
    ['user frame', '12/月', true, 0],
    ['bought user frame', '12/月', true, 1],
  ])('%s reads "%s"', (_name, text, perMonth, hasPurchase) => {
    const pane = HeadPaneModel.fromJson({ paneId: 1, coinPrice: 12, hasPurchase });
    render(
      <OCWorldAvatarFrameShopItem
        perMonth={perMonth}
        chosen={false}
        worn={false}
        pane={pane}
        onTap={() => {}}
      />,
    );
    expect(screen.getByTestId('pane-shop-item').textContent).toBe(text);
  });
});

describe('the upload gate', () => {
  // The two outcomes exclude each other: user 10001 causes one "vip_page" event and no upload,
  // user 10002 an upload and no such event.
  it.each([
    [10001, 1, 0],
    [10002, 0, 1],
  ])('user %i: "vip_page" events %i, uploads %i', async (userId, events, uploads) => {
    await stand.signIn(users, userId);
    // The spy is set after signing in, so events sent during sign-in are not recorded.
    const sent = vi.spyOn(AnalyseUtil, 'onEventV3');
    const c = new PersonalAvatarFrameCenterController({});
    // Replacing the method on this one instance works because onUploadItemTap is given the same
    // controller; the real upload flow does not run.
    const upload = vi.spyOn(c, 'onUploadAvatarFrameClicked').mockReturnValue();
    render(<OCWorldAvatarFrameItem kind={1} onTap={() => onUploadItemTap(c)} />);
    fireEvent.click(screen.getByTestId('pane-upload-item'));
    // Other events may pass through the same function, so the calls are narrowed by name before
    // they are counted.
    const gate = sent.mock.calls.filter(([name]) => name === 'vip_page');
    expect(gate).toHaveLength(events);
    if (events) expect(gate[0][1]).toEqual({ params: { event_scene: '头像挂件装扮-上传自定义图片' } });
    expect(upload).toHaveBeenCalledTimes(uploads);
  });
});

describe('the user buy bar', () => {
  // Signs in, builds the controller, runs onInit by hand because no page mounts it here, and
  // selects the pane before rendering. The controller is returned so that a test can compare its
  // buyCount with what the bar shows.
  async function bar(pane: HeadPaneModel) {
    await stand.signIn(users, 10002);
    const c = new PersonalAvatarFrameCenterController({});
    c.onInit();
    c.onPaneTap(pane);
    render(<PersonalAvatarCoinBuyView c={c} />);
    return c;
  }

  it('copies: 1 with the down arrow off, ten ups stop at 10; the sheet then the arrow', async () => {
    const c = await bar(HeadPaneModel.fromJson({ paneId: 6102, type: 3, coinPrice: 12 }));
    const up = screen.getByRole('button', { name: '增加份数' });
    const down = screen.getByRole('button', { name: '减少份数' });
    expect(screen.getByTestId('pane-copies').textContent).toContain('1个');
    expect([(down as HTMLButtonElement).disabled, (up as HTMLButtonElement).disabled]).toEqual([true, false]);
    // The count starts at 1, so nine clicks reach 10 and the tenth finds the button disabled and
    // changes nothing.
    for (let i = 0; i < 10; i++) fireEvent.click(up);
    expect([c.buyCount, (up as HTMLButtonElement).disabled]).toEqual([10, true]);
    // With show replaced, the sheet is not mounted by the popup layer. Its element is taken from
    // the first call's first argument and rendered by the test itself.
    const shown = vi.spyOn(PopupUtil, 'show').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('pane-copies'));
    expect(shown).toHaveBeenCalledTimes(1);
    const sheet = render(shown.mock.calls[0][0] as React.ReactElement);
    // Queries returned by render search the whole document body, so the bar's two arrow buttons
    // are in this list as well. arrayContaining tolerates them.
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['1个', '2个', '4个', '6个', '10个']),
    );
    // Searching only the sheet's container keeps the bar's own count text out of the match.
    // Choosing 6 sets the count outright, and the down arrow then takes it to 5.
    fireEvent.click(within(sheet.container).getByText('6个'));
    fireEvent.click(down);
    expect(c.buyCount).toBe(5);
    c.onPaneTap(HeadPaneModel.fromJson({ paneId: 6103, type: 3, coinPrice: 12 }));
    // Selecting another pane keeps the chosen count; it is not reset to 1.
    expect(c.buyCount).toBe(5);
  });

  // The expected dates are formatted by dayjs in the local time zone, just as the component does
  // it, so the cases hold in any zone. The undefined case must give the same text as 0.
  it.each([
    [1_780_000_000_000, dayjs(1_780_000_000_000).format('YYYY年MM月DD日')],
    [undefined, dayjs(0).format('YYYY年MM月DD日')],
  ])('a bought frame ending at %s shows its expiry instead of the copies', async (endTime, date) => {
    await bar(HeadPaneModel.fromJson({ paneId: 6102, type: 3, coinPrice: 12, hasPurchase: 1, endTime }));
    expect(screen.queryByTestId('pane-copies')).toBeNull();
    expect(screen.getByTestId('pane-expiry').textContent).toBe(`到期时间：${date}`);
    expect(expiryText(endTime)).toBe(`到期时间：${date}`);
  });
});

describe('the purchase sheet', () => {
  // Greyed and disabled are separate properties: state 3 has both, while state -1 looks grey but
  // can still be pressed and still confirms.
  it.each<[number, boolean, boolean]>([
    [1, false, false],
    [3, true, true],
    [-1, true, false],
  ])('buy state %i: greyed %s, disabled %s', async (buyState, greyed, disabled) => {
    await stand.signIn(users, 10002);
    const pane = HeadPaneModel.fromJson({ paneId: 6102, coinPrice: 30 });
    pane.buyState = buyState;
    const confirm = vi.fn();
    render(<OCAvatarCoinBuyDialog pane={pane} paneType={PaneType.UserHead} count={4} confirm={confirm} />);
    const button = screen.getByRole('button', { name: '确认购买' }) as HTMLButtonElement;
    // The check relies on the generated class name keeping the word "Grey" from the stylesheet.
    expect([button.className.includes('Grey'), button.disabled]).toEqual([greyed, disabled]);
    // The total is price times copies: 30 × 4 = 120.
    expect(screen.getByTestId('coin-buy-total').textContent).toBe('120');
    fireEvent.click(button);
    // The click is fired in all three cases, so the disabled case proves that the handler is
    // really not reached.
    expect(confirm).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  // The height is the same for all three pane types; only the world logo gets a wider box, 264
  // instead of 150.
  it.each<[string, PaneType, string, number]>([
    ['user frame', PaneType.UserHead, '用户头像挂件', 150],
    ['character frame', PaneType.OcHead, 'OC头像挂件', 150],
    ['world logo', PaneType.WorldLogo, '世界观Logo挂件', 264],
  ])('a %s: its tag beside the name and a picture %i wide, 150 high', async (_n, paneType, tag, width) => {
    await stand.signIn(users, 10002);
    const pane = HeadPaneModel.fromJson({
      paneId: 6102,
      paneName: '星环',
      headUrl: 'https://img.test/p.png',
    });
    render(<OCAvatarCoinBuyDialog pane={pane} paneType={paneType} count={1} confirm={() => {}} />);
    const picture = screen.getByTestId('coin-buy-picture');
    expect([picture.style.width, picture.style.height]).toEqual([`${width}px`, '150px']);
    // The indicator shows while the picture loads.
    expect(within(picture).getByTestId('coin-buy-loading')).toBeTruthy();
    const name = screen.getByText('星环');
    // The tag has to be the element directly after the name, not merely somewhere in the dialog.
    expect(name.nextElementSibling?.textContent).toBe(tag);
  });

  it('a frame without a picture shows the indicator; one whose picture fails shows the plain box', async () => {
    await stand.signIn(users, 10002);
    // Without a headUrl there is no image that could finish or fail, so the indicator is the
    // expected state.
    const empty = HeadPaneModel.fromJson({ paneId: 6102 });
    const { unmount } = render(
      <OCAvatarCoinBuyDialog pane={empty} paneType={PaneType.UserHead} count={1} confirm={() => {}} />,
    );
    expect(within(screen.getByTestId('coin-buy-picture')).getByTestId('coin-buy-loading')).toBeTruthy();
    // The first dialog has to go before the second is rendered, since getByTestId throws when it
    // finds two matches.
    unmount();
    const broken = HeadPaneModel.fromJson({ paneId: 6102, headUrl: 'https://img.test/broken.png' });
    render(<OCAvatarCoinBuyDialog pane={broken} paneType={PaneType.UserHead} count={1} confirm={() => {}} />);
    const picture = screen.getByTestId('coin-buy-picture');
    // The failure is triggered by hand, so the test needs no network. Afterwards the placeholder
    // box must have replaced the indicator.
    fireEvent.error(picture.querySelector('img')!);
    expect(within(picture).getByTestId('image-placeholder')).toBeTruthy();
    expect(within(picture).queryByTestId('coin-buy-loading')).toBeNull();
  });

  // The last column stands for the author's VIP state and also selects the expected picture
  // source: the author has a picture address and gives "network", the missing author gives
  // "placeholder".
  it.each<[string, Record<string, unknown> | undefined, string, boolean]>([
    [
      'an author',
      { userId: 20001, nickName: '阿璃', aliasName: '璃', isVip: 1, head: 'https://img.test/h.png' },
      '阿璃',
      true,
    ],
    ['no author', undefined, '作者', false],
  ])('%s: a 32 avatar with frame and the nickname without the VIP badge', async (_n, userInfo, name, vip) => {
    await stand.signIn(users, 10002);
    // Spreading an empty object leaves the userInfo key out altogether instead of passing it as
    // undefined.
    const pane = HeadPaneModel.fromJson({ paneId: 6102, ...(userInfo ? { userInfo } : {}) });
    render(<OCAvatarCoinBuyDialog pane={pane} paneType={PaneType.UserHead} count={1} confirm={() => {}} />);
    const row = screen.getByTestId('coin-buy-author');
    const avatar = within(row).getByTestId('avatar-with-frame');
    expect([avatar.style.width, avatar.style.height]).toEqual(['32px', '32px']);
    expect(row.textContent).toContain(name);
    // The count must be 0 for the VIP author too, because the dialog hides the badge whatever the
    // author's state.
    expect(row.querySelectorAll('img[src*="vipbiaoshi"]')).toHaveLength(0);
    expect(
      within(row)
        .getByTestId('avatar-with-frame')
        .querySelector('[data-source]')
        ?.getAttribute('data-source'),
    ).toBe(vip ? 'network' : 'placeholder');
  });

  it('the close icon and the check mark; closing runs no confirm action', async () => {
    await stand.signIn(users, 10002);
    // dismiss is replaced by an empty function, so closing is only counted and the dialog stays
    // mounted.
    const dismiss = vi.spyOn(PopupUtil, 'dismiss').mockImplementation(() => {});
    const confirm = vi.fn();
    const pane = HeadPaneModel.fromJson({ paneId: 6102 });
    render(<OCAvatarCoinBuyDialog pane={pane} paneType={PaneType.UserHead} count={1} confirm={confirm} />);
    expect(screen.getByTestId('coin-buy-chosen').querySelector('circle')).toBeTruthy();
    const close = screen.getByRole('button', { name: '关闭' });
    expect(close.querySelector('img')?.getAttribute('src')).toBe('assets/icon_gengduo_quxiao.png');
    fireEvent.click(close);
    expect([dismiss.mock.calls.length, confirm.mock.calls.length]).toEqual([1, 0]);
  });

  it('the balance line follows the reply of "/coin/balance" while open', async () => {
    await stand.signIn(users, 10001);
    // The backend's numbers change after sign-in, so the store still holds the older balance when
    // the dialog opens. That gap is what makes the later update visible.
    stand.state.users.get(10001)!.coinNum = 10;
    stand.state.users.get(10001)!.giveCoinNum = 5;
    const pane = HeadPaneModel.fromJson({ paneId: 6102, coinPrice: 30 });
    render(<OCAvatarCoinBuyDialog pane={pane} paneType={PaneType.OcHead} count={1} confirm={() => {}} />);
    expect(screen.getByTestId('coin-buy-balance').textContent).toBe('我的余额  150');
    // The line first shows the stored 150 and, once the reply has arrived, the sum of both kinds
    // of coins: 10 + 5 = 15.
    await vi.waitFor(() => expect(screen.getByTestId('coin-buy-balance').textContent).toBe('我的余额  15'));
    // Lets pending updates finish inside act before the store is read.
    await act(async () => {});
    // The store keeps the two amounts apart: coinNum is 10, not the 15 shown.
    expect(users.user.coinNum).toBe(10);
  });
});
