/*
 * Checks the timeline controller by feeding it small JSON timelines and reading back its rows,
 * lanes, labels, scroll targets and co-editing messages. The helpers build era and event JSON with
 * predictable ids, load it through handleTimelineData and register the controller for closing
 * after the test. Since loading lays out at once, a test starts from finished rows with 100 filler
 * rows at both ends. Dialogs, scroll controllers and text measuring are replaced by spies where a
 * test needs to steer or record them, and fake timers drive the delayed axis moves.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimelineEraModel } from '../../models/timeline_era_model';
import { TimelineEventModel } from '../../models/timeline_event_model';
import { registry } from '../../platform/registry';
import { confirmEveryDialog } from '../../test/world_editor_kit';
import { PopupUtil } from '../../utils/popup_util';
import { TextUtils } from '../../utils/text_utils';
import { OCWorldCoCreationController } from '../coCreation/oc_world_co_creation_controller';
import type { OCWorldCreateController } from '../worldCreate/oc_world_create_controller';
import { TimelineController } from './timeline_controller';

type Json = Record<string, unknown>;
/**
 * An era with a joint-editing id derived from its name, so that later tests can find it by "t-A".
 * The extra fields are spread last and may override the defaults.
 */
const era = (name: string, b: number, e: number, extra: Json = {}): Json => ({
  coId: `t-${name}`,
  name,
  beginYear: b,
  endYear: e,
  ...extra,
});
/**
 * Starts at 1 because the controller keeps an event with id 0 out of its event list.
 */
let nextId = 1;
/**
 * An event lasting one year, unless extra says otherwise. Since extra is spread last, eventId: 0
 * or eventId: undefined replaces the generated id, although the counter has still advanced.
 */
const ev = (name: string, y: number, extra: Json = {}): Json => ({
  coId: `e-${name}`,
  eventId: nextId++,
  name,
  content: `${name}的详情`,
  beginYear: y,
  endYear: y,
  ...extra,
});

/**
 * Controllers made by a test. A layout schedules a delayed axis move in the controller's bag, so
 * they have to be closed afterwards.
 */
const open: TimelineController[] = [];
/**
 * Loads through the same path as server data. onInit is not called, so axisScrollPixels does not
 * follow scroll events here, and the first layout counts as a load rather than an edit.
 */
function timeline(eras: Json[] = [], events: Json[] = [], editor?: Partial<OCWorldCreateController>) {
  const c = new TimelineController(editor as OCWorldCreateController | undefined);
  open.push(c);
  c.handleTimelineData(eras, events);
  return c;
}
/** The rows between the filler at both ends. */
const realRows = (c: TimelineController) => c.timelineList.slice(100, c.timelineList.length - 100);
/**
 * The filler is cut off by position, which works because the controller keeps 100 filler rows at
 * both ends.
 */
const labels = (c: TimelineController) => realRows(c).map((r) => r.label);

// Ids restart so that a test's ids do not depend on the tests before it.
beforeEach(() => {
  nextId = 1;
});

