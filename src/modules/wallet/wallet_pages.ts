import { isJsonMap, type JsonMap, readList } from '../../models/json';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PagedListSource, type PageRequest, type PageResult } from '../../utils/paged_list_source';

export type RecordReader<T> = (m: JsonMap) => T;

/** When a page ends its list, from the answer and the number of records it brought. */
export type EndRule = (answer: JsonMap, received: number, size: number) => boolean;

/** Ended only when "isEnd" is the number 1; without the flag, by a page shorter than its size. */
export const endByFlagOrShort: EndRule = (answer, received, size) =>
  answer.isEnd !== undefined && answer.isEnd !== null ? answer.isEnd === 1 : received < size;

/** Only a full page says more may follow. */
export const endByShort: EndRule = (_answer, received, size) => received < size;

/** Ended by a short page or by "isEnd" 1, whichever comes. */
export const endByShortOrFlag: EndRule = (answer, received, size) => received < size || answer.isEnd === 1;

/**
 * The records under `key` (none when it is absent or null). A record that
 * cannot be read is dropped and logged; it still counts as received, so the
 * end of the list is decided by what the server sent.
 */
export function readRecords<T>(
  answer: JsonMap,
  key: string,
  read: RecordReader<T>,
): { rows: T[]; received: number } {
  const list = readList(answer, key) ?? [];
  const rows: T[] = [];
  list.forEach((e, i) => {
    try {
      if (!isJsonMap(e)) throw new TypeError(`"${key}[${i}]": not a map`);
      rows.push(read(e));
    } catch (err) {
      Log.e(`wallet record dropped: ${key}[${i}]`, err);
    }
  });
  return { rows, received: list.length };
}

/** A page's answer as a paged-list result. */
async function pageOf<T>(
  path: string,
  params: Record<string, number>,
  key: string,
  read: RecordReader<T>,
  size: number,
  ends: EndRule,
): Promise<PageResult<T>> {
  const answer = await HttpUtil.get(path, { params });
  if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
  const map = answer as JsonMap;
  try {
    const { rows, received } = readRecords(map, key, read);
    return { ok: true, items: rows, isEnd: ends(map, received, size) };
  } catch (e) {
    Log.e(`wallet page could not be read: ${path}`, e);
    return { ok: false, answer };
  }
}

export interface WalletListSpec<T> {
  path: string;
  key: string;
  read: RecordReader<T>;
  size: number;
  ends: EndRule;
}

/** Pages by "offset" (the records held; 0 on a refresh) and "limit". */
export function offsetPage<T>(spec: WalletListSpec<T>) {
  return ({ offset }: PageRequest<T>) =>
    pageOf(spec.path, { offset, limit: spec.size }, spec.key, spec.read, spec.size, spec.ends);
}

/**
 * Pages by "lastPurchasedTime": 0 on a refresh or with no rows held, else the
 * last held record's purchase time (0 when it has none).
 */
export function cursorPage<T extends { purchasedTime?: number }>(spec: WalletListSpec<T>) {
  return ({ loadMore, held }: PageRequest<T>) => {
    const last = loadMore && held.length > 0 ? (held[held.length - 1].purchasedTime ?? 0) : 0;
    return pageOf(
      spec.path,
      { lastPurchasedTime: last, limit: spec.size },
      spec.key,
      spec.read,
      spec.size,
      spec.ends,
    );
  };
}

/** A wallet list: one request at a time, the next offset from the rows held, failures shown by the list itself. */
export function walletSource<T>(
  size: number,
  fetchPage: (request: PageRequest<T>) => Promise<PageResult<T>>,
): PagedListSource<T> {
  return new PagedListSource<T>({ limit: size, offsetBy: 'held', onFailure: () => {}, fetchPage });
}

/** The pull-down frame for a pull of `distance` pixels: none under 10, then one frame per 10, the ninth from 90 on. */
export function refreshFrameAt(distance: number): number | null {
  const i = Math.min(8, Math.trunc(distance / 10) - 1);
  return i < 0 ? null : i;
}

/** The first page of a wallet list again (`isRefresh`), else its next page. */
export function fetchPage<T>(source: PagedListSource<T>, isRefresh: boolean): Promise<boolean> {
  return isRefresh ? source.refresh() : source.loadMore();
}
