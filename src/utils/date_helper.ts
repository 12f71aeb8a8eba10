const DAY_MS = 86_400_000;

/** Day arithmetic of periods. */
export class DateHelper {
  /**
   * Whole days left of a period of `days` days that started at `start`
   * (milliseconds since the epoch): 24-hour periods, the running day counted as
   * used, never below 0.
   */
  static getDiffDays(days: number, start: number, now: number = Date.now()): number {
    const elapsedDays = Math.trunc((now - start) / DAY_MS);
    return Math.max(0, days - (elapsedDays + 1));
  }
}
