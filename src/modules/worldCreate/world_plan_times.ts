import { DatePicker } from 'antd-mobile';
import dayjs from 'dayjs';

/** The four plan dates of the editor, each a local instant in ms (absent when not chosen). */
export type PlanTimeField = 'inviteStartTime' | 'inviteEndTime' | 'planStartTime' | 'planEndTime';

export const PLAN_PAIRS: Record<PlanTimeField, { other: PlanTimeField; isStart: boolean }> = {
  inviteStartTime: { other: 'inviteEndTime', isStart: true },
  inviteEndTime: { other: 'inviteStartTime', isStart: false },
  planStartTime: { other: 'planEndTime', isStart: true },
  planEndTime: { other: 'planStartTime', isStart: false },
};

export const PLAN_EARLIEST = new Date(2018, 0, 1).getTime();
export const PLAN_LATEST = new Date(2099, 0, 1).getTime();

export type PlanPick = { accepted: true; start: number; end: number } | { accepted: false; refusal: string };

/**
 * Whether a picked instant may become one end of a period: with the other end
 * unset both ends take it; a start after the end, or an end before the start,
 * is refused; equal values pass.
 */
export function acceptPlanPick(
  isStart: boolean,
  t: number,
  current: { start: number | undefined; end: number | undefined },
): PlanPick {
  const other = isStart ? current.end : current.start;
  if (other === undefined || other === null) return { accepted: true, start: t, end: t };
  if (isStart) {
    if (other < t) return { accepted: false, refusal: '开始时间在结束时间之后，请重新选择' };
    return { accepted: true, start: t, end: other };
  }
  if (t < other) return { accepted: false, refusal: '结束时间在开始时间之前，请重新选择' };
  return { accepted: true, start: other, end: t };
}

/** A plan date as its button shows it; unset or below 1 is not chosen. */
export function planDateText(value: number | undefined, isStart: boolean): string {
  if (value === undefined || value < 1) return isStart ? '请选择开始时间' : '请选择结束时间';
  return dayjs(value).format('YYYY年MM月DD日');
}

/** Where the wheels start: the value when chosen, else now, kept within the range. */
export function planPickerStart(value: number | undefined, now = Date.now()): number {
  const v = value !== undefined && value >= 1 ? value : now;
  return Math.min(Math.max(v, PLAN_EARLIEST), PLAN_LATEST);
}

/** The local midnight of the day an instant falls on. */
export function localMidnight(t: number): number {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Picks a day: the instant it stands for, or null when cancelled. */
export type PlanDatePicker = (initial: number) => Promise<number | null>;

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日' };

/**
 * What a confirmed picker delivers: the chosen day's local midnight once a
 * wheel was turned, else the initial instant unchanged, with its time of day.
 */
export function pickedInstant(initial: number, chosen: number, touched: boolean): number {
  return touched ? localMidnight(chosen) : initial;
}

/** The year, month and day wheels. */
const wheelPicker: PlanDatePicker = async (initial) => {
  let touched = false;
  const chosen = await DatePicker.prompt({
    precision: 'day',
    defaultValue: new Date(initial),
    min: new Date(PLAN_EARLIEST),
    max: new Date(PLAN_LATEST),
    confirmText: '确定',
    cancelText: '取消',
    onSelect: () => {
      touched = true;
    },
    renderLabel: (type, data) => {
      const unit = UNITS[type];
      return unit ? `${String(data).padStart(type === 'year' ? 4 : 2, '0')}${unit}` : data;
    },
  });
  return chosen ? pickedInstant(initial, new Date(chosen).getTime(), touched) : null;
};

let picker: PlanDatePicker = wheelPicker;

export function pickPlanDate(initial: number): Promise<number | null> {
  return picker(initial);
}

/** Tests install a double. */
export function setPlanDatePicker(p: PlanDatePicker | null): void {
  picker = p ?? wheelPicker;
}
