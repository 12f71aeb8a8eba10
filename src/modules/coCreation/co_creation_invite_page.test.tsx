/*
 * Checks how a result row of the invitation page shows a user's introduction, on the real page
 * opened through the navigator. A helper answers the search with given users, opens the route,
 * submits a keyword and returns the rows, and each case compares the row's whole text.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WorldModel } from '../../models/world_model';
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { CoCreationInviteBinding } from '../../routes/bindings/co_creation_invite_binding';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { givePhoneSize } from '../../test/layout_kit';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { CoCreationInvitePage } from './co_creation_invite_page';

const stand = installStandIn();

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  await bootCore({
    routes: [
      { name: '/', page: () => null },
      { name: '/coCreationInvite', page: CoCreationInvitePage, binding: new CoCreationInviteBinding() },
    ],
  });
  givePhoneSize('paged-list');
});

/** Opens the page for a world without invitations and searches; the search answers `users`. */
async function searchFinds(users: object[]): Promise<HTMLElement[]> {
  // The handler ignores offset and keyword, so every search request in the test gets the same
  // users.
  stand.msw.use(
    http.get(`${TEST_BASE}/v3/opensearch`, () => HttpResponse.json({ success: true, searchResult: users })),
  );
  render(<NavigatorView />);
  const worldModel = WorldModel.fromJson({ worldViewId: 3401, name: '群星' });
  // The world has to be passed along, because a row without a world renders nothing. Having no
  // invitations, it leaves each row with its invite button.
  act(() => void appNavigator.toNamed('/coCreationInvite', { arguments: { worldViewId: 3401, worldModel } }));
  fireEvent.change(await screen.findByPlaceholderText('搜索用户'), { target: { value: '星' } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  // Waits until rows appear and fails if none does, so callers can take the first one directly.
  return screen.findAllByTestId('invite-row');
}

describe('a result row of the invitation page', () => {
  it.each<[string, object, string]>([
    ['with an introduction shows it', { introduction: '画画的人' }, '画画的人'],
    ['with an empty introduction shows an empty line', { introduction: '' }, ''],
    ['without an introduction shows an empty line, not "～"', {}, ''],
  ])('a user %s', async (_, intro, shown) => {
    const [row] = await searchFinds([{ userId: 20001, nickName: '星野', ...intro }]);
    // textContent joins name, introduction and button label without gaps: '画画的人' gives
    // '星野画画的人发送邀请', an empty or missing one '星野发送邀请'.
    expect(row.textContent).toBe(`星野${shown}发送邀请`);
  });
});
