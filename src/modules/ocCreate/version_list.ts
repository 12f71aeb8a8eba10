import { runInAction } from 'mobx';
import { HttpUtil } from '../../utils/http_util';
import { readOrFail } from '../../utils/page_load';
import { PagedListSource, type PageRequest, type PageResult } from '../../utils/paged_list_source';

/** A saved version as the history lists see it: kept on this device or on the server. */
export interface VersionRecord {
  id?: string;
  createTime?: number;
  isFromCache: boolean;
}

/** Newest first; a missing time counts as 0. */
const newestFirst = (a: VersionRecord, b: VersionRecord) => (b.createTime ?? 0) - (a.createTime ?? 0);

/**
 * The paged list of a character's or a world's versions: the device's and the
 * server's pages of 10, merged newest first.
 */
export function versionListSource<T extends VersionRecord>(
  fetchPage: (request: PageRequest) => Promise<PageResult<T>>,
): PagedListSource<T> {
  return new PagedListSource<T>({
    fetchPage,
    limit: 10,
    order: newestFirst,
    idOf: (h) => `${h.isFromCache ? 'device' : 'server'}:${h.id}`,
    // The server is asked from the number of its own versions received.
    offsetBy: { counts: (h) => !h.isFromCache },
    // The offline notice tells of a failure; no toast besides.
    onFailure: () => undefined,
  });
}

/**
 * One page of a version list from the server's answer, the device versions
 * (`local`) first. A version list may be left out (none); one that cannot be
 * read fails as a refused answer does, and either failure marks the list offline.
 */
export function versionPage<T>(
  answer: unknown,
  what: string,
  read: () => T[],
  local: T[],
  setOffline: (offline: boolean) => void,
): PageResult<T> {
  const got = HttpUtil.isSuccess(answer) ? readOrFail(what, read, () => {}) : undefined;
  runInAction(() => setOffline(!got));
  if (!got) return { ok: false, answer, items: local };
  const server = got.value;
  // Only a page that brings nothing ends the list: a short one may be followed by more.
  return { ok: true, items: [...local, ...server], isEnd: server.length === 0 };
}
