/** Sort keys and labels of timeline dates. Year 0 is the first year ("元年"). */

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The sortable key of a date: yyyyyymmdd as a number. Before year 0 the key is
 * negative and month and day are mirrored, so a later date always has a larger key.
 */
export function nodeTimestamp(year?: number, month?: number, day?: number): number {
  const y = year ?? 0;
  const m = month ?? 1;
  const d = day ?? 1;
  if (y >= 0) return Number(pad(Math.abs(y), 6) + pad(Math.abs(m), 2) + pad(Math.abs(d), 2));
  return -Number(pad(Math.abs(y), 6) + pad(Math.abs(m - 12), 2) + pad(Math.abs(d - 31), 2));
}

/** The year as shown: "元年" for 0, the count from 1 for later years, the year itself before. */
export function yearLabel(year: number): string {
  if (year === 0) return '元年';
  return year > 0 ? `${year + 1}年` : `${year}年`;
}

/**
 * The label of a node key at a precision: 1 year, 2 year and month, anything
 * else year, month and day. Months and days of 0 or less are left out.
 */
export function nodeLabel(key: number | undefined, timeType: number | undefined): string {
  if (key === undefined || key === 0) return '元年';
  const abs = Math.abs(key);
  let day = abs % 100;
  let month = Math.floor(abs / 100) % 100;
  let year = Math.floor(abs / 10000);
  if (key < 0) {
    day = Math.abs(day - 31);
    month = Math.abs(month - 12);
    year = -year;
  }
  let label = yearLabel(year);
  if (timeType === 1) return label;
  if (month > 0) label += `${month}月`;
  if (timeType === 2) return label;
  if (day > 0) label += `${day}日`;
  return label;
}
