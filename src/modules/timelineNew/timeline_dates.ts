import { DEFAULT_ERA_COLOR, TimelineEraModel } from '../../models/timeline_era_model';
import type { TimelineEventModel } from '../../models/timeline_event_model';

/** The colour an era without a (readable) colour text is drawn in. */
export const DEFAULT_ERA_COLOR_TEXT = '#FFFF407A';

/**
 * An era's colour as ARGB. A missing text counts as the default; so does a text
 * that is not hexadecimal, so one bad colour never stops a layout.
 */
export function eraColorValue(color: string | undefined | null): number {
  try {
    return TimelineEraModel.colorStringToInt(color ?? DEFAULT_ERA_COLOR_TEXT);
  } catch {
    return DEFAULT_ERA_COLOR;
  }
}

/** An ARGB number as a CSS colour; `opacity` scales its alpha. The only way colours reach styles. */
export function argbToCss(argb: number, opacity = 1): string {
  const v = Math.floor(Math.abs(argb)) % 2 ** 32;
  const a = Math.floor(v / 2 ** 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * opacity * 1000) / 1000})`;
}

/** "#" and the six lower-case hexadecimal digits of red, green and blue; the alpha is dropped. */
export function colorIntToString(argb: number): string {
  return `#${(Math.floor(argb) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Gregorian leap rule with remainders taken as non-negative (-4 and -400 leap, -1 and -100 not). */
export function isLeapYear(y: number): boolean {
  const mod = (n: number, m: number) => ((n % m) + m) % m;
  return (mod(y, 4) === 0 && mod(y, 100) !== 0) || mod(y, 400) === 0;
}

/** Days of a month: 31, 30 (also for a month outside 1 to 12), or 28/29 for February. */
export function monthLength(month: number, leap: boolean): number {
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31;
  if (month === 2) return leap ? 29 : 28;
  return 30;
}

/** The year as the day wheel counts it: the shown year, except that "元年" counts as 0. */
export function wheelYear(stored: number): number {
  return stored > 0 ? stored + 1 : stored;
}

/** One side of an event's date as its card shows it ("元年3月5日", "3年"). */
function sideText(
  year: number,
  month: number,
  day: number,
  timeType: number,
  { begin }: { begin: boolean },
): string {
  const yearText = begin && year === 0 ? '元' : String(year >= 0 ? year + 1 : year);
  let text = `${yearText}年`;
  if (timeType === 1) return text;
  if (month >= 1) text += `${month}月`;
  if (timeType === 2) return text;
  if (day >= 1) text += `${day}日`;
  return text;
}

/** The date text of an event card: its begin, and "～" and its end when it ends later. */
export function eventDateText(e: TimelineEventModel): string {
  const t = e.timeType ?? 1;
  const begin = sideText(e.beginYear ?? 0, e.beginMonth ?? 0, e.beginDay ?? 0, t, { begin: true });
  if ((e.endNodeTimestamp ?? 0) <= (e.beginNodeTimestamp ?? 0)) return begin;
  return `${begin}～${sideText(e.endYear ?? 0, e.endMonth ?? 0, e.endDay ?? 0, t, { begin: false })}`;
}

/** The eras that contain a stored year, as "A4年/B元年" in list order; only years count. */
export function eraYearString(eras: readonly TimelineEraModel[], y: number): string {
  const parts: string[] = [];
  for (const era of eras) {
    const b = era.beginYear ?? 0;
    const e = era.endYear ?? 0;
    if (b <= y && y <= e) parts.push(`${era.name}${y === b ? '元' : y - b + 1}年`);
  }
  return parts.join('/');
}
