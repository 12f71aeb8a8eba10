/*
 * Exercises the controller behind the year dialog and the month and day wheels, from input to the
 * reported value. A year is either typed into a field or chosen from a list, and both ways end in
 * the same confirm call. Month and day wheels are set up from a date, may settle on a value and
 * then report it. Confirming passes the value to a callback and closes the dialog through
 * navigation, which is spied on so that no real page is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimelineEraModel } from '../../models/timeline_era_model';
import { yearLabel } from '../../models/timeline_node';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { TimeSelectController } from './time_select_controller';

// Restores navigation and toasts, which several tests replace.
afterEach(() => vi.restoreAllMocks());

/** Types a text into the year field character by character, as the keyboard does. */
function type(c: TimeSelectController, text: string) {
  // Each step builds on what the field kept, not on the full input, so a character the field
  // rejects is gone for the next step.
  for (const ch of text) {
    const next = c.textController.text + ch;
    c.onYearTextInput({ text: next, caret: next.length });
  }
}

describe('year dialog', () => {
  // Typed years have no 0, stored years do: a positive year is stored one lower, so 1 becomes 0
  // and 999999 becomes 999998, while -1 stays -1.
  it.each([
    ['1', 0],
    ['2', 1],
    ['-1', -1],
    ['999999', 999998],
  ])('reports typed %s as stored %i and closes', (typed, stored) => {
    const back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    const c = new TimeSelectController();
    type(c, typed);
    const reported = vi.fn();
    c.onYearSelectDialogConfirmClick(reported);
    expect(reported.mock.calls).toEqual([[stored]]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // All three leave no usable year. A refused confirm reports nothing, does not close and clears
  // the field, so the lone minus sign is gone too.
  it.each([
    ['nothing', ''],
    ['a lone minus sign', '-'],
    ['a lone 0, which the field drops', '0'],
  ])('keeps the dialog open for %s', (_label, typed) => {
    const shown = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    const back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    const c = new TimeSelectController();
    type(c, typed);
    const reported = vi.fn();
    c.onYearSelectDialogConfirmClick(reported);
    expect(shown).toHaveBeenCalledWith('年份不能为空！');
    expect([reported.mock.calls.length, back.mock.calls.length, c.textController.text]).toEqual([0, 0, '']);
  });

  it('takes no seventh digit and nothing that is not a number', () => {
    const c = new TimeSelectController();
    // Six digits fill the field; the 7, the letter and the late minus sign are each dropped.
    type(c, '1234567a-');
    expect(c.textController.text).toBe('123456');
  });

  it('lists the 200 years around the input year, named after their eras, opening at the input year', () => {
    const eras = [
      TimelineEraModel.fromJson({ name: 'A', beginYear: 0, endYear: 10 }),
      TimelineEraModel.fromJson({ name: 'B', beginYear: 3, endYear: 6 }),
    ];
    const c = new TimeSelectController();
    c.initListData(0, eras);
    const years = c.yearList.map((r) => r.beginYear ?? 0);
    // For input 0 the list runs from -100 to 99, which puts the input year at index 100, and the
    // scroll offset has to match that index.
    expect([years.length, years[0], years[199], c.scrollOffset / 67]).toEqual([200, -100, 99, 100]);
    expect(yearLabel(years[100])).toBe('元年');
    const named = (y: number) => c.yearList.find((r) => r.beginYear === y)?.name;
    // Each era counts from its own begin, with the first year as 元年: stored year 3 is the fourth
    // of A and the first of B, joined by a slash. Year 11 lies past A's end at 10 and gets an
    // empty name.
    expect([named(0), named(3), named(5), named(11)]).toEqual(['A元年', 'A4年/B元年', 'A6年/B3年', '']);
    const back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    const reported = vi.fn();
    // Switches from typing to the list. Nothing was typed, so the reported 0 comes from the year
    // the list opened at.
    c.toggleMode();
    c.onYearSelectDialogConfirmClick(reported);
    expect(reported).toHaveBeenCalledWith(0);
    expect(back).toHaveBeenCalled();
  });
});

describe('wheels', () => {
  // The rows fit a leap rule on the stored year plus one when it is positive (3 as 4, 99 as 100,
  // 399 as 400), and on the stored number itself for 0 and below.
  it.each([
    [3, 29],
    [0, 29],
    [99, 28],
    [399, 29],
    [-1, 28],
    [-4, 29],
  ])('gives February of stored year %i %i days', (year, days) => {
    const c = new TimeSelectController();
    c.initWheel('日', { day: 1, year, month: 2 });
    expect(c.wheelValues.length).toBe(days);
  });

  it('reports the day the wheel shows when day 31 opens on February', () => {
    vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    const c = new TimeSelectController();
    // February of stored year 1 has no day 31, so the wheel falls back to its first entry. The
    // report must be that day 1, not the 31 passed in.
    c.initWheel('日', { day: 31, year: 1, month: 2 });
    const reported = vi.fn();
    c.onMonthDaySelectDialogConfirmClick('日', reported);
    expect([c.wheelStart, reported.mock.calls[0][0]]).toEqual([0, 1]);
  });

  it('starts the month wheel at the input month and reports where it settles', () => {
    vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    const c = new TimeSelectController();
    c.initWheel('月', { day: 1, year: 2023, month: 7 });
    // Positions count from 0, so month 7 sits at 6.
    expect(c.wheelStart).toBe(6);
    // The settled argument is the month itself: 1 is reported as 1, whereas position 1 would be
    // month 2.
    c.onWheelSettled('月', 1);
    const reported = vi.fn();
    c.onMonthDaySelectDialogConfirmClick('月', reported);
    expect(reported).toHaveBeenCalledWith(1);
  });
});