// Controllers are closed before the real clock returns, while the clock that made their timers is
// still installed. splice(0) empties the list as it hands over its content, so no controller is
// closed twice.
afterEach(() => {
  for (const c of open.splice(0)) c.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('rows', () => {
  // Labels count from one: year 0 is shown as 元年 and year 99 as 100年, while negative years keep
  // their number, so the range -100 to 99 ends in 100年.
  it('gives an empty timeline 200 filler years, -100 to 99', () => {
    const c = timeline();
    expect(c.timelineList).toHaveLength(200);
    expect(c.timelineList[0].label).toBe('-100年');
    expect(c.timelineList[100].label).toBe('元年');
    expect(c.timelineList[199].label).toBe('100年');
  });

  // The columns are the events loaded, the row labels expected and the names expected in the event
  // list. Rows and list may differ: the id 0 event yields the row 5年 but no list entry, and two
  // events on one date yield two entries in one row.
  it.each([
    ['an event in year -5 before one in year 0', [ev('甲', 0), ev('乙', -5)], ['-5年', '元年'], ['乙', '甲']],
    [
      '1 January before 31 December within year -1',
      [
        ev('末', -1, { beginMonth: 12, beginDay: 31, timeType: 3 }),
        ev('初', -1, { beginMonth: 1, beginDay: 1, timeType: 3 }),
      ],
      ['-1年1月1日', '-1年12月31日'],
      ['初', '末'],
    ],
    ['two events on one date share a row', [ev('一', 2), ev('二', 2)], ['3年'], ['一', '二']],
    [
      'an event with id 0 makes a row of its own only',
      [ev('零', 4, { eventId: 0 }), ev('五', 5)],
      ['5年', '6年'],
      ['五'],
    ],
    [
      'a repeated event makes one node',
      [ev('重', 8, { eventId: 99 }), ev('重', 8, { eventId: 99 })],
      ['9年'],
      ['重'],
    ],
  ])('%s', (_label, events, rows, listed) => {
    const c = timeline([], events);
    expect(labels(c)).toEqual(rows);
    expect(c.eventList.map((e) => e.name)).toEqual(listed);
    // Filler nodes carry id 0, which is how the layout tells them from real events.
    expect(c.nodeList.slice(0, 100).every((n) => n.eventId === 0)).toBe(true);
    expect(c.timelineList).toHaveLength(rows.length + 200);
  });

  // The era's begin node has the same timestamp key as the two events in year 2, so it joins their
  // group. Its end in year 6 has no event and becomes a row with an empty event list.
  it('lets the row of two events carry both, and an era boundary on an event date make no second row', () => {
    const c = timeline([], [ev('一', 2), ev('二', 2)]);
    c.onEraConfirmClick(TimelineEraModel.fromJson(era('A', 2, 6)));
    expect(labels(c)).toEqual(['3年', '7年']);
    expect(realRows(c)[0].events.map((e) => e.name)).toEqual(['一', '二']);
    expect(realRows(c)[1].events).toEqual([]);
  });

  // Confirming rebuilds the filler from the first real node: year 2 minus 100 gives -98. Removing
  // that event lays out without new filler, so the axis still begins at -98 although the first
  // real row is now year 10.
  it('keeps exactly 100 filler rows at each end after confirmations, and lets removals leave them', () => {
    const c = timeline([], [ev('一', 2)]);
    const event = c.eventList[0];
    c.onEraConfirmClick(TimelineEraModel.fromJson(era('A', 10, 20)));
    expect(labels(c)).toEqual(['3年', '11年', '21年']);
    expect(c.timelineList[0].label).toBe('-98年');
    c.onEventModelRemove(event);
    expect(labels(c)).toEqual(['11年', '21年']);
    expect(c.timelineList[0].label).toBe('-98年');
  });

  // Begin and end of the first era share one timestamp, so it is skipped on load. A missing colour
  // and the unreadable "zz" both end in the default. The single event row takes its colour from
  // the era 0–5 that covers year 1.
  it('drops an era that ends where it begins and draws one without or with a bad colour in the default', () => {
    const c = timeline([era('同', 3, 3), era('无色', 0, 5), era('乱', 6, 9, { color: 'zz' })], [ev('一', 1)]);
    expect(c.eraList.map((e) => e.name)).toEqual(['无色', '乱']);
    expect(c.eraList.map((e) => e.colorValue)).toEqual([0xffff407a, 0xffff407a]);
    expect(realRows(c)[0].colorValue).toBe(0xffff407a);
  });

  // The flag tells the editor that generated ids need storing. The second timeline brings its own
  // ids, so the flag stays false.
  it('reports eras and events read without a joint-editing id, once each got one', () => {
    const c = timeline([{ name: 'A', beginYear: 0, endYear: 3 }], [ev('一', 1)]);
    expect(c.hasNewCoIds).toBe(true);
    expect(c.eraList[0].coId).toMatch(/^[0-9a-f]{32}$/);
    expect(timeline([era('B', 0, 3)], [ev('二', 1)]).hasNewCoIds).toBe(false);
  });
});

describe('lanes and widths', () => {
  // B begins before A ends and needs lane 1; C begins at 12, after A's end at 10, and can reuse
  // lane 0. Without A, B moves to lane 0 and C, which begins before B ends at 15, gets lane 1.
  it('puts A (0–10), B (5–15), C (12–20) in lanes 0, 1, 0, and B in lane 0 once A is deleted (C then beside it)', () => {
    const c = timeline([era('A', 0, 10), era('B', 5, 15), era('C', 12, 20)], [ev('一', 1)]);
    expect(c.eraList.map((e) => e.lane)).toEqual([0, 1, 0]);
    // Answers the confirmation, so that the deletion runs within onEraDeleteClick.
    confirmEveryDialog();
    c.onEraDeleteClick(c.eraList[0]);
    expect(c.eraList.map((e) => [e.name, e.lane])).toEqual([
      ['B', 0],
      ['C', 1],
    ]);
  });

  // Guards the runInAction in the delete callback. MobX warns when observed state changes outside
  // an action, and a callback that answers later no longer runs inside the action that opened the
  // dialog.
  it('deletes a confirmed era in an action while the timeline is shown', () => {
    const c = timeline([era('A', 0, 10), era('B', 5, 15)], [ev('一', 1)]);
    // Keeps eraList observed; MobX's default setting does not warn about state that nothing
    // observes.
    const shown = autorun(() => void c.eraList.length);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // The dialog answers later, once the tap that opened it is over.
      let confirm: (() => void) | undefined;
      // Stores the callback instead of calling it, so that it can run after onEraDeleteClick has
      // returned.
      vi.spyOn(PopupUtil, 'show').mockImplementation((view) => {
        confirm = (view as { props: { confirmCallback?: () => void } }).props.confirmCallback;
        return undefined;
      });
      c.onEraDeleteClick(c.eraList[0]);
      confirm?.();
      expect(c.eraList.map((e) => e.name)).toEqual(['B']);
      // Other warnings are let through; the test is about MobX's strict-mode message.
      expect(warn.mock.calls.filter((a) => String(a[0]).includes('strict-mode'))).toEqual([]);
    } finally {
      // In finally, so that a failed expectation leaves neither the autorun nor the console spy
      // behind.
      warn.mockRestore();
      shown();
    }
  });

  // The wider name counts: 120 + 30 = 150. The era from 5 to 9 spans one row, because its end is
  // the next row's key, so that row must hold the era name: 100 + 40 = 140. The widths are stubbed
  // before the controller is made, since its constructor already measures text.
  it('makes a row with names 80 and 120 wide at least 150, and a one-row era its first row wide enough for its name', () => {
    const widths: Record<string, number> = { 短名: 80, 长长的名字: 120, 宽宽的时代名: 100 };
    vi.spyOn(TextUtils, 'calculateTextWidth').mockImplementation((text) => widths[text] ?? 20);
    const c = timeline([], [ev('短名', 2), ev('长长的名字', 2), ev('后', 5)]);
    expect(realRows(c)[0].width).toBe(150);
    c.onEraConfirmClick(TimelineEraModel.fromJson(era('宽宽的时代名', 5, 9)));
    const [, first, next] = realRows(c);
    expect([first.label, first.width, next.label]).toEqual(['6年', 140, '10年']);
    // The era bar runs from its begin row to its end row, so here its length equals the width of
    // that one row.
    expect(c.eraList[0].endOffset - c.eraList[0].startOffset).toBe(140);
  });

  // Year 10 still counts A for the lanes, because an era's end is included there, but not for the
  // colour. Height is lanes times 24 plus 8: 32 for one lane, 56 for two, 8 for none.
  it('sets each row lanes and the colour of the last era covering it that does not end there', () => {
    const c = timeline(
      [era('A', 0, 10, { color: '#4495ff' }), era('B', 5, 15, { color: '#ffa245' })],
      [ev('一', 1), ev('六', 6), ev('十一', 10), ev('二十', 20)],
    );
    expect(realRows(c).map((r) => [r.label, r.laneCount, r.height, r.colorValue.toString(16)])).toEqual([
      ['2年', 1, 32, 'ff4495ff'],
      ['7年', 2, 56, 'ffffa245'],
      ['11年', 2, 56, 'ffffa245'],
      ['21年', 0, 8, 'ff333344'],
    ]);
  });

  // Era years count from one: in an era beginning in year 0, an event from 2 to 4 covers years 3
  // to 5. Nested eras are joined by a slash in list order, here 5 - 0 + 1 = 6 and 5 - 4 + 1 = 2.
  it.each([
    ['the era begins in the same year', [era('A', 3, 10)], ev('e', 3), 'A元年'],
    ['the third to fifth year of an era', [era('A', 0, 10)], ev('e', 2, { endYear: 4 }), 'A3年～A5年'],
    ['nested eras', [era('A', 0, 10), era('B', 4, 6)], ev('e', 5), 'A6年/B2年'],
    ['outside every era', [era('A', 0, 10)], ev('e', 11), ''],
  ])('labels an event: %s', (_label, eras, event, label) => {
    expect(timeline(eras, [event]).eventList[0].eraLabel).toBe(label);
  });
});

describe('axis', () => {
  // Fake timers come first, so that the layout's own 1500 ms move is on the fake clock too and
  // does not fire within the 100 ms these tests advance.
  function scrolled() {
    vi.useFakeTimers();
    const c = timeline([], [ev('一', 1), ev('二', 2)]);
    const moves = vi.spyOn(c.axisScrollController, 'animateTo').mockImplementation(() => {});
    c.onScrollEnd(0); // the view's first jump
    return { c, moves };
  }

  // Rows are 50 wide here, so the two events stand at 5000 and 5050 after 100 filler rows. At 5025
  // both are 25 away and the earlier one wins. At 10 the nearest row is at 0, whose target would
  // be negative, so nothing moves.
  it.each([
    ['the nearest row', 5040, 5050 - 78.5],
    ['the earlier of two equally near rows', 5025, 5000 - 78.5],
    ['no move below 0', 10, undefined],
  ])('snaps %s under the pointer 100 ms after the scroll ends', (_label, x, target) => {
    const { c, moves } = scrolled();
    c.onScrollEnd(x);
    vi.advanceTimersByTime(99);
    expect(moves).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(moves.mock.calls.map((a) => a[0])).toEqual(target === undefined ? [] : [target]);
  });

  // The first scroll end is swallowed by isFirstScrollEnd. The second does schedule a snap, but
  // the drag state is read when the timer fires, so a drag begun in between stops it.
  it('ignores the first scroll end and a snap while a new drag has begun', () => {
    vi.useFakeTimers();
    const c = timeline([], [ev('一', 1)]);
    const moves = vi.spyOn(c.axisScrollController, 'animateTo').mockImplementation(() => {});
    c.onScrollEnd(5040);
    vi.advanceTimersByTime(100);
    expect(moves).not.toHaveBeenCalled();
    c.onScrollEnd(5040);
    c.onScrollStart();
    vi.advanceTimersByTime(100);
    expect(moves).not.toHaveBeenCalled();
  });

  // No timer is advanced: the cards move at once, without waiting for the delayed snap. The row at
  // 5050 belongs to the second event, index 1 in the list.
  it('scrolls the cards to the first event of the row it snaps to', () => {
    const { c } = scrolled();
    const cards = vi.spyOn(c.eventScrollController, 'scrollToIndex');
    c.onScrollEnd(5050);
    expect(cards).toHaveBeenCalledWith(1);
  });

  // Covers both ways the axis reaches its target: the delayed animation that follows a layout, and
  // the immediate jump that waits for onLayoutDrawn and happens once per edit.
  it('animates to the first real row 1.5 s after a layout; after an edit the drawn layout goes to the edited row at once', () => {
    vi.useFakeTimers();
    const unsaved = { isChanged: false };
    const c = timeline([], [ev('一', 1), ev('二', 2)], unsaved);
    // Both moves check hasClients first, so the test pretends that a view is attached.
    vi.spyOn(c.axisScrollController, 'hasClients', 'get').mockReturnValue(true);
    const moves = vi.spyOn(c.axisScrollController, 'animateTo').mockImplementation(() => {});
    const jumps = vi.spyOn(c.axisScrollController, 'jumpTo').mockImplementation(() => {});
    vi.advanceTimersByTime(1500);
    expect(moves).toHaveBeenLastCalledWith(5000 - 78.5);
    // A layout without an edit leaves the axis to the delayed move.
    c.onLayoutDrawn();
    expect(jumps).not.toHaveBeenCalled();
    expect(unsaved.isChanged).toBe(false);
    // Moving the first event from year 1 to year 5 puts it behind the one in year 2, so its row is
    // now the second real one, at 5050 instead of 5000.
    const edited = TimelineEventModel.fromJson({ ...c.eventList[0].toJson(), beginYear: 5, endYear: 5 });
    c.onEventConfirmClick(edited, false);
    expect(unsaved.isChanged).toBe(true);
    // Never back to the axis start: the view, once it has drawn the layout, puts the row under the pointer.
    expect(jumps).not.toHaveBeenCalledWith(0);
    c.onLayoutDrawn();
    expect(jumps.mock.calls).toEqual([[5050 - 78.5]]);
    c.onLayoutDrawn();
    expect(jumps).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1500);
    expect(moves).toHaveBeenLastCalledWith(5050 - 78.5);
  });
});

