import 'fake-indexeddb/auto';
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import type { UserStore } from '../../stores/user_store';
import { bootCore } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { OCSettingController } from './oc_setting_controller';
import { SettingAccountPage } from './setting_account_page';

const stand = installStandIn();
let users: UserStore;

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore({
    routes: [
      { name: '/', page: () => null },
      { name: '/settingAccount', page: SettingAccountPage },
    ],
  });
  vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
  await stand.signIn(users, 10001);
});

/**
 * Title and value are sibling spans, so the parent's text is the two joined: "手机号138****0001" less
 * the 3 characters of the title leaves "138****0001". This holds while the title comes first in
 * its row.
 */
const value = (title: string) => screen.getByText(title).parentElement!.textContent!.slice(title.length);

describe('account page', () => {
  it('opened without the hub below, it registers the hub controller for its own route', async () => {
    render(<NavigatorView />);
    act(() => void appNavigator.toNamed('/settingAccount'));
    expect(await screen.findByRole('heading', { name: '账号与安全' })).toBeTruthy();
    expect(registry.isRegistered(OCSettingController)).toBe(true);
    act(() => appNavigator.back());
    // The controller is removed some time after the route closes, so this is polled, not read
    // once.
    await vi.waitFor(() => expect(registry.isRegistered(OCSettingController)).toBe(false));
  });

  it('shows the masked phone; the QQ switch follows the binding name', async () => {
    render(<NavigatorView />);
    act(() => void appNavigator.toNamed('/settingAccount'));
    await screen.findByRole('heading', { name: '账号与安全' });
    expect(value('手机号')).toBe('138****0001');
    const qq = screen.getByRole('switch', { name: '绑定QQ' });
    expect(qq.getAttribute('aria-checked')).toBe('false');
    // No tap here: changing the store's field must be enough to move the switch and its text.
    act(() => runInAction(() => (users.user.qqBindName = '小企鹅')));
    expect(qq.getAttribute('aria-checked')).toBe('true');
    expect(value('绑定QQ')).toBe('小企鹅');
  });

  it.each([
    [10001, '已设置'],
    [10002, '未设置'],
  ])('user %i: the password row reads %s from the record', async (userId, text) => {
    // Replaces the user signed in by the setup before the page first renders.
    await stand.signIn(users, userId);
    render(<NavigatorView />);
    act(() => void appNavigator.toNamed('/settingAccount'));
    await screen.findByRole('heading', { name: '账号与安全' });
    expect(value('登录密码')).toBe(text);
  });
});
