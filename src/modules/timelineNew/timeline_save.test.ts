/*
 * Checks what a save of a world's timeline leaves in storage, once through the editor's
 * controllers and twice through direct posts to /v4/worldView. Each test reads the world back with
 * `stored`, so the kept data is judged as well as the answer. The IndexedDB import comes first so
 * that the global is there before other modules load.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TimelineEraModel } from '../../models/timeline_era_model';
import { TimelineEventModel } from '../../models/timeline_event_model';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { worldEditorKit } from '../../test/world_editor_kit';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';

const stand = installStandIn();
const openEditor = worldEditorKit();
let users: UserStore;

// The core has to boot first, since the sign-in needs the user store it returns.
beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore({ routes: [...testRoutes, { name: '/ocWorldHistories', page: () => null }] });
  await stand.signIn(users, 10033);
});

afterEach(() => vi.restoreAllMocks());

const stored = (id: number) => stand.state.documents.worlds.get(id) as Record<string, unknown>;

it('saves the edited timeline and keeps only era and event fields with whole-number dates', async () => {
  const c = await openEditor({ id: 6331 });
  const t = c.timelineController!;
  expect(t.eventList.map((e) => e.eventId)).toEqual([11, 12, 13, 14, 15, 16, -1, -2, 17]);
  const added = TimelineEventModel.fromJson({ name: '新事', content: '新的', beginYear: 40, endYear: 40 });
  t.onEventConfirmClick(added, true);
  const era = TimelineEraModel.fromJson({ name: '新纪', beginYear: 40, endYear: 50, color: '#38d0d3' });
  t.onEraConfirmClick(era);
  expect(c.isChanged).toBe(true);
  expect(await c.onSaveBtnClicked(0)).toBe(true);
  const events = stored(6331).worldViewEventList as Record<string, unknown>[];
  const last = events.find((e) => e.name === '新事');
  expect(last).toMatchObject({ beginYear: 40, endYear: 40, timeType: 1, worldViewId: 6331 });
  // The event was built without an id. One above 17, the highest at the start, shows that it took
  // no other event's place.
  expect(Number(last?.eventId)).toBeGreaterThan(17);
  const eras = stored(6331).worldViewTimeList as Record<string, unknown>[];
  expect(eras.map((e) => e.name)).toEqual(['A', 'B', 'C', '乱码色', '新纪']);
});

it('stores only known fields and whole numbers from a hand-made save', async () => {
  const answer = await HttpUtil.post('/v4/worldView', {
    params: {
      worldViewId: 6332,
      name: '空白时间线',
      times: JSON.stringify([{ name: 'X', beginYear: '1; drop', endYear: 2.5, color: 7, extra: '<b>' }]),
      event: JSON.stringify([{ name: 'Y', eventId: -1, beginYear: 3, beginMonth: 'x', extra: 1 }]),
      module: '[]',
    },
  });
  expect(HttpUtil.isSuccess(answer)).toBe(true);
  const [era] = stored(6332).worldViewTimeList as Record<string, unknown>[];
  const [event] = stored(6332).worldViewEventList as Record<string, unknown>[];
  // '1; drop' is not cut down to 1, nor 2.5 rounded: both years become 0. The number 7 as a colour
  // becomes null.
  expect([era.beginYear, era.endYear, era.color, 'extra' in era]).toEqual([0, 0, null, false]);
  // The id -1 is replaced by 1, and an unreadable month falls back to 1, not to 0 as a year does.
  expect([event.eventId, event.beginYear, event.beginMonth, 'extra' in event]).toEqual([1, 3, 1, false]);
});

it('refuses a save of a world under review, its timeline included', async () => {
  // A copy, because a reference to the stored list would compare equal to itself even after a
  // change in place. The post sends empty lists, which would wipe the timeline if they were
  // applied.
  const before = structuredClone(stored(6333).worldViewTimeList);
  const answer = await HttpUtil.post('/v4/worldView', {
    params: { worldViewId: 6333, name: '审核中的时间线', times: '[]', event: '[]', module: '[]' },
  });
  expect(HttpUtil.getErrorCode(answer)).toBe(5122);
  expect(stored(6333).worldViewTimeList).toEqual(before);
});
