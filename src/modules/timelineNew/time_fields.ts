import { isLeapYear, monthLength } from './timeline_dates';

/** The begin and end dates of an era or event being edited, years in stored form. */
export interface TimeFields {
  timeType: number;
  beginYear: number;
  beginMonth: number;
  beginDay: number;
  endYear: number;
  endMonth: number;
  endDay: number;
}

export type TimeSide = 'begin' | 'end';

/** "start" is the begin side; anything else the end side. */
export const sideOf = (position: string): TimeSide => (position === 'start' ? 'begin' : 'end');

export function sideValues(f: TimeFields, side: TimeSide): { year: number; month: number; day: number } {
  return side === 'begin'
    ? { year: f.beginYear, month: f.beginMonth, day: f.beginDay }
    : { year: f.endYear, month: f.endMonth, day: f.endDay };
}

/** A new precision resets every month and day to 1; the current one changes nothing. Whether it changed. */
export function applyPrecision(f: TimeFields, t: number): boolean {
  if (t === f.timeType) return false;
  f.timeType = t;
  f.beginMonth = 1;
  f.beginDay = 1;
  f.endMonth = 1;
  f.endDay = 1;
  return true;
}

/**
 * A chosen year; with `movesOther` a begin after the end pushes the end to the
 * year after it, and an end before the begin pulls the begin to the year before.
 */
export function applyYear(
  f: TimeFields,
  side: TimeSide,
  v: number,
  { movesOther }: { movesOther: boolean },
): void {
  if (side === 'begin') {
    f.beginYear = v;
    if (movesOther && f.endYear < v) f.endYear = v + 1;
  } else {
    f.endYear = v;
    if (movesOther && v < f.beginYear) f.beginYear = v - 1;
  }
}

/** At day precision, a day past the month's end becomes its last day (leap rule on the stored year). */
export function checkDayValid(f: TimeFields, year: number, month: number, day: number, side: TimeSide): void {
  if (f.timeType !== 3) return;
  const length = monthLength(month, isLeapYear(year));
  if (day <= length) return;
  if (side === 'begin') f.beginDay = length;
  else f.endDay = length;
}

export function applyMonth(f: TimeFields, side: TimeSide, v: number): void {
  if (side === 'begin') f.beginMonth = v;
  else f.endMonth = v;
  const s = sideValues(f, side);
  checkDayValid(f, s.year, v, s.day, side);
}

export function applyDay(f: TimeFields, side: TimeSide, v: number): void {
  if (side === 'begin') f.beginDay = v;
  else f.endDay = v;
}

export type DateField = 'year' | 'month' | 'day';

/** A value reported by a time dialog for one field of one side. */
export function pickDate(
  f: TimeFields,
  field: DateField,
  side: TimeSide,
  v: number,
  { movesOther }: { movesOther: boolean },
): void {
  if (field === 'year') applyYear(f, side, v, { movesOther });
  else if (field === 'month') applyMonth(f, side, v);
  else applyDay(f, side, v);
}
