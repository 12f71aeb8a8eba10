import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { reaction } from 'mobx';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { FollowState, PaneType } from '../app/api_state';
import { User } from '../models/user';
import { appNavigator } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { bootCore, TEST_BASE } from '../test/core_harness';
import { installStandIn } from '../test/stand_in_test_kit';
import { PopupUtil } from '../utils/popup_util';
import type { UserStore } from './user_store';

const stand = installStandIn();

let store: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  store = await bootCore();
  render(<NavigatorView />);
  toasts = vi.spyOn(PopupUtil, 'showToast');
});

async function signIn(userId = 10001) {
  await stand.signIn(store, userId);
  // Signing in can raise a toast of its own; clearing the calls here lets a test compare the whole
  // list with what its own action showed.
  toasts.mockClear();
}
const toasted = () => toasts.mock.calls.map((c) => c[0]);

/** A user as a list shows it: its record, with the follow state written into the cache. */
function shown(userId: number, fansCount: number, state: number): User {
  const u = User.fromJson({ userId, fansCount });
  // The promise is dropped to keep the helper synchronous, so callers that post at once count on
  // the cache already holding the state when this call returns.
  void store.changeFollowState(userId, state);
  return u;
}

/** The users 10001's follow list shows before any follow here: 10004. */
const LISTED = 1;

const label = (userId: number) => FollowState.fromValue(store.getFollowState(userId)).text;

