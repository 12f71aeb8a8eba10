/** A date or time field as two digits. */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The calendar day of a moment in the server's local time, as "yyyy-MM-dd". */
export const dateText = (d: Date): string =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
