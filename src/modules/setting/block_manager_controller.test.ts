/*
 * Exercises BlockManagerController against a mocked server: paging, lifting a block, unreadable
 * answers, failures and the signed-out case. Each test starts signed in as user 10001 with an
 * empty toast list, loads the first page through open(), then acts on the controller and checks
 * its rows, state and messages. Request offsets are read back from the server's log, since the
 * next offset has to follow the number of rows held.
 */
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { BlockManagerController } from './block_manager_controller';

const stand = installStandIn();
let users: UserStore;
let toasts: string[];

beforeEach(async () => {
  users = await bootCore();
  toasts = [];
  // Messages are collected rather than displayed, so a test can compare the exact texts in order.
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  await stand.signIn(users, 10001);
});

/** The block list of a fixture user: 10001 has blocked two users, 10002 has blocked 25. */
async function open(userId = 10001) {
  // The setup has already signed in 10001, so a second sign-in is needed just for other users. The
  // toasts are cleared afterwards to leave only those of the controller.
  if (userId !== 10001) await stand.signIn(users, userId);
  toasts.length = 0;
  const c = new BlockManagerController();
  await c.getBlockList();
  return c;
}

/**
 * Offsets come back as strings because they are read from the request's query.
 */
const offsets = () => stand.seen('/user/block', 'GET').map((r) => r.params.offset);

describe('an answer that cannot be read', () => {
  it.each([
    ['a field of the wrong type', { success: true, list: [{ blockUserId: 'x' }], isEnd: 1 }],
    ['no payload', { success: true, isEnd: 1 }],
    ['a payload of the wrong type', { success: true, list: 'x', isEnd: 1 }],
    ['an entry that is no record', { success: true, list: [null], isEnd: 1 }],
  ])('%s: the failure view, with nothing listed; the retry lists the blocks', async (_name, answer) => {
    // Spoils the first answer only. Afterwards the handler returns nothing, which makes msw fall
    // through to the regular handler, so the retry gets the real two blocks.
    let spoiled = true;
    stand.msw.use(
      http.get(`${TEST_BASE}/user/block`, () => {
        if (!spoiled) return;
        spoiled = false;
        return HttpResponse.json(answer);
      }),
    );
    const c = await open();
    expect([c.apiState, c.blockList.length]).toEqual([ApiState.ERROR, 0]);
    await c.getBlockList();
    expect([c.apiState, c.blockList.length]).toEqual([ApiState.DONE, 2]);
  });
});

describe('the block list', () => {
  it('lists the fixture blocks of the signed-in user only, then ends', async () => {
    const c = await open();
    expect(c.blockList.map((b) => [b.blockUserId, b.blockUserInfo.nickName])).toEqual([
      [10022, '广告账号'],
      [10021, '吵闹路人'],
    ]);
    expect([c.apiState, c.hasMore]).toEqual([ApiState.DONE, false]);
  });

  it('after two lifted blocks the next page is asked from 8', async () => {
    const c = await open(10002);
    expect(c.hasMore).toBe(true);
    await c.onCancelBlockClick(c.blockList[0]);
    // Index 3 is taken after the first removal, so it is the fifth row of the original page.
    await c.onCancelBlockClick(c.blockList[3]);
    expect(toasts).toEqual(['解除拉黑成功', '解除拉黑成功']);
    await c.getBlockList();
    // Ten rows less two lifted leaves eight. The server's list has shrunk by two as well, so
    // asking from 10 would skip two users; from 8 the next ten arrive and 8 + 10 = 18.
    expect(offsets()).toEqual(['0', '8']);
    expect(c.blockList).toHaveLength(18);
  });

  it('a failed lift keeps the row and shows the error', async () => {
    const c = await open();
    stand.inject({ path: '/user/block/10022', errorCode: 5500, errorMsg: '稍后再试' });
    await c.onCancelBlockClick(c.blockList[0]);
    expect([toasts, c.blockList.length]).toEqual([['稍后再试'], 2]);
  });

  it("another user's block cannot be lifted", async () => {
    const c = await open();
    stand.state.injections = [];
    const entry = c.blockList[0];
    // The lift builds its path from this id, so the request now names a user who is not in the
    // signed-in user's block list.
    entry.blockUserId = 10001;
    await c.onCancelBlockClick(entry);
    expect(c.blockList).toHaveLength(2);
    expect(toasts[0]).not.toBe('解除拉黑成功');
  });

  it('a failed later page is the failure state; the retry goes on from the rows held', async () => {
    const c = await open(10002);
    stand.inject({ path: '/user/block', status: 500 });
    await c.getBlockList();
    expect([c.apiState, c.blockList.length]).toEqual([ApiState.ERROR, 10]);
    await c.getBlockList();
    // The failed request had asked from 10 and added no rows, so the retry asks from 10 again.
    expect([c.apiState, c.blockList.length, offsets()]).toEqual([ApiState.DONE, 20, ['0', '10', '10']]);
  });

  it('lifting the last block leaves an empty, finished list', async () => {
    const c = await open();
    await c.onCancelBlockClick(c.blockList[0]);
    // Index 0 again, because the first removal moved the second row up.
    await c.onCancelBlockClick(c.blockList[0]);
    expect([c.blockList.length, c.apiState, c.hasMore]).toEqual([0, ApiState.DONE, false]);
  });

  it('signed out: an empty list and no request', async () => {
    await users.logout();
    const c = new BlockManagerController();
    await c.getBlockList();
    expect([c.blockList.length, c.apiState, offsets()]).toEqual([0, ApiState.DONE, []]);
  });
});