describe('follow', () => {
  it.each<[string, number, number, string]>([
    ['state 0: a follow', 10002, 0, '已关注'],
    ['state 3 (they follow me): a follow back', 10003, 3, '已互关'],
  ])('%s sends POST, fans +1, the button reads the server state', async (_name, target, state, text) => {
    await signIn();
    const u = shown(target, 20, state);
    await store.postUserFollow(u);
    expect(stand.seen(`/user/follow/${target}`, 'POST')).toHaveLength(1);
    expect(label(target)).toBe(text);
    expect(u.fansCountObs).toBe(21);
    // The total comes from the server's answer: it reads 0 before a follow, as the
    // malformed-answer test below shows, so adding one locally would give 1 and not 1 + 1 = 2.
    expect(store.user.userFollowCount).toBe(LISTED + 1);
  });

  it('unfollowing from state 2 with confirmation asks first; confirming sends DELETE', async () => {
    await signIn();
    // The cache says 0 although 10003 already follows this user, so the label 已互关 after the post
    // proves that the server's state replaces the local one.
    const u = shown(10003, 20, 0);
    await store.postUserFollow(u);
    expect(label(10003)).toBe('已互关');
    // Left unawaited, since the call settles after the dialog is answered and awaiting it here
    // would hang the test.
    const unfollowing = store.postUserFollow(u, { needConfirm: true });
    await screen.findByText('确定要取消关注该用户吗？');
    expect(stand.seen('/user/follow/10003', 'DELETE')).toHaveLength(0);
    await act(async () => fireEvent.click(screen.getByText('确定')));
    await unfollowing;
    expect(stand.seen('/user/follow/10003', 'DELETE')).toHaveLength(1);
    expect(label(10003)).toBe('回关');
    expect(u.fansCountObs).toBe(20);
    expect(store.user.userFollowCount).toBe(LISTED);
  });

  it('dismissing the confirmation sends nothing', async () => {
    await signIn();
    const u = shown(10003, 20, 2);
    const unfollowing = store.postUserFollow(u, { needConfirm: true });
    await screen.findByText('确定要取消关注该用户吗？');
    act(() => appNavigator.back());
    await unfollowing;
    expect(stand.seen('/user/follow/10003')).toHaveLength(0);
    expect(label(10003)).toBe('已互关');
  });

  // From 0 and 3 the user is not following yet, so the call is a follow, and needConfirm matters
  // for unfollowing alone.
  it.each([0, 3])('from state %i with needConfirm no dialog is shown', async (state) => {
    await signIn();
    const u = shown(10003, 20, state);
    await store.postUserFollow(u, { needConfirm: true });
    expect(screen.queryByText('确定要取消关注该用户吗？')).toBeNull();
    expect(stand.seen('/user/follow/10003', 'POST')).toHaveLength(1);
  });

  it.each([
    ['signs in', true, 1],
    ['leaves without signing in', false, 0],
  ])('a visitor who %s: the unfollow is sent %i time(s), without confirmation', async (_n, signsIn, n) => {
    const u = shown(10003, 20, 2);
    const following = store.postUserFollow(u, { needConfirm: true });
    // Checked with no await in between, so the store has to open the sign-in route before its
    // first asynchronous step.
    expect(appNavigator.current).toBe('/thirdLogin');
    if (signsIn) await signIn();
    else act(() => appNavigator.back());
    await following;
    await vi.waitFor(() => expect(stand.seen('/user/follow/10003', 'DELETE')).toHaveLength(n));
    expect(screen.queryByText('确定要取消关注该用户吗？')).toBeNull();
  });

  it('a block setting (5403): its toast, nothing changes', async () => {
    await signIn();
    const u = shown(10004, 2, 0);
    await store.postUserFollow(u);
    expect(toasted()).toEqual(['由于拉黑设置，你无法关注对方']);
    expect(store.getFollowState(10004)).toBe(0);
    expect(u.fansCountObs).toBe(2);
  });

  // Both bodies claim success, yet a missing count or the text '3' makes the answer unusable: a
  // string is not converted to a number.
  it.each<[string, Record<string, unknown>]>([
    ['without "userFollowCount"', { success: true, userFollowStatus: 1 }],
    ['with a text "userFollowCount"', { success: true, userFollowStatus: 1, userFollowCount: '3' }],
  ])('an answer %s leaves every count and the state as shown', async (_n, body) => {
    await signIn();
    stand.msw.use(http.post(`${TEST_BASE}/user/follow/10003`, () => HttpResponse.json(body)));
    const u = shown(10003, 20, 0);
    const fans: number[] = [];
    // A reaction skips the starting value and records each later change, so a count raised early
    // and then rolled back would leave 21, 20 here even though the final value is 20 again.
    const stop = reaction(
      () => u.fansCountObs,
      (n) => fans.push(n),
    );
    await store.postUserFollow(u);
    stop();
    expect(fans).toEqual([]);
    expect(u.fansCountObs).toBe(20);
    expect(store.user.userFollowCount).toBe(0);
    expect(store.getFollowState(10003)).toBe(0);
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  it('a failed request changes nothing and shows the error', async () => {
    await signIn();
    stand.inject({ path: '/user/follow/10003', errorCode: 6100, errorMsg: '关注太频繁' });
    const u = shown(10003, 20, 0);
    await store.postUserFollow(u);
    expect(toasted()).toEqual(['关注太频繁']);
    expect(store.getFollowState(10003)).toBe(0);
    expect(u.fansCountObs).toBe(20);
  });

  // State 2 makes this an unfollow; 0 - 1 would give -1, so the shown count has to stop at 0.
  it('unfollowing at 0 fans does not show a negative count', async () => {
    await signIn();
    const u = shown(10003, 0, 2);
    await store.postUserFollow(u);
    expect(u.fansCountObs).toBe(0);
  });

  it('a null id is ignored and an unknown id reads 0', async () => {
    await store.changeFollowState(null, 1);
    expect(store.followStateMap.size).toBe(0);
    expect(store.getFollowState(77)).toBe(0);
  });
});

describe('work subscriptions', () => {
  it.each<[string, number, number, string, string]>([
    ['comic', 1001, 1, '/cartoon/subscribe', 'cartoonId'],
    ['story', 1101, 2, '/story/subscribe', 'storyId'],
  ])('%s: subscribe then unsubscribe', async (_n, id, type, path, key) => {
    await signIn();
    await store.postWorkSubscribe(id, type);
    expect(store.getSubscribeState(id, type)).toBe(1);
    // 3 - type swaps 1 and 2, so this reads the same id under the other kind: a comic and a story
    // sharing an id keep separate states.
    expect(store.getSubscribeState(id, 3 - type)).toBe(0);
    await store.postWorkSubscribe(id, type);
    expect(store.getSubscribeState(id, type)).toBe(0);
    // The sent type is the direction, 1 to subscribe and 2 to undo, not the kind of work: a story,
    // kind 2, still sends '1' first.
    expect(stand.seen(path).map((r) => [r.params[key], r.params.type])).toEqual([
      [String(id), '1'],
      [String(id), '2'],
    ]);
  });

  it('a visitor: nothing at all, no sign-in screen', async () => {
    await store.postWorkSubscribe(1001, 1);
    expect(appNavigator.current).toBe('/');
    expect(stand.seen('/cartoon/subscribe')).toHaveLength(0);
  });

  it('a block setting (5403) has its own toast; another failure the server message', async () => {
    await signIn();
    await store.postWorkSubscribe(1002, 1);
    stand.inject({ path: '/story/subscribe', errorCode: 6200, errorMsg: '作品已下架' });
    await store.postWorkSubscribe(1101, 2);
    expect(toasted()).toEqual(['由于拉黑设置，你无法订阅对方作品', '作品已下架']);
    expect(store.getSubscribeState(1002, 1) + store.getSubscribeState(1101, 2)).toBe(0);
  });

  it('a type that is neither comic nor story is neither stored nor sent', async () => {
    await signIn();
    // The arguments run id, state, type, so this tries to store state 1 under type 3, and both
    // maps must stay empty.
    await store.changeSubscribeState(1001, 1, 3);
    await store.postWorkSubscribe(1001, 3);
    expect(store.getSubscribeState(1001, 3)).toBe(0);
    expect(store.cartoonSubscribeMap.size + store.storySubscribeMap.size).toBe(0);
  });
});

describe('sticker and avatar-frame collections', () => {
  const collectSticker = (type: number) => store.postStickerCollect(1201, type);
  const collectPane = (type: number) => store.postPaneCollect(1301, PaneType.UserHead, type);
  const sticker = () => store.getStickerCollectModel(1201);
  const pane = () => store.getPaneCollectModel(1301, PaneType.UserHead);

  it.each([
    ['sticker pack', collectSticker, sticker],
    ['avatar frame', collectPane, pane],
  ])('%s: collect then un-collect, with the server count and toasts', async (_n, collect, read) => {
    await signIn();
    expect(read()).toMatchObject({ id: expect.any(Number), status: 0, count: 0 });
    expect(await collect(1)).toBe(true);
    const base = _n === 'sticker pack' ? 10 : 6;
    expect(read()).toMatchObject({ status: 1, count: base + 1 });
    expect(await collect(2)).toBe(true);
    expect(read()).toMatchObject({ status: 0, count: base });
    expect(toasted()).toEqual(['收藏成功', '取消成功']);
  });

  // The calls are wrapped in functions because the table is built before beforeEach assigns the
  // store.
  it.each([
    ['sticker pack id 0', () => store.postStickerCollect(0, 1), '/emoji/favorite'],
    ['avatar frame id 0', () => store.postPaneCollect(0, PaneType.OcHead, 1), '/pane/favorite'],
    ['avatar frame without a kind', () => store.postPaneCollect(1301, null, 1), '/pane/favorite'],
  ])('%s: "参数错误", nothing sent', async (_n, act_, path) => {
    await signIn();
    expect(await act_()).toBe(false);
    expect(toasted()).toEqual(['参数错误']);
    expect(stand.seen(path)).toHaveLength(0);
  });

  // The call answers false without waiting for sign-in and is not resumed afterwards, whereas a
  // visitor's follow or unfollow is.
  it('a visitor is sent to the sign-in screen and nothing is collected, even after signing in', async () => {
    expect(await collectSticker(1)).toBe(false);
    await vi.waitFor(() => expect(appNavigator.current).toBe('/thirdLogin'));
    await signIn();
    expect(stand.seen('/emoji/favorite')).toHaveLength(0);
  });

  it('a failure without a message shows the verb and the code', async () => {
    await signIn();
    stand.msw.use(
      http.post(`${TEST_BASE}/emoji/favorite`, () =>
        HttpResponse.json({ success: false, error: { code: 6300 } }),
      ),
    );
    // Type 2 picks the verb 取消, and the code 6300 stands in for the absent message.
    expect(await collectSticker(2)).toBe(false);
    expect(toasted()).toEqual(['取消失败[6300]']);
    expect(sticker().status).toBe(0);
  });

  it('a frame read without its kind is not collected, whatever is cached under some kind', async () => {
    // The arguments run count, status, id, kind, so 1301 under OcHead gets status 1 and count 9,
    // while the same id under UserHead or no kind still reads 0.
    await store.changePaneCollectStatus(9, 1, 1301, PaneType.OcHead);
    expect(store.getPaneCollectModel(1301, PaneType.OcHead)).toMatchObject({ id: 1301, status: 1, count: 9 });
    expect(store.getPaneCollectModel(1301, null)).toMatchObject({ id: 1301, status: 0, count: 0 });
    expect(store.getPaneCollectModel(1301, PaneType.UserHead).status).toBe(0);
  });

  it('sign-out empties the follow, subscription and collection caches', async () => {
    await signIn();
    await store.postUserFollow(shown(10003, 20, 3));
    await store.postWorkSubscribe(1001, 1);
    await collectSticker(1);
    await collectPane(1);
    // Each cache was written to above; afterwards the getters fall back to 0, so one account's
    // marks do not show for the next.
    await store.logout({ withRequest: false });
    expect(store.getFollowState(10003)).toBe(0);
    expect(store.getSubscribeState(1001, 1)).toBe(0);
    expect(sticker().status + pane().status).toBe(0);
  });
});
