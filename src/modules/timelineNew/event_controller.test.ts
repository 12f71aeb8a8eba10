/*
 * Checks the event editor from input to hand-over, with most weight on the difference between a
 * point in time and a range. The tests fill an editor by its handlers, sometimes overwrite date
 * fields directly, then confirm, switch or leave and read the result. Navigation, toasts and the
 * timeline are spied on where a test reaches them. The event records and their sort keys are real,
 * so the order checks run on actual values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimelineEventModel } from '../../models/timeline_event_model';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { EventController } from './event_controller';
import type { TimelineController } from './timeline_controller';

// Puts the real static methods back, so each row counts its own calls.
afterEach(() => vi.restoreAllMocks());

/**
 * Without an event, init changes nothing and the editor stays a point with its constructed
 * defaults.
 */
function editor(event?: TimelineEventModel) {
  const c = new EventController();
  c.init(event);
  return c;
}
/**
 * The only timeline method that confirming an event uses.
 */
const timelineDouble = () =>
  ({ onEventConfirmClick: vi.fn() }) as unknown as TimelineController & {
    onEventConfirmClick: ReturnType<typeof vi.fn>;
  };

describe('confirming', () => {
  it('hands a new point in time over as new, its end its begin', () => {
    vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    const c = editor();
    c.onNameInput('建城');
    c.onContentInput('第一座城');
    // Picks the begin alone. In point mode the end field is not moved, so the end year 4 expected
    // below comes from building the record.
    c.onDatePicked('year', 'begin', 4);
    const t = timelineDouble();
    c.onConfirmClick(t);
    const [event, isNew] = t.onEventConfirmClick.mock.calls[0];
    // Equal sort keys are right for a point, which is why the order check is skipped in that mode.
    expect([isNew, event.showYear, event.beginYear, event.endYear, event.beginNodeTimestamp]).toEqual([
      true,
      4,
      4,
      4,
      event.endNodeTimestamp,
    ]);
  });

  // The title is checked first and a refusal returns at once, so with both empty just the title
  // message appears.
  it.each([
    ['nothing', '', '', '事件标题不能为空！'],
    ['a title only', '题', '', '事件内容不能为空！'],
  ])('refuses %s', (_label, title, content, refusal) => {
    const shown = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    const c = editor();
    c.onNameInput(title);
    c.onContentInput(content);
    const t = timelineDouble();
    c.onConfirmClick(t);
    expect(shown.mock.calls.map((a) => a[0])).toEqual([refusal]);
    expect(t.onEventConfirmClick).not.toHaveBeenCalled();
  });

  // At precision 1 the range 5 to 5 has no length and is refused; at precision 2 month 3 comes
  // before month 7 of the same year and passes.
  it.each([
    ['a range of equal years', 1, [5, 1], [5, 1], true],
    ['a range from month 3 to month 7 of one year', 2, [5, 3], [5, 7], false],
  ])('%s', (_label, timeType, [by, bm], [ey, em], refused) => {
    const shown = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    const c = editor();
    c.onNameInput('题');
    c.onContentInput('文');
    // Must precede the assignment below, because switching to a range overwrites the end date.
    c.onSwitchDateRangeClick();
    Object.assign(c, { timeType, beginYear: by, beginMonth: bm, endYear: ey, endMonth: em });
    c.onConfirmClick(timelineDouble());
    expect(shown.mock.calls.map((a) => a[0])).toEqual(refused ? ['事件起始时间应小于终止时间'] : []);
  });

  // What decides is eventId, not whether an event was opened: one with a coId but no eventId still
  // counts as new.
  it.each([
    ['with an event id as not new', 7, false],
    ['without one as new', undefined, true],
  ])('hands an opened event over %s', (_label, eventId, isNew) => {
    vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    const opened = TimelineEventModel.fromJson({
      coId: 'e-1',
      eventId,
      name: '题',
      content: '文',
      beginYear: 1,
      endYear: 1,
    });
    const t = timelineDouble();
    // The opened event is passed again because the editor keeps its coId but not its eventId.
    editor(opened).onConfirmClick(t, opened);
    expect(t.onEventConfirmClick.mock.calls[0][1]).toBe(isNew);
    expect(t.onEventConfirmClick.mock.calls[0][0].coId).toBe('e-1');
  });
});

describe('point and range', () => {
  // Begin 5 gives a range to 6/1/1; switching back discards that end and copies the begin.
  it('starts a range a year after the begin and makes a point of the begin again', () => {
    const c = editor();
    c.onDatePicked('year', 'begin', 5);
    c.onSwitchDateRangeClick();
    expect([c.isTimePoint, c.endYear, c.endMonth, c.endDay]).toEqual([false, 6, 1, 1]);
    c.onSwitchDateRangeClick();
    expect([c.isTimePoint, c.endYear]).toEqual([true, 5]);
  });

  it.each([
    ['a point never moves the end', true, [9, 0]],
    ['a range pushes the end past the begin', false, [9, 10]],
  ])('choosing a begin year: %s', (_label, point, years) => {
    const c = editor();
    if (!point) c.onSwitchDateRangeClick();
    // Puts the end below the coming begin year 9, so a range has to push it to 10, while a point
    // leaves it at 0.
    Object.assign(c, { endYear: 0 });
    c.onDatePicked('year', 'begin', 9);
    expect([c.beginYear, c.endYear]).toEqual(years);
  });

  // The mode is not read from the record but worked out from the dates, so months 3 and 7 within
  // year 5 are enough for a range.
  it.each([
    ['equal dates reopen as a point', { beginYear: 3, endYear: 3 }, true],
    [
      'a month range reopens as a range',
      { beginYear: 5, beginMonth: 3, endYear: 5, endMonth: 7, timeType: 2 },
      false,
    ],
  ])('%s', (_label, dates, point) => {
    expect(editor(TimelineEventModel.fromJson({ name: 'x', ...dates })).isTimePoint).toBe(point);
  });

  it('asks before leaving after a change of the dates too', () => {
    const dialogs = vi.spyOn(PopupUtil, 'show').mockReturnValue(undefined);
    const c = editor();
    // A day pick marks the editor changed at any precision.
    c.onDatePicked('day', 'begin', 3);
    c.onBackClick();
    expect(dialogs).toHaveBeenCalledTimes(1);
  });

  it("takes a co-author's live edit only for the event it shows", () => {
    const c = editor(TimelineEventModel.fromJson({ coId: 'e-1', name: '原', beginYear: 1, endYear: 1 }));
    c.refreshFromCoAuthor(TimelineEventModel.fromJson({ coId: 'e-2', name: '别的', beginYear: 1 }));
    expect(c.nameController.text).toBe('原');
    // The end year moves from 1 to 4, so the refill also turns the point into a range.
    c.refreshFromCoAuthor(TimelineEventModel.fromJson({ coId: 'e-1', name: '改', beginYear: 1, endYear: 4 }));
    expect([c.nameController.text, c.isTimePoint]).toEqual(['改', false]);
    // A co-author's edit is not the user's own change, so leaving would not ask.
    expect(c.isChanged).toBe(false);
  });
});
