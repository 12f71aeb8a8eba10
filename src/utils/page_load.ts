import { asMap, isJsonMap, type JsonMap, typeError } from '../models/json';
import { HttpUtil } from './http_util';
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

/**
 * `readOrFail` of a whole answer: a refused answer ends in `fail` too (nothing to log
 * there, the request layer has), and a success answer is read as `readOrFail` reads it.
 */
export function readAnswerOrFail<T>(
  what: string,
  answer: unknown,
  read: () => T,
  fail: (error: unknown) => void,
): PageRead<T> {
  if (!HttpUtil.isSuccess(answer)) {
    fail(undefined);
    return undefined;
  }
  return readOrFail(what, read, fail);
}

/**
 * The record a success answer carries under `key`. A success answer without it,
 * or with a value of another type, cannot be read: it throws (for `readOrFail`),
 * so the page shows its failure view instead of an empty page or invented values.
 */
export function payloadMap(answer: unknown, key: string): JsonMap {
  const value = asMap(answer, 'answer')[key];
  if (!isJsonMap(value)) throw typeError(key, 'map', value);
  return value;
}

/** The list a success answer carries under `key`; throws as `payloadMap` does. */
export function payloadList(answer: unknown, key: string): unknown[] {
  const value = asMap(answer, 'answer')[key];
  if (!Array.isArray(value)) throw typeError(key, 'list', value);
  return value;
}

/** The records of the list under `key`; an item that is no record cannot be read either. */
export function payloadMaps(answer: unknown, key: string): JsonMap[] {
  return payloadList(answer, key).map((item, i) => asMap(item, `${key}[${i}]`));
}

/**
 * The records of a list the answer may leave out: none when `key` is missing or
 * null; a value of another type, or an item that is no record, throws as
 * `payloadMaps` does. Null items are skipped where `skipNull` says the list may hold them.
 */
export function optionalPayloadMaps(answer: unknown, key: string, { skipNull = false } = {}): JsonMap[] {
  const value = asMap(answer, 'answer')[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw typeError(key, 'list', value);
  return value.flatMap((item, i) => (skipNull && item === null ? [] : [asMap(item, `${key}[${i}]`)]));
}
