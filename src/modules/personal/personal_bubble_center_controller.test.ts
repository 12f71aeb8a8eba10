import 'fake-indexeddb/auto';
import { runInAction } from 'mobx';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { HeadPaneModel } from '../../models/head_pane_model';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../test/core_harness';
import { answerOnce, malformedAnswers } from '../../test/spoiled_answers';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { bubbleNeedsVip, PersonalBubbleCenterController } from './personal_bubble_center_controller';

const stand = installStandIn();
let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
let c: PersonalBubbleCenterController;

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore({ routes: [...testRoutes, { name: '/vipPage', page: () => null }] });
  toasts = vi.spyOn(PopupUtil, 'showToast');
});

afterEach(() => {
  // The VIP table builds no controller, so here the variable may be undefined or still hold the
  // previous test's controller, which is then closed again.
  c?.onClose();
  vi.restoreAllMocks();
});

async function centre(userId = 10001): Promise<PersonalBubbleCenterController> {
  await stand.signIn(users, userId);
  c = new PersonalBubbleCenterController();
  await c._fetchMyBubbleList();
  // Toasts from signing in or loading must not count, because the tests compare the whole list of
  // calls.
  toasts.mockClear();
  return c;
}

const byId = (id: number) => c.myBubbleList.find((b) => b.paneId === id)!;
/**
 * Ids come back as strings, so expectations use '201' and not 201.
 */
const sentIds = () => stand.seen('/user/bubble/set', 'POST').map((r) => r.params.bubbleId);

describe('selection', () => {
  it('a tile selects, a second tap deselects and puts the worn bubble back on the preview', async () => {
    await centre();
    c.onBubbleTapped(byId(201));
    expect([c.selectedBubbleId, c.previewBubbleUrl, c.showSwitchButton]).toEqual([
      201,
      byId(201).headUrl,
      true,
    ]);
    c.onBubbleTapped(byId(201));
    expect([c.selectedBubbleId, c.previewBubbleUrl, c.showSwitchButton]).toEqual([0, '', false]);
    // The minimal-mode tile passes null and is stored as -1, because 0 already means nothing is
    // selected. As -1 differs from both 0 and the worn id 0, the switch button shows.
    c.onBubbleTapped(null);
    expect([c.selectedBubbleId, c.previewBubbleUrl, c.showSwitchButton]).toEqual([-1, '', true]);
  });

  it('the my-bubbles page only selects', async () => {
    await centre();
    c.onMyPageBubbleTapped(byId(203));
    expect([c.selectedBubbleId, c.previewBubbleUrl]).toEqual([203, '']);
    c.onMyPageBubbleTapped(byId(203));
    expect(c.selectedBubbleId).toBe(0);
  });

  it('an owned bubble marked in use is not taken as worn: nothing is worn until a switch on this page', async () => {
    await centre(10002);
    expect(byId(201).hasUse).toBe(1);
    expect([c.usingBubbleId, c.usingBubbleUrl, c.previewBubbleUrl]).toEqual([0, '', '']);
    c.onBubbleTapped(byId(201));
    expect(c.showSwitchButton).toBe(true);
  });
});