describe('editing', () => {
  // Loading ids -1 and -2 lowers the next local id to -3; the positive id has no effect. Taking -3
  // leaves -4 for the following event.
  it('gives new events the next local id below every loaded one', () => {
    const c = timeline([], [ev('甲', 1, { eventId: -1 }), ev('乙', 2, { eventId: -2 }), ev('丙', 3)]);
    const added = TimelineEventModel.fromJson(ev('新', 4, { eventId: undefined }));
    c.onEventConfirmClick(added, true);
    expect(added.eventId).toBe(-3);
    const next = TimelineEventModel.fromJson(ev('再', 5, { eventId: undefined }));
    c.onEventConfirmClick(next, true);
    expect(next.eventId).toBe(-4);
  });

  // The edit is copied into the object already held, so identity survives while the position
  // changes. Year 9 appears as 10年, and that row's offset less the pointer position is the target.
  it('moves an edited event to its sorted place, its row under the pointer', () => {
    const c = timeline([], [ev('一', 1), ev('二', 2), ev('三', 3)]);
    const first = c.eventList[0];
    const edited = TimelineEventModel.fromJson({ ...first.toJson(), beginYear: 9, endYear: 9, name: '九' });
    c.onEventConfirmClick(edited, false);
    expect(c.eventList.map((e) => e.name)).toEqual(['二', '三', '九']);
    expect(c.eventList[2]).toBe(first);
    const row = c.timelineList.find((r) => r.label === '10年');
    expect(c.scrollTargetOffset).toBe((row?.offset ?? 0) - 78.5);
  });

  // Neither the id nor the coId matches, so the edit returns before it changes a list.
  it('ignores an edit of an event it does not hold', () => {
    const c = timeline([], [ev('一', 1)]);
    c.onEventConfirmClick(TimelineEventModel.fromJson(ev('外', 3)), false);
    expect(c.eventList.map((e) => e.name)).toEqual(['一']);
  });

  // The index comes from the co-author's list, which may differ from this one. The name is the
  // check: index 1 holds 二, so a deletion of 别的 removes nothing.
  it('removes a co-author deletion only when the indexed event has the same name', () => {
    const c = timeline([], [ev('一', 1), ev('二', 2)]);
    c.onEventModelRemove(TimelineEventModel.fromJson(ev('别的', 2)), 1);
    expect(c.eventList).toHaveLength(2);
    c.onEventModelRemove(TimelineEventModel.fromJson(ev('二', 2)), 1);
    expect(c.eventList.map((e) => e.name)).toEqual(['一']);
  });

  // Only a new era causes a sort. B2 begins in -20, before A, yet stays second.
  it('keeps an edited era in its origin place unsorted', () => {
    const c = timeline([era('A', 0, 10), era('B', 5, 15)], [ev('一', 1)]);
    const edited = TimelineEraModel.fromJson(era('B2', -20, -10, { coId: 't-B' }));
    c.onEraConfirmClick(edited, { originEraModel: c.eraList[1] });
    expect(c.eraList.map((e) => e.name)).toEqual(['A', 'B2']);
  });

  // The copies break the identity lookup on the origin object, leaving its coId "t-B" to find the
  // entry.
  it('finds the edited era by coId when a co-author replaced the list meanwhile', () => {
    const c = timeline([era('A', 0, 10), era('B', 5, 15)], [ev('一', 1)]);
    const origin = c.eraList[1];
    c.eraList = c.eraList.map((e) => TimelineEraModel.fromJson(e.toJson()));
    c.onEraConfirmClick(TimelineEraModel.fromJson(era('B改', 5, 16, { coId: 't-B' })), {
      originEraModel: origin,
    });
    expect(c.eraList.map((e) => e.name)).toEqual(['A', 'B改']);
  });

  // The four entry points show the same toast and stop there. No dialog opens and both lists keep
  // their entries.
  it('refuses every edit while the world is under review', async () => {
    const toasts = vi.spyOn(PopupUtil, 'showToast');
    const dialogs = vi.spyOn(PopupUtil, 'show');
    const c = timeline([era('A', 0, 10)], [ev('一', 1)]);
    c.isInReview = true;
    await c.onEraEditClick();
    await c.onEventEditClick({ eventModel: c.eventList[0] });
    c.onEraDeleteClick(c.eraList[0]);
    c.onEventDeleteClick(c.eventList[0]);
    expect(toasts.mock.calls.map((a) => a[0])).toEqual(Array(4).fill('请等待审核结果或撤销审核再进行编辑'));
    expect(dialogs).not.toHaveBeenCalled();
    expect([c.eraList.length, c.eventList.length]).toEqual([1, 1]);
  });

  // The mocked dialog does not call its callback, which is what happens when a user leaves the
  // question unanswered.
  it('asks before deleting an event and keeps it when the question is left', () => {
    const c = timeline([], [ev('一', 1)]);
    const dialogs = vi.spyOn(PopupUtil, 'show').mockReturnValue(undefined);
    c.onEventDeleteClick(c.eventList[0]);
    expect(dialogs).toHaveBeenCalledTimes(1);
    const view = dialogs.mock.calls[0][0] as { props: { content: string; confirmText: string } };
    expect([view.props.content, view.props.confirmText]).toEqual([
      '你确定要删除这条信息？删除后将无法恢复',
      '确定',
    ]);
    expect(c.eventList).toHaveLength(1);
  });
});

