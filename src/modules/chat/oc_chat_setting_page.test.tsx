/*
 * Opens the settings page through the app's navigator and compares the whole text of the partner's
 * card. The boot registers an empty root route and the page itself, and the info answer is
 * replaced before rendering so that the first load already gets it.
 */
import 'fake-indexeddb/auto';
import { act, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { OCChatSettingPage } from './oc_chat_setting_page';

const stand = installStandIn();

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  const users = await bootCore({
    routes: [
      { name: '/', page: () => null },
      { name: '/chatSetting', page: OCChatSettingPage },
    ],
  });
  await stand.signIn(users, 10001);
});

describe("the partner's card", () => {
  it.each<[string, object, string]>([
    ['with an introduction shows it', { introduction: '爱写故事' }, '爱写故事'],
    ['without an introduction shows an empty line, not "～"', {}, ''],
  ])('a partner %s', async (_, intro, shown) => {
    stand.msw.use(
      http.get(`${TEST_BASE}/user/message/info`, () =>
        HttpResponse.json({ success: true, userInfo: { userId: 10002, nickName: '会员用户', ...intro } }),
      ),
    );
    render(<NavigatorView />);
    // The arguments travel with the route and give the page's controller its userId.
    act(() => void appNavigator.toNamed('/chatSetting', { arguments: { userId: 10002 } }));
    const card = (await screen.findByText('会员用户')).closest('[role="presentation"]');
    // textContent joins nickname, introduction and button label, so with no introduction "会员用户关注"
    // leaves no room for a placeholder between them.
    expect(card?.textContent).toBe(`会员用户${shown}关注`);
  });
});
