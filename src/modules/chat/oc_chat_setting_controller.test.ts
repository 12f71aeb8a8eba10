/*
 * Runs OCChatSettingController against a mocked server and checks what loading and the block
 * switch leave in its fields. Each test starts signed in as user 10001 and builds its controllers
 * through settings(), which returns once loading has ended. Where a test needs a special answer,
 * it installs a handler over the test server's own before the request goes out. The follow number
 * is looked up both in the controller's user and in the shared user store, because a load writes
 * to both.
 */
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { SPOILINGS, serveSpoiled } from '../../test/spoiled_answers';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { OCChatSettingController } from './oc_chat_setting_controller';

const stand = installStandIn();
let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;

beforeEach(async () => {
  users = await bootCore();
  await stand.signIn(users, 10001);
  // The spy still calls the real toast and just records it. It is set after the sign-in, so
  // nothing shown while signing in is counted.
  toasts = vi.spyOn(PopupUtil, 'showToast');
});
afterEach(() => vi.restoreAllMocks());

async function settings(userId: unknown = 10002) {
  const c = new OCChatSettingController({ userId });
  c.onInit();
  // onInit starts the load without handing back its promise, so the end is seen by polling
  // loadState. ERROR ends the wait as well as DONE.
  await vi.waitFor(() => expect(c.loadState).not.toBe(ApiState.LOADING));
  return c;
}

/** The info answer replaced by the given keys. */
function infoAnswers(payload: Record<string, unknown>) {
  // The payload is spread last, so a key in it also replaces "success" or "userInfo" of the
  // default answer.
  stand.msw.use(
    http.get(`${TEST_BASE}/user/message/info`, () =>
      HttpResponse.json({ success: true, userInfo: { userId: 10002, nickName: '会员用户' }, ...payload }),
    ),
  );
}

describe('loading', () => {
  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['"shieldStatus" 1, mutual', { shieldStatus: 1, userFollowStatus: 2 }, true, 2],
    ['"shieldStatus" 2, follows back', { shieldStatus: 2, userFollowStatus: 3 }, false, 3],
    ['neither key', {}, false, 0],
  ])('%s', async (_, payload, shielded, follow) => {
    infoAnswers(payload);
    const c = await settings();
    expect([c.loadState, c.shielded, c.user?.follow, users.getFollowState(10002)]).toEqual([
      ApiState.DONE,
      shielded,
      follow,
      follow,
    ]);
  });

  it('a failed load is the error state; a retry loads', async () => {
    // The injected error is spent on the first request, so the second fetch gets the normal
    // answer.
    stand.inject({ path: '/user/message/info', errorCode: 5000 });
    const c = await settings();
    expect(c.loadState).toBe(ApiState.ERROR);
    await c.fetchUserInfo();
    expect([c.loadState, c.user?.nickName]).toEqual([ApiState.DONE, '会员用户']);
  });
});

describe('the block switch', () => {
  it('moves only once the server took it, and the server keeps it per signer', async () => {
    const c = await settings();
    await c.shieldChat(1);
    expect(c.shielded).toBe(true);
    // A new controller has no memory of the first one, so a true here must have come from the
    // server.
    expect((await settings()).shielded).toBe(true);
    // Now the roles are swapped: the blocked partner looks at the user who blocked him and must
    // not see that block as his own.
    await stand.signIn(users, 10002);
    const other = await settings(10001);
    expect(other.shielded).toBe(false);
  });

  it.each<[number, boolean, string]>([
    [1, false, '屏蔽失败'],
    [2, true, '解除屏蔽失败'],
  ])('a refused type %s leaves the switch and shows %s', async (type, start, text) => {
    const c = await settings();
    // The unblocking row needs a block that succeeded, so this call has to come before the
    // refusing handler is installed.
    if (start) await c.shieldChat(1);
    stand.msw.use(
      http.post(`${TEST_BASE}/user/message/shield`, () =>
        HttpResponse.json({ success: false, error: { code: 5000 } }),
      ),
    );
    await c.shieldChat(type);
    expect(c.shielded).toBe(start);
    expect(toasts).toHaveBeenCalledWith(expect.stringContaining(text));
  });
});

describe('an unreadable answer', () => {
  it.each(SPOILINGS)('given %s shows the failure view; its retry shows the settings', async (how) => {
    await serveSpoiled(
      stand,
      '/user/message/info',
      { authorId: 10002 },
      how,
      ['userInfo', 'nickName', 7],
      'userInfo',
    );
    const c = await settings();
    // user stays null because an answer that cannot be read ends the load before the assignment.
    expect([c.loadState, c.user]).toEqual([ApiState.ERROR, null]);
    await c.fetchUserInfo();
    expect([c.loadState, c.user?.nickName]).toEqual([ApiState.DONE, expect.any(String)]);
  });
});