describe('co-editing', () => {
  /** A registered session whose calls are recorded (its methods are bound when it is made). */
  function session() {
    // Spying on the prototype has to come before the session is constructed; a method bound
    // earlier would bypass the spy.
    const proto = OCWorldCoCreationController.prototype;
    const calls = {
      presence: vi.spyOn(proto, 'syncWorldCoOperation'),
      eras: vi.spyOn(proto, 'syncWorldEraList'),
      events: vi.spyOn(proto, 'syncWorldEventList'),
    };
    registry.put(OCWorldCoCreationController, new OCWorldCoCreationController());
    return calls;
  }
  // Reduces the recorded presence messages to the parts under test and leaves out the user id.
  const keys = (spy: ReturnType<typeof session>['presence']) =>
    spy.mock.calls.map(([record, isSelf]) => [record.key, record.coId, isSelf]);

  // A new era has no coId to announce, so opening it sends just the closing "silent". That message
  // follows once the editor promise resolves, hence the awaits.
  it('sends "eraEditInfo" with the coId before an existing era opens, "silent" after; only "silent" for a new one', async () => {
    const { presence } = session();
    const c = timeline([era('A', 0, 10)], [ev('一', 1)]);
    await c.onEraEditClick({ eraModel: c.eraList[0] });
    await c.onEraEditClick();
    expect(keys(presence)).toEqual([
      ['eraEditInfo', 't-A', true],
      ['silent', undefined, true],
      ['silent', undefined, true],
    ]);
  });

  // A deletion announces the event but sends no "silent" afterwards. The id list is read after the
  // change: without 一 once it is deleted, and with 三 at the end, since it is sent before the list
  // is sorted by year.
  it('sends "eventList" before an event opens or is deleted, and the event list after a change', async () => {
    const { presence, events } = session();
    confirmEveryDialog();
    const c = timeline([], [ev('一', 1), ev('二', 2)]);
    await c.onEventEditClick({ eventModel: c.eventList[1] });
    c.onEventDeleteClick(c.eventList[0]);
    expect(keys(presence)).toEqual([
      ['eventList', 'e-二', true],
      ['silent', undefined, true],
      ['eventList', 'e-一', true],
    ]);
    const added = TimelineEventModel.fromJson(ev('三', 0));
    c.onEventConfirmClick(added, true);
    expect(events.mock.calls.map(([coIds, json]) => [coIds, (json as Json).name])).toEqual([
      [['e-二'], '一'],
      [['e-二', 'e-三'], '三'],
    ]);
  });

  // The session gets the list as it stands after the change, plus the era concerned, so a deleted
  // era is absent from the list but passed beside it. A co-author's event is not sent back.
  it("sends an era change and deletion with the whole list, and nothing for a co-author's event", () => {
    const { eras, events } = session();
    confirmEveryDialog();
    const c = timeline([era('A', 0, 10)], [ev('一', 1)]);
    const b = TimelineEraModel.fromJson(era('B', 2, 4));
    c.onEraConfirmClick(b);
    c.onEraDeleteClick(c.eraList[0]);
    expect(eras.mock.calls.map(([list, changed]) => [list.map((e) => e.name), changed.name])).toEqual([
      [['A', 'B'], 'B'],
      [['B'], 'A'],
    ]);
    c.onEventConfirmClick(TimelineEventModel.fromJson(ev('他人', 3)), true, { isSelf: false });
    expect(events).not.toHaveBeenCalled();
  });
});
