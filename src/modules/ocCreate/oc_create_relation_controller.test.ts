import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { OCModel } from '../../models/oc_model';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { OCCreateRelationController } from './oc_create_relation_controller';
import { OCCreateRelationNameDialog } from './oc_create_relation_dialogs';

const stand = installStandIn();

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
let back: MockInstance<typeof RouteUtil.back>;
/**
 * Controllers opened by picker and not yet closed.
 */
const open: OCCreateRelationController[] = [];

beforeEach(async () => {
  setAnalytics(new MemoryAnalytics());
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore({ routes: testRoutes });
  // User 10007 is the default; tests about ownership or blocking sign in as someone else.
  await stand.signIn(users, 10007);
  toasts = vi.spyOn(PopupUtil, 'showToast');
  toasts.mockClear();
  // Replaced by a stub, so closing the page is only recorded and its result can be compared.
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => undefined);
});

afterEach(() => {
  // splice(0) empties the shared array while handing over its elements, so no controller is closed
  // a second time after the next test.
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);
const names = (c: OCCreateRelationController) => c.ocList.map((o) => o.ocName);

async function picker(args: Record<string, unknown> = { id: 7001 }): Promise<OCCreateRelationController> {
  const c = new OCCreateRelationController(args);
  // Registered before onInit, so that the controller is closed even when the wait below fails.
  open.push(c);
  c.onInit();
  await vi.waitFor(() => expect(c.loadState).toBe(ApiState.DONE));
  return c;
}

async function search(c: OCCreateRelationController, text: string) {
  // The controller does not return the promise of this request, so the helper has to poll
  // loadState.
  c.onSearchAutoComplete(text);
  await vi.waitFor(() => expect(c.loadState).toBe(ApiState.DONE));
}

/** The search answers every page with `count` characters and the given extra fields. */
function pagesOf(count: number, extra: Record<string, unknown> = {}) {
  stand.msw.use(
    http.get(`${TEST_BASE}/oc/opensearch`, () =>
      HttpResponse.json({
        success: true,
        searchResult: Array.from({ length: count }, (_, i) => ({
          ocInfo: { ocId: 8000 + i, ocName: `角${i}` },
        })),
        ...extra,
      }),
    ),
  );
}

describe('search and paging', () => {
  it('opens with the edited character and the empty keyword', async () => {
    // Without an "id" the target falls back to "ocId"; with neither, as in the next call, it is 0.
    // The expected values are strings because they are read from the query.
    await picker({ ocId: 5 });
    await picker({});
    expect(stand.seen('/oc/opensearch').map((r) => r.params)).toMatchObject([
      { ocId: '5', keyword: '', offset: '0', limit: '20', type: '1' },
      { ocId: '0', keyword: '' },
    ]);
  });

  it('25 matches load as 20, then 5 from the list length, then end', async () => {
    const c = await picker();
    await search(c, '星辰');
    expect([c.ocList.length, c.hasMore]).toEqual([20, true]);
    await c.fetchOCList(false);
    expect([c.ocList.length, c.hasMore]).toEqual([25, false]);
    expect(stand.seen('/oc/opensearch').at(-1)?.params).toMatchObject({ offset: '20', keyword: '星辰' });
  });

  // Without isEnd the row count decides: 10 rows leave more and 9 do not. With isEnd only the
  // value 1 ends the list, so 20 rows can be the last page while 3 rows with 0 or 2 still leave
  // more.
  it.each([
    [10, {}, true],
    [12, {}, true],
    [9, {}, false],
    [20, { isEnd: 1 }, false],
    [3, { isEnd: 0 }, true],
    [3, { isEnd: 2 }, true],
  ])('a page of %i with %j leaves more: %s', async (count, extra, more) => {
    // Must come before picker, whose onInit already asks for the first page.
    pagesOf(count, extra);
    const c = await picker();
    expect(c.hasMore).toBe(more);
  });

  it('a slow answer for an earlier text never replaces the list of the current one', async () => {
    const c = await picker();
    stand.inject({ path: '/oc/opensearch', delayMs: 100 });
    // The spy keeps the promise of both requests, so the test can wait until the outdated answer
    // has arrived too; checking earlier would prove nothing about it.
    const get = vi.spyOn(HttpUtil, 'get');
    c.onSearchAutoComplete('星');
    c.onSearchAutoComplete('星辰2');
    // Both answers have arrived, the slow one last.
    await Promise.all(get.mock.results.map((r) => r.value));
    await vi.waitFor(() => expect(c.loadState).toBe(ApiState.DONE));
    expect(names(c)).toEqual(['星辰2', '星辰20', '星辰21', '星辰22', '星辰23', '星辰24', '星辰25']);
    expect(c.keyword).toBe('星辰2');
  });

  it('clearing the field shows the unfiltered first page again; searching nothing is refused', async () => {
    const c = await picker();
    await search(c, '星辰1');
    // The refused search returns before it touches the keyword, so the list still belongs to "星辰1"
    // until the field is cleared.
    c.onSearch('');
    expect(toasted()).toEqual(['搜索内容为空']);
    c.clearSearchInput();
    // "星辰1" matches 11 names, so a length of 20 shows that the unfiltered page has replaced them.
    await vi.waitFor(() => expect(c.ocList.length).toBe(20));
    expect([c.keyword, c.searchText]).toEqual(['', '']);
  });

  it('a failed first page shows the failure; its retry asks again and keeps the keyword', async () => {
    const c = await picker();
    await search(c, '星辰');
    stand.inject({ path: '/oc/opensearch', errorCode: 5000, errorMsg: '失败' });
    c.onSearchAutoComplete('星辰1');
    await vi.waitFor(() => expect(c.loadState).toBe(ApiState.ERROR));
    // The 20 rows of the previous search stay in the list while the state reports the error.
    expect(c.ocList).toHaveLength(20);
    c.retry();
    await vi.waitFor(() => expect(c.loadState).toBe(ApiState.DONE));
    expect(names(c)).toEqual(['星辰1', ...Array.from({ length: 10 }, (_, i) => `星辰${10 + i}`)]);
  });
});

describe('cards', () => {
  // Being related here only replaces a status of 0: with 8001 in the list, 0 shows 99 but 1 stays
  // 1. The character's own id wins over whatever status was reported, so 2 on 7001 shows 100.
  it.each([
    [0, 8001, [], 0],
    [0, 8001, [8001], 99],
    [1, 8001, [8001], 1],
    [-1, 8001, [], -1],
    [-2, 8001, [], -2],
    [-3, 8001, [], -3],
    [2, 7001, [], 100],
  ])('relation status %i of %i (related here: %j) shows %i', async (status, ocId, related, shown) => {
    // onInit is not called, so no request is sent; it is also what reads the arguments, which is
    // why the two fields are set by hand.
    const c = new OCCreateRelationController({ id: 7001, relationOcIds: related });
    c.targetId = 7001;
    c.relationOcIds = related;
    const oc = OCModel.fromJson({ ocInfo: { ocId }, relationStatus: status });
    expect(c.displayStatus(oc)).toBe(shown);
  });

  it('the stand-in reports each relation state of the fixture against its character', async () => {
    const c = await picker();
    await search(c, '星辰');
    expect(c.ocList.slice(0, 6).map((o) => c.displayStatus(o))).toEqual([-3, 1, -1, -2, 2, 0]);
  });
});

describe('choosing a character', () => {
  const found = (relationStatus: number) =>
    OCModel.fromJson({ ocInfo: { ocId: 1003006, ocName: '星辰6', userId: 10030 }, relationStatus });

  it('hands the named relation back to the editor', async () => {
    const c = await picker();
    // The stub confirms at once with an empty particle and the name "宿敌", as a user of the dialog
    // would.
    const dialog = vi
      .spyOn(OCCreateRelationNameDialog, 'show')
      .mockImplementation((_s, _o, _n, _p, _m, cb) => cb('', '宿敌'));
    await c.buildRelationships(found(0));
    expect(dialog.mock.calls[0].slice(0, 5)).toEqual([
      '星辰6',
      false,
      expect.arrayContaining(['自定义']),
      undefined,
      undefined,
    ]);
    expect(back.mock.calls).toEqual([
      [
        {
          result: {
            ocId: 1003006,
            ocName: '星辰6',
            relationParticle: '',
            relationText: '宿敌',
            userId: 10030,
          },
        },
      ],
    ]);
  });

  // The last column counts calls of back: only the unsaved document closes the page. An
  // established relation is refused without a toast.
  it.each([
    ['an unsaved document', 0, 0, ['请保存或发布后再邀请OC建立关系'], 1],
    ['a refusing character', 7001, -3, ['由于对方的设置，你的OC无法与对方的OC建立关系'], 0],
    ['an established relation', 7001, 1, [], 0],
  ])('%s is refused', async (_, id, status, shown, closes) => {
    const c = await picker({ id });
    const dialog = vi.spyOn(OCCreateRelationNameDialog, 'show');
    await c.buildRelationships(found(status));
    expect([toasted(), back.mock.calls.length, dialog.mock.calls.length]).toEqual([shown, closes, 0]);
  });

  it('a blocked pair is told so and the dialog opens without name chips', async () => {
    await stand.signIn(users, 10004);
    const c = await picker({ id: 502 });
    // Drops whatever was shown during sign-in and loading, so only the toasts of the call under
    // test are compared.
    toasts.mockClear();
    const dialog = vi.spyOn(OCCreateRelationNameDialog, 'show').mockImplementation(() => undefined);
    await c.buildRelationships(
      OCModel.fromJson({ ocInfo: { ocId: 1000101, ocName: '我的角色1', userId: 10001 } }),
    );
    expect(toasted()).toEqual(['由于拉黑设置，你的OC无法与对方的OC建立关系']);
    // The third argument is the list of names; the dialog is still opened when it is empty.
    expect(dialog.mock.calls[0][2]).toEqual([]);
  });

  it.each([
    ["the world's owner", 10004, true, ['邀请消息已发送']],
    ['anyone else', 10005, false, ['没有权限']],
  ])('a world invitation by %s', async (_, userId, accepted, shown) => {
    await stand.signIn(users, userId);
    const c = await picker({ id: 602, type: 1 });
    toasts.mockClear();
    const heard: unknown[] = [];
    // Kept in a constant because off needs the same function that was given to on.
    const listener = (oc: unknown) => heard.push(oc);
    eventBus.on(AppEvents.inviteOcJoinWorldSuccess, listener);
    const oc = OCModel.fromJson({ ocInfo: { ocId: 501, ocName: '星野' } });
    expect(await c.postJoinWorldInvite(oc)).toBe(accepted);
    eventBus.off(AppEvents.inviteOcJoinWorldSuccess, listener);
    expect(toasted()).toEqual(shown);
    expect(heard).toEqual(accepted ? [oc] : []);
    expect(back.mock.calls).toEqual(accepted ? [[{ result: { success: true } }]] : []);
    // Checked on success only, because a refused invitation returns before the character is
    // changed.
    if (accepted) expect([oc.otherAuthor, oc.inviteStatus, oc.noticeStatus]).toEqual([1, -1, 1]);
  });
});
