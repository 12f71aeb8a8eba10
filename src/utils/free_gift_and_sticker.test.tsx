/*
 * Tests the free gift card and the position of the sticker preview bubble. Each gift test boots
 * the core with user 42 signed in, replaces the POST with a fixed answer and reads the outcome
 * from the route stack, the toasts and the stored map of times by user id. Where a card is shown,
 * the clock is faked and the flow is awaited only after time has been moved on. The bubble tests
 * pass a press point and a screen size to one function and compare the corner it returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { preferences } from '../platform/preferences';
import { bootCore } from '../test/core_harness';
import { HttpUtil } from './http_util';
import { FREE_GIFT_TAKEN, PopupUtil, stickerBubbleOrigin } from './popup_util';

describe('free gift toast', () => {
  beforeEach(async () => {
    const store = await bootCore();
    store.setSession({ userId: 42 }, 't');
  });
  // Runs after a failed test too, so the next boot does not wait on a stopped clock.
  afterEach(() => vi.useRealTimers());

  it('records the time for the user, shows the card and closes it after 3 seconds', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00') });
    vi.spyOn(HttpUtil, 'post').mockResolvedValue({
      success: true,
      gift: { giftName: '小花', giftCover: '' },
      freeGiftMax: 1,
    });
    // Awaiting here would hang: the promise settles after the card's timers, and those move only
    // when the test advances them.
    const flow = PopupUtil.freeGiftRequireToast();
    // Advancing by 0 ms lets the mocked answer through and puts the card on the stack, with none
    // of its 3 seconds used up.
    await vi.advanceTimersByTimeAsync(0);
    expect(appNavigator.current).toBe('freeGiftRequireToast');
    // The faked clock still stands at its start, so the recorded time can be compared exactly.
    expect(preferences.getJson('free_gift_timestamp_map')).toEqual({ 42: Date.now() });
    await vi.advanceTimersByTimeAsync(3000);
    await flow;
    expect(appNavigator.current).toBe('/');
  });

  it('does not close another page that came on top', async () => {
    vi.useFakeTimers();
    vi.spyOn(HttpUtil, 'post').mockResolvedValue({ success: true, gift: { giftName: 'x' } });
    const flow = PopupUtil.freeGiftRequireToast();
    await vi.advanceTimersByTimeAsync(0);
    appNavigator.toNamed('/a');
    // Far beyond the 3 seconds of an uncovered card, so a close that hit the page on top would
    // have happened by now.
    await vi.advanceTimersByTimeAsync(13_000);
    await flow;
    expect(appNavigator.current).toBe('/a');
  });

  it.each<[string, () => void, string | null]>([
    ['nothing', () => {}, null],
    ['a page', () => void appNavigator.toNamed('/a'), '/a'],
    ['a dialog', () => void PopupUtil.show(<div>对话框</div>), 'popup'],
    [
      'the 5003 alert',
      () =>
        PopupUtil.showAlert({
          content: '你的登录状态已失效,请重新登录!',
          confirmText: '登录',
          cancelText: '取消',
          onConfirmPressed: () => {},
        }),
      'popup',
    ],
  ])('with %s above it, the card closes only itself', async (_name, cover, above) => {
    vi.useFakeTimers();
    vi.spyOn(HttpUtil, 'post').mockResolvedValue({ success: true, gift: { giftName: 'x' } });
    const flow = PopupUtil.freeGiftRequireToast();
    await vi.advanceTimersByTimeAsync(0);
    // Entries are followed by key, because the dialog and the alert cannot be told apart by their
    // kind: both are popups.
    const card = appNavigator.top!.key;
    cover();
    // With nothing above, this is the card's own key, which is why only the other branch uses it.
    const top = appNavigator.top!.key;
    await vi.advanceTimersByTimeAsync(13_000);
    await flow;
    expect(appNavigator.isOnStack(card)).toBe(false);
    if (above === null) {
      expect(appNavigator.stack.map((e) => e.name)).toEqual(['/']);
    } else {
      expect(appNavigator.top?.key).toBe(top);
      // Popups are recognised by kind, pages by their route name.
      expect(above === 'popup' ? appNavigator.top?.kind : appNavigator.current).toBe(above);
    }
  });

  it('an answer without a gift records and shows nothing; a failure toasts', async () => {
    const post = vi.spyOn(HttpUtil, 'post').mockResolvedValue({ success: true });
    await PopupUtil.freeGiftRequireToast();
    expect(preferences.has('free_gift_timestamp_map')).toBe(false);
    expect(appNavigator.stack).toHaveLength(1);
    post.mockResolvedValue({ error: { code: 7 } });
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    await PopupUtil.freeGiftRequireToast();
    expect(toast).toHaveBeenCalledWith('免费礼物获取失败[7]');
    expect(preferences.has('free_gift_timestamp_map')).toBe(false);
  });

  it('"already taken today" toasts the answer and marks the day as taken on this device too', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00') });
    vi.spyOn(HttpUtil, 'post').mockResolvedValue({
      success: false,
      error: { code: FREE_GIFT_TAKEN, errorMsg: '今天的免费礼物已经领过了' },
    });
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    await PopupUtil.freeGiftRequireToast();
    expect(toast).toHaveBeenCalledOnce();
    expect(toast.mock.calls[0][0]).toContain('今天的免费礼物已经领过了');
    // The refusal leaves the same record under the user id as a received gift does.
    expect(preferences.getJson('free_gift_timestamp_map')).toEqual({ 42: Date.now() });
    expect(appNavigator.stack).toHaveLength(1);
  });
});

describe('sticker preview bubble', () => {
  it.each([
    [
      'in the middle',
      { globalX: 150, globalY: 400, localX: 10, localY: 20 },
      { x: 140, y: 400 - 20 - 44 - 136 },
    ],
    [
      'near the left edge',
      { globalX: 5, globalY: 400, localX: 10, localY: 20 },
      { x: 12, y: 400 - 20 - 44 - 136 },
    ],
    ['near the top', { globalX: 150, globalY: 100, localX: 10, localY: 20 }, { x: 140, y: 40 }],
    [
      'near the right edge',
      { globalX: 370, globalY: 400, localX: 0, localY: 0 },
      { x: 375 - 108, y: 400 - 44 - 136 },
    ],
  ])('%s', (_name, press, expected) => {
    // x is globalX - localX, held between 12 and 375 - 108 = 267: 150 - 10 gives 140, 5 - 10 gives
    // 12, and 370 - 0 gives 267. y is globalY - localY - 44 - 136 but at least 40: 400 - 20 gives
    // 200, while 100 - 20 would give -100 and becomes 40.
    const o = stickerBubbleOrigin(press, 375, 812, 44);
    expect(o.side).toBeCloseTo(100);
    expect(o.x).toBeCloseTo(expected.x);
    expect(o.y).toBeCloseTo(expected.y);
  });
});
