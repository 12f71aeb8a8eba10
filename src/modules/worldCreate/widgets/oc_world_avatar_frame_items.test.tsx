/*
 * Covers the pendant tiles and the wording of the buy button. Pure checks map a record to its buy
 * state and a state to its label; the rendered ones look at tile text and at what a tap on the
 * upload item does. Each test starts from a freshly booted core, because that item reads the
 * signed-in user from the registry and may navigate.
 */
import 'fake-indexeddb/auto';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadPaneModel } from '../../../models/head_pane_model';
import { appNavigator } from '../../../platform/navigator';
import type { UserStore } from '../../../stores/user_store';
import { bootCore, testRoutes } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { PopupUtil } from '../../../utils/popup_util';
import { PANE_HELP_LINES } from '../oc_world_avatar_frame_center_page';
import {
  buyButtonLabel,
  OCWorldAvatarFrameItem,
  OCWorldAvatarFrameShopItem,
} from './oc_world_avatar_frame_items';

const stand = installStandIn();
let users: UserStore;

beforeEach(async () => {
  // Replaced by a stub that resolves at once, so the real toast code does not run during these
  // tests.
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  // The extra route gives the VIP redirect below a page to land on.
  users = await bootCore({ routes: [...testRoutes, { name: '/vipPage', page: () => null }] });
});

describe('the coin view button', () => {
  // State 7 stands for any unknown value: the label is empty and the button is not muted.
  it.each([
    [0, '免费使用', false],
    [1, '立即购买', false],
    [2, '立即使用', false],
    [3, '使用中', true],
    [-1, '未发布', true],
    [7, '', false],
  ])('buy state %i reads "%s" (muted %s)', (state, label, muted) => {
    expect(buyButtonLabel(state)).toEqual({ label, muted });
  });

  // A price alone gives 1, a purchase raises it to 2 and use to 3, while a record without a price
  // is free and gives 0.
  it.each([
    [{ coinPrice: 60 }, 1],
    [{ coinPrice: 60, hasPurchase: 1 }, 2],
    [{ coinPrice: 60, hasPurchase: 1, hasUse: 1 }, 3],
    [{}, 0],
  ])('a record %j reads buy state %i', (json, state) => {
    expect(HeadPaneModel.fromJson({ paneId: 1, ...json }).buyState).toBe(state);
  });
});

describe('items', () => {
  it('a bought shop pendant shows "已购买" instead of its price', () => {
    const bought = HeadPaneModel.fromJson({ paneId: 1, coinPrice: 60, hasPurchase: 1 });
    const priced = HeadPaneModel.fromJson({ paneId: 2, paneName: '二', coinPrice: 60 });
    render(
      <>
        <OCWorldAvatarFrameShopItem chosen={false} worn={false} pane={bought} onTap={() => {}} />
        <OCWorldAvatarFrameShopItem chosen={false} worn pane={priced} onTap={() => {}} />
      </>,
    );
    const [a, b] = screen.getAllByTestId('pane-shop-item');
    // An exact match also proves that neither the price nor the worn text is present.
    expect(a.textContent).toBe('已购买');
    // textContent joins the price and the worn line without a space, hence "60装扮中".
    expect(b.textContent).toBe('60装扮中');
  });

  // An empty record has no picture address, so no img is created; kind 3 has no name line in any
  // case.
  it('a custom pendant still uploading shows a spinner and no name line', () => {
    render(<OCWorldAvatarFrameItem kind={3} pane={new HeadPaneModel()} onTap={() => {}} />);
    const item = screen.getByTestId('pane-item');
    expect(item.querySelector('img')).toBeNull();
    expect(item.textContent).toBe('');
  });

  // The tap handler stands for opening the sheet. It must stay uncalled for the user without VIP,
  // who is sent to the VIP page with the scene as pageFrom.
  it.each([
    [10001, false],
    [10002, true],
  ])('the upload item for user %i: the sheet only for a VIP, else the VIP page', async (userId, vip) => {
    await stand.signIn(users, userId);
    const onTap = vi.fn();
    render(<OCWorldAvatarFrameItem kind={1} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('pane-upload-item'));
    expect(onTap).toHaveBeenCalledTimes(vip ? 1 : 0);
    if (!vip) {
      // Navigation may finish after the click returns, so the route is polled before its arguments
      // are read.
      await vi.waitFor(() => expect(appNavigator.current).toBe('/vipPage'));
      expect(appNavigator.arguments).toEqual({ pageFrom: '头像挂件装扮-上传自定义图片' });
    }
  });

  it('the fourth help line ends with the web site', () => {
    expect(PANE_HELP_LINES).toHaveLength(4);
    // Trailing slashes are cut from the configured address, so a setting with or without one
    // compares equally.
    expect(
      PANE_HELP_LINES[3].endsWith(String(import.meta.env.VITE_PUBLIC_SITE_URL).replace(/\/+$/, '')),
    ).toBe(true);
  });
});
