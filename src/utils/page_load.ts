import { Log } from './log_util';

/** What a page load's reading step gave: the records read, or nothing after the failure view. */
export type PageRead<T> = { value: T } | undefined;

/**
 * The reading step of a page load. The strict record readers throw on a field
 * of the wrong type; here that is logged and ends the load in the page's own
 * failure view (with its retry) through `fail`, instead of escaping the load and
 * leaving the page blank or loading. Read into values first and apply them
 * after, so that a refused answer changes nothing on the page.
 */
export function readOrFail<T>(what: string, read: () => T, fail: (error: unknown) => void): PageRead<T> {
  try {
    return { value: read() };
  } catch (e) {
    Log.e(`${what}: the answer could not be read`, e);
    fail(e);
    return undefined;
  }
}