describe('wearing', () => {
  it('a bubble is worn; the minimal mode sends 0', async () => {
    await centre();
    c.onBubbleTapped(byId(201));
    await c.onSwitchButtonClicked(c.needVip);
    expect([c.usingBubbleId, c.usingBubbleUrl, c.showSwitchButton]).toEqual([201, byId(201).headUrl, false]);
    c.onBubbleTapped(null);
    // Minimal mode is -1 in the controller but 0 in the request; a success stores -1 as the worn
    // id.
    await c.onSwitchButtonClicked(c.needVip);
    expect([c.usingBubbleId, c.previewBubbleUrl]).toEqual([-1, '']);
    expect(sentIds()).toEqual(['201', '0']);
    expect(toasts.mock.calls.map((t) => t[0])).toEqual(['切换装扮成功', '切换装扮成功']);
  });

  it.each([
    [5122, '气泡审核中，审核完了再修改吧'],
    [5160, '气泡内容敏感，无法装扮'],
  ])('error %i toasts %s and keeps the worn bubble', async (code, text) => {
    await centre();
    c.onBubbleTapped(byId(201));
    stand.inject({ path: '/user/bubble/set', errorCode: code });
    await c.onSwitchButtonClicked(false);
    expect(toasts.mock.calls.map((t) => t[0])).toEqual([text]);
    // A failed answer returns before the worn fields are written, and the selection stays, so the
    // user can press again.
    expect([c.usingBubbleId, c.selectedBubbleId]).toEqual([0, 201]);
  });

  it.each<[number, boolean, boolean]>([
    [1, false, true],
    [1, true, false],
    [2, false, false],
    [0, false, false],
  ])('type %i with VIP %s needs VIP: %s', (type, vip, needed) => {
    expect(bubbleNeedsVip(HeadPaneModel.fromJson({ paneId: 1, type }), vip)).toBe(needed);
  });

  it('the VIP gate opens the VIP page without a request, and is read again after buying VIP', async () => {
    await centre();
    const to = vi.spyOn(RouteUtil, 'toNamed').mockResolvedValue(undefined);
    c.onBubbleTapped(byId(202));
    expect(c.needVip).toBe(true);
    await c.onSwitchButtonClicked(c.needVip);
    expect(to).toHaveBeenCalledWith('/vipPage', { arguments: { pageFrom: '气泡装扮-开通VIP切换装扮' } });
    expect(sentIds()).toEqual([]);
    runInAction(() => (users.user.isVip = 1));
    stand.state.users.get(10001)!.isVip = 1;
    expect(c.needVip).toBe(false);
    await c.onSwitchButtonClicked(c.needVip);
    expect(sentIds()).toEqual(['202']);
  });

  it('the stand-in refuses a VIP bubble to a user without VIP', async () => {
    await centre();
    c.onBubbleTapped(byId(202));
    await c.onSwitchButtonClicked(false);
    expect(c.usingBubbleId).toBe(0);
  });
});

describe('unreadable pages', () => {
  it.each(malformedAnswers('bubbles', [{ paneId: 'x' }]))(
    'an owned page with %s shows the failure row, not an empty list; the retry loads',
    async (_n, body) => {
      // Must be set before the helper runs, since the helper makes the first load. The failure
      // leaves the offset at 0, so the retry asks for the same page.
      answerOnce(stand, '/bubble/use/list', body);
      await centre();
      expect([c.myBubbleListState, c.myBubbleList, c.myBubbleOffset]).toEqual([ApiState.ERROR, [], 0]);
      await c._fetchMyBubbleList();
      expect([c.myBubbleListState, c.myBubbleList.length > 0]).toEqual([ApiState.DONE, true]);
    },
  );
});

describe('owned paging', () => {
  it.each([
    ['ten bubbles then an empty page end the list', [10, 0], [0, 10], false],
    ['four bubbles do not', [4], [0], true],
  ])('%s', async (_name, sizes, offsets, more) => {
    // Copied because the handler shifts sizes off while answering, which would empty the table's
    // own array.
    const pages = [...sizes];
    const asked: unknown[] = [];
    stand.msw.use(
      http.get(`${TEST_BASE}/bubble/use/list`, ({ request }) => {
        asked.push(Number(new URL(request.url).searchParams.get('offset')));
        const n = pages.shift() ?? 0;
        return HttpResponse.json({
          success: true,
          bubbles: Array.from({ length: n }, (_, i) => ({ paneId: asked.length * 100 + i })),
        });
      }),
    );
    // The shared helper is avoided here: its own load would add a request to the recorded offsets.
    await stand.signIn(users, 10001);
    c = new PersonalBubbleCenterController();
    for (const _ of sizes) await c._fetchMyBubbleList();
    expect(asked).toEqual(offsets);
    expect(c.myBubbleHasMore).toBe(more);
    // Once ended, the list asks nothing more.
    await c._fetchMyBubbleList();
    // After sizes 10 and 0 the list has ended, so the count stays 2. After a single page of 4 only
    // an empty page could end it, so one more request goes out and the count becomes 2.
    expect(asked.length).toBe(more ? offsets.length + 1 : offsets.length);
  });
});
