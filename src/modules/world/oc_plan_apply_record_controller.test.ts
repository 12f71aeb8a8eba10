import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { OCPlanApplyRecordController, PLAN_RECORD_TABS } from './oc_plan_apply_record_controller';

const stand = installStandIn();
let users: UserStore;
let toasts: string[];

beforeEach(async () => {
  users = await bootCore();
  toasts = [];
  // The real toast is replaced, and its text goes to whichever array the variable holds at that
  // moment, a new one for each test.
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
});

/**
 * onInit does not load the list, so a test starts the first page itself, with loadData(false) or a
 * tab tap; loadData(true) asks for the next one.
 */
function controller(args: unknown = { id: 6301 }): OCPlanApplyRecordController {
  const c = new OCPlanApplyRecordController(args);
  c.onInit();
  return c;
}

const record = (i: number) => ({
  userInfo: { userId: 10001, nickName: `申请人${i}` },
  content: `理由${i}`,
  status: 0,
});
/** Pages of the given sizes, then empty pages. */
function pagesOf(...sizes: number[]): string[] {
  // Counts the requests answered, so the sizes are used up in order and a call beyond the last one
  // gets an empty page. The returned array goes on filling as requests arrive.
  let call = 0;
  const offsets: string[] = [];
  stand.msw.use(
    http.get(`${TEST_BASE}/worldView/plan/join/list`, ({ request }) => {
      offsets.push(new URL(request.url).searchParams.get('offset') ?? '');
      const n = sizes[call++] ?? 0;
      return HttpResponse.json({
        success: true,
        worldViewPlanJoins: Array.from({ length: n }, (_, i) => record(i)),
      });
    }),
  );
  return offsets;
}
const kinds = (c: OCPlanApplyRecordController) =>
  c.listSource.list.items.map((r) => (r.isAdPlaceholder ? 'ad' : 'record'));

describe('paging', () => {
  it('a full page shows the ad slot after its third record and asks from 10 next', async () => {
    pagesOf(10, 3);
    const c = controller();
    await c.listSource.loadData(false);
    // Ten records and the slot make 11 rows, yet the next offset is 10, as the slot is not
    // counted. The page of 3 then brings 14 rows: it gets no slot and leaves the list open.
    expect(kinds(c)).toEqual(['record', 'record', 'record', 'ad', ...Array(7).fill('record')]);
    expect(c.listSource.list.offset).toBe(10);
    await c.listSource.loadData(true);
    expect(c.listSource.list.items).toHaveLength(14);
    expect(c.listSource.list.state).toBe('ready');
  });

  it('a short page has no ad slot and does not end the list; an empty page ends it', async () => {
    const offsets = pagesOf(9, 0);
    const c = controller();
    await c.listSource.loadData(false);
    expect(kinds(c)).toEqual(Array(9).fill('record'));
    expect(c.listSource.list.hasMore).toBe(true);
    await c.listSource.loadData(true);
    expect(c.listSource.list.state).toBe('end');
    expect(c.listSource.list.indicator).toBe('noMore');
    // The second request asks from 10 although nine records are held: the offset moves on by the
    // page size, not by the rows received.
    expect(offsets).toEqual(['0', '10']);
  });
});

describe('the stand-in list', () => {
  it.each(PLAN_RECORD_TABS.map((t) => [t.text, t.value] as const))(
    'tab %s sends type %i',
    async (_, value) => {
      await stand.signIn(users, 10011);
      const c = controller();
      c.onTabTap(value);
      // The tap starts the load without handing back a promise to await here, so the test polls
      // until it is over.
      await vi.waitFor(() => expect(c.listSource.list.isLoading).toBe(false));
      expect(c.selectedType).toBe(value);
      const sent = stand.seen('/worldView/plan/join/list').at(-1)?.params;
      expect(sent).toMatchObject({ type: String(value), offset: '0', limit: '10', worldViewId: '6301' });
      const statuses = c.listSource.list.items.filter((r) => !r.isAdPlaceholder).map((r) => r.status);
      expect(statuses.length).toBeGreaterThan(0);
      // Type and status differ for -1, which is to give records of status 0; a positive type gives
      // its own status. Other values are checked just for a list that is not empty.
      if (value === -1) expect(new Set(statuses)).toEqual(new Set([0]));
      if (value > 0) expect(new Set(statuses)).toEqual(new Set([value]));
    },
  );

  it('reads the owner’s records with applicants, characters and pictures', async () => {
    await stand.signIn(users, 10011);
    const c = controller();
    await c.listSource.loadData(false);
    const first = c.listSource.list.items[0];
    expect(first.userInfo?.nickName).toBe('测试用户');
    // Fails as well when the record has no img, since undefined is not true.
    expect(first.img?.every((u) => u.startsWith('http'))).toBe(true);
    expect(c.listSource.list.items.some((r) => (r.ocInfos?.length ?? 0) > 0)).toBe(true);
  });

  it.each([
    ['another user', 10010],
    ['a visitor (not sent to sign in)', null],
  ])('refuses %s with the server’s message', async (_, userId) => {
    // Without a user id the sign-in is skipped and the request goes out as a visitor.
    if (userId !== null) await stand.signIn(users, userId);
    const c = controller();
    expect(await c.listSource.loadData(false)).toBe(false);
    expect(c.listSource.list.state).toBe('errorFirst');
    expect(toasts.at(-1)).toBe('没有权限');
    // The route is unchanged, so the refusal did not lead to another page.
    expect(appNavigator.current).toBe('/');
  });

  it('without an id still asks, and shows the failure', async () => {
    await stand.signIn(users, 10011);
    const c = controller({});
    // The missing id does not stop the load: the request is sent, and the failure comes from the
    // server's answer.
    expect(c.worldViewId).toBeNull();
    expect(await c.listSource.loadData(false)).toBe(false);
    expect(toasts.at(-1)).toBe('世界观不存在');
  });
});
