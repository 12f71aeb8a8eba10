import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiState } from '../../../app/api_state';
import type { UserStore } from '../../../stores/user_store';
import { bootCore, TEST_BASE } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { joinLabel, SelectOCJoinWorldController } from './select_oc_join_world_controller';

const stand = installStandIn();
let users: UserStore;

beforeEach(async () => {
  users = await bootCore();
});

/**
 * The controller reads worldViewId at each request, so it has to be set before the first load.
 */
function controller(worldViewId = 6301): SelectOCJoinWorldController {
  const c = new SelectOCJoinWorldController();
  c.worldViewId = worldViewId;
  return c;
}

const entry = (i: number) => ({ ocInfo: { ocId: 100 + i, ocName: `角色${i}` } });
/**
 * Each request takes the next scripted page; once they run out, the answer is an empty ocList,
 * which ends paging because 0 is below 10.
 */
function answers(...pages: Record<string, unknown>[]) {
  let call = 0;
  stand.msw.use(
    http.get(`${TEST_BASE}/author/oc/list/status`, () =>
      HttpResponse.json({ success: true, ...(pages[call++] ?? { ocList: [] }) }),
    ),
  );
}
/**
 * The extra fields are added only when given, so page(9) has no "isEnd" at all, which differs from
 * "isEnd" 0.
 */
const page = (n: number, extra: Record<string, unknown> = {}) => ({
  ocList: Array.from({ length: n }, (_, i) => entry(i)),
  ...extra,
});

describe('paging', () => {
  // A given "isEnd" wins over the length: 9 entries with 0 go on, 10 entries with 1 end. The
  // length decides only when the flag is absent.
  it.each([
    ['10 without "isEnd" goes on', page(10), false],
    ['9 without "isEnd" ends', page(9), true],
    ['10 with "isEnd" 1 ends', page(10, { isEnd: 1 }), true],
    ['9 with "isEnd" 0 goes on', page(9, { isEnd: 0 }), false],
  ])('%s', async (_, first, ends) => {
    answers(first);
    const c = controller();
    await c.getOCList();
    expect(c.ocListState).toBe(ApiState.DONE);
    expect(c.noMore).toBe(ends);
  });

  // Three calls send two requests: the first page brings 10 characters, the second asks at offset
  // 10 and brings 2, and the third call returns early on noMore.
  it('asks the next page at the offset of the characters loaded, and nothing after the last', async () => {
    await stand.signIn(users, 10010);
    const c = controller();
    await c.getOCList();
    await c.getOCList();
    await c.getOCList();
    const sent = stand.seen('/author/oc/list/status').map((r) => r.params);
    expect(sent.map((p) => p.offset)).toEqual(['0', '10']);
    expect(sent[0]).toMatchObject({ worldViewId: '6301', limit: '10', status: '1' });
    expect(c.ocList).toHaveLength(12);
    expect(c.noMore).toBe(true);
  });

  // A failure leaves the list and noMore as they were and clears inFlight, so the retry derives
  // the same offset 10 from the list's length.
  it('keeps what was loaded when a further page fails, and its retry goes on from there', async () => {
    await stand.signIn(users, 10010);
    const c = controller();
    await c.getOCList();
    stand.inject({ path: '/author/oc/list/status', errorCode: 5111 });
    await c.getOCList();
    expect(c.ocListState).toBe(ApiState.ERROR);
    expect(c.ocList).toHaveLength(10);
    await c.getOCList();
    expect(c.ocListState).toBe(ApiState.DONE);
    expect(c.ocList).toHaveLength(12);
  });
});

describe('the stand-in lists only the signer’s published characters, with their join state', () => {
  it('marks the applied and the joined character', async () => {
    await stand.signIn(users, 10010);
    const c = controller();
    await c.getOCList();
    await c.getOCList();
    const labels = new Map(c.ocList.map((oc) => [oc.ocName, joinLabel(oc)]));
    expect(labels.get('旅人1')).toBe('已申请');
    expect(labels.get('行者2')).toBe('已加入');
    // Null means the character is listed without a join state; a missing name would give undefined
    // and fail here.
    expect(labels.get('吟游3')).toBeNull();
    expect(labels.has('草稿旅人')).toBe(false);
    expect(c.ocList.every((oc) => oc.userId === 10010)).toBe(true);
  });

  it('searches one page, and an empty search brings the list back from its first page', async () => {
    await stand.signIn(users, 10010);
    const c = controller();
    await c.getOCList();
    await c.onSearchSubmit('长夜');
    expect(c.ocList.map((oc) => oc.ocName)).toEqual(['长夜10']);
    expect(c.noMore).toBe(true);
    await c.onSearchSubmit('不存在');
    expect(c.ocListState).toBe(ApiState.DONE);
    expect(c.ocList).toEqual([]);
    await c.onSearchSubmit('');
    expect(c.ocList).toHaveLength(10);
    expect(c.noMore).toBe(false);
    // Only the two unfiltered loads reach this endpoint; the second starts at 0 again because
    // restarting emptied the list.
    expect(stand.seen('/author/oc/list/status').map((r) => r.params.offset)).toEqual(['0', '0']);
    expect(stand.seen('/search/oc/status')[0].params).toMatchObject({
      name: '长夜',
      status: '1',
      worldViewId: '6301',
    });
  });

  it('a search started while a page loads drops that page', async () => {
    await stand.signIn(users, 10010);
    stand.inject({ path: '/author/oc/list/status', delayMs: 200 });
    const c = controller();
    // Left unawaited so that the search starts while this page is on its way and raises the
    // generation.
    const first = c.getOCList();
    await c.onSearchSubmit('旅人');
    // The slow answer has arrived by now; its older generation makes the controller return before
    // adding anything to the list.
    await first;
    expect(c.ocList.map((oc) => oc.ocName)).toEqual(['旅人1']);
  });

  it('shows another user’s characters to nobody', async () => {
    await stand.signIn(users, 10001);
    const c = controller();
    await c.onSearchSubmit('旅人');
    expect(c.ocList).toEqual([]);
  });
});
