/*
 * Checks the pure date rules behind the plan period fields, without opening a picker. The cases
 * follow a date's path: a confirmed picker's result becomes an instant, that instant is accepted
 * or refused against the other end of its period, and the stored value is shown as text or reused
 * as the next starting position. Inputs are built in local time, as the tested functions work on
 * local days.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptPlanPick,
  localMidnight,
  pickedInstant,
  planDateText,
  planPickerStart,
} from './world_plan_times';

/**
 * Months count from 0, so 4 is May: day(5) is 2030-05-05 00:00, and day(10, 15) is 15:00 on the
 * 10th.
 */
const day = (d: number, h = 0) => new Date(2030, 4, d, h).getTime();

describe('accepting a plan date', () => {
  // The last column is either the resulting [start, end] or the refusal text. In the stored 0 row
  // only undefined or null would mean unset, so 0 < day(10) refuses the start.
  it.each([
    ['a start, the end unset: both take it', true, day(10), undefined, undefined, [day(10), day(10)]],
    ['an end, the start unset: both take it', false, day(12), undefined, undefined, [day(12), day(12)]],
    ['a start before the end', true, day(9), undefined, day(10), [day(9), day(10)]],
    ['a start equal to the end', true, day(10), undefined, day(10), [day(10), day(10)]],
    ['an end after the start', false, day(11), day(10), undefined, [day(10), day(11)]],
    ['an end equal to the start', false, day(10), day(10), undefined, [day(10), day(10)]],
    ['a stored 0 counts as set', true, day(10), undefined, 0, '开始时间在结束时间之后，请重新选择'],
    ['a start after the end', true, day(12), undefined, day(10), '开始时间在结束时间之后，请重新选择'],
    ['an end before the start', false, day(9), day(10), undefined, '结束时间在开始时间之前，请重新选择'],
  ])('%s', (_case, isStart, t, start, end, expected) => {
    const pick = acceptPlanPick(isStart, t, { start, end });
    if (typeof expected === 'string') expect(pick).toEqual({ accepted: false, refusal: expected });
    else expect(pick).toEqual({ accepted: true, start: expected[0], end: expected[1] });
  });

  it("a one-day period: today's start and today's end are both midnight, so they compare equal", () => {
    const start = localMidnight(day(10, 15));
    const pick = acceptPlanPick(false, localMidnight(day(10, 9)), { start, end: undefined });
    expect(pick).toEqual({ accepted: true, start, end: start });
  });
});

describe('what a confirmed picker delivers', () => {
  it.each([
    ['untouched: the initial instant with its time of day', day(10, 15), day(10), false, day(10, 15)],
    ['a wheel turned: the chosen day at midnight', day(10, 15), day(12, 9), true, day(12)],
    ['a wheel turned back to the same day: midnight', day(10, 15), day(10, 15), true, day(10)],
  ])('%s', (_case, initial, chosen, touched, expected) => {
    expect(pickedInstant(initial, chosen, touched)).toBe(expected);
  });

  // The untouched start keeps 15:00 while the turned end drops to 00:00 of the same day, so the
  // end is 15 hours earlier and refused.
  it("today's start untouched, then today's end by the wheels: the end is refused as earlier", () => {
    const now = day(10, 15);
    const start = pickedInstant(now, now, false);
    const end = pickedInstant(now, now, true);
    expect(acceptPlanPick(true, start, { start: undefined, end: undefined })).toEqual({
      accepted: true,
      start: now,
      end: now,
    });
    expect(acceptPlanPick(false, end, { start, end: start })).toEqual({
      accepted: false,
      refusal: '结束时间在开始时间之前，请重新选择',
    });
  });
});

describe('plan date texts and the picker start', () => {
  it.each([
    [undefined, true, '请选择开始时间'],
    [0, false, '请选择结束时间'],
    [day(5), true, '2030年05月05日'],
  ])('%s → %s', (value, isStart, text) => {
    expect(planDateText(value, isStart)).toBe(text);
  });

  // Passing now explicitly keeps the unset row independent of the clock; out-of-range values are
  // clamped, so 2120 gives 2099-01-01.
  it.each([
    ['a chosen value', day(5), day(1), day(5)],
    ['unset: now', undefined, day(1), day(1)],
    ['before 2018: its first day', new Date(2010, 0, 1).getTime(), day(1), new Date(2018, 0, 1).getTime()],
    ['after 2099-01-01: that day', new Date(2120, 0, 1).getTime(), day(1), new Date(2099, 0, 1).getTime()],
  ])('%s', (_case, value, now, start) => {
    expect(planPickerStart(value, now)).toBe(start);
  });
});
