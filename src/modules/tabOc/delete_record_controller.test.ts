import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { DeleteRecordModel } from '../../models/delete_record_model';
import { bootCore } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { DeleteRecordController, readDeleteRecord } from './delete_record_controller';

const stand = installStandIn();
const BIN = 10072;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Date.UTC counts months from 0, so 5 is June. A fixed instant keeps the day counts independent of
 * the clock.
 */
const NOW = Date.UTC(2026, 5, 1);

beforeEach(async () => {
  const users = await bootCore();
  await stand.signIn(users, BIN);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Used where no request is expected: an absence cannot be waited for, so a wrongly started request
 * gets 20 ms to show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('the days left', () => {
  const record = (deleteTime?: number) => {
    const r = new DeleteRecordModel();
    r.deleteTime = deleteTime;
    return r;
  };
  // The rows fit the limit minus the full days passed minus one, never below 0: an hour ago under
  // limit 15 gives 15 - 0 - 1 = 14, and exactly a day ago under limit 30 gives 30 - 1 - 1 = 28.
  it.each([
    ['limit 15, an hour ago', 15, NOW - HOUR, 14],
    ['limit 30, exactly a day ago', 30, NOW - DAY, 28],
    ['limit 30, no deletion time counts as now', 30, undefined, 29],
    ['older than the limit stops at 0', 15, NOW - 40 * DAY, 0],
  ])('%s', (_label, limit, deleteTime, days) => {
    const c = new DeleteRecordController();
    c.limit = limit;
    expect(c.leftDays(record(deleteTime), NOW)).toBe(days);
  });
});

describe('the recently deleted list', () => {
  it('loads the own entries with the server limit, an entry without its object kept empty', async () => {
    const c = new DeleteRecordController();
    c.onInit();
    // Holds before any answer, since getRecordList sets LOADING ahead of its first await.
    expect(c.recordListState).toBe(ApiState.LOADING);
    await vi.waitFor(() => expect(c.recordListState).toBe(ApiState.DONE));
    expect(c.recordListState).toBe(ApiState.DONE);
    expect(c.limit).toBe(15);
    // The last entry has neither character nor world, yet it stays in the list; the page is what
    // draws nothing for it.
    expect(c.recordList.map((r) => [r.type, r.oc?.ocName ?? r.world?.name ?? null])).toEqual([
      [2, '删掉的世界'],
      [1, '删掉的角色'],
      [2, null],
    ]);
    // The answer is a single page, so a successful load leaves nothing more to fetch.
    expect(c.refreshController.state).toBe('noMore');
    c.onClose();
  });

  // The second entry has no "type" either, which reads as 1, a character.
  it.each([
    ['a world entry without "obj"', { type: 2 }, { type: 2, world: undefined }],
    ['a character entry without "obj"', { deleteTime: 5 }, { type: 1, oc: undefined }],
  ])('reads %s without failing', (_label, json, expected) => {
    const r = readDeleteRecord(json);
    expect(r?.type).toBe(expected.type);
    expect(r?.world).toBeUndefined();
    expect(r?.oc).toBeUndefined();
  });

  it('shows a failure as ERROR, and a retry loads', async () => {
    const c = new DeleteRecordController();
    stand.inject({ path: '/latest/delete', errorCode: 500, errorMsg: '失败' });
    await c.getRecordList();
    expect(c.recordListState).toBe(ApiState.ERROR);
    expect(c.refreshController.state).toBe('idle');
    // The list is emptied before the request goes out, so a failed load leaves nothing of an
    // earlier one.
    expect(c.recordList).toEqual([]);
    await c.getRecordList();
    expect(c.recordListState).toBe(ApiState.DONE);
    expect(c.recordList).toHaveLength(3);
  });

  // [7] fails while the entries are turned into maps, before readDeleteRecord could leave a single
  // one out; that is why it fails the whole load.
  it.each([
    ['a list of another type', { data: 'x' }],
    ['an entry that is no record', { data: [7] }],
    ['a limit of another type', { data: [], limit: '30' }],
  ])('%s fails the load as a refusal does; the retry loads', async (_l, reply) => {
    stand.msw.use(
      http.get(/\/latest\/delete/, () => HttpResponse.json({ success: true, ...reply }), { once: true }),
    );
    const c = new DeleteRecordController();
    await c.getRecordList();
    expect([c.recordListState, c.refreshController.state, c.recordList]).toEqual([
      ApiState.ERROR,
      'idle',
      [],
    ]);
    await c.getRecordList();
    expect(c.recordList).toHaveLength(3);
  });

  it('keeps 30 days when the answer has no limit', async () => {
    stand.msw.use(
      http.get(/\/latest\/delete/, () => HttpResponse.json({ success: true, code: 200, data: [] })),
    );
    const c = new DeleteRecordController();
    await c.getRecordList();
    expect(c.recordListState).toBe(ApiState.DONE);
    expect(c.limit).toBe(30);
    expect(c.recordList).toEqual([]);
  });

  it('reloads on any int of the refresh event and removes only its own listener when closed', async () => {
    const c = new DeleteRecordController();
    const other = vi.fn();
    // A second listener on the same event, to show that closing the controller leaves the others
    // in place.
    eventBus.on(AppEvents.needRefreshTabOcPage, other);
    c.onInit();
    await vi.waitFor(() => expect(c.recordListState).toBe(ApiState.DONE));
    const before = stand.seen('/latest/delete').length;
    // Not an integer, so the controller ignores it, though the other listener still receives it.
    eventBus.emit(AppEvents.needRefreshTabOcPage, 'x');
    await settle();
    expect(stand.seen('/latest/delete').length).toBe(before);
    eventBus.emit(AppEvents.needRefreshTabOcPage, 2);
    await vi.waitFor(() => expect(c.recordListState).toBe(ApiState.DONE));
    expect(stand.seen('/latest/delete').length).toBe(before + 1);
    const listeners = eventBus.listenerCount(AppEvents.needRefreshTabOcPage);
    c.onClose();
    expect(eventBus.listenerCount(AppEvents.needRefreshTabOcPage)).toBe(listeners - 1);
    // 0 is an integer and would start a reload if the controller were still listening.
    eventBus.emit(AppEvents.needRefreshTabOcPage, 0);
    await settle();
    expect(stand.seen('/latest/delete').length).toBe(before + 1);
    // One call for each emit: 'x', 2 and 0, the last one after the close.
    expect(other).toHaveBeenCalledTimes(3);
    // The bus outlives this test, so the listener has to be taken off by hand.
    eventBus.off(AppEvents.needRefreshTabOcPage, other);
  });
});
