import { type PagedListOptions, PagedListSource } from '../../../utils/paged_list_source';

/** A home channel's paged list with the query fields its chooser sets. */
export type HomeSource<T, P extends object> = PagedListSource<T> & { readonly params: P };

/**
 * A paged list of the home tab: it shows no message of its own on a failed
 * page (the list's retry views say it), and carries its query fields, an
 * observable object the page asks read at request time.
 */
export function homeSource<T, P extends object>(params: P, options: PagedListOptions<T>): HomeSource<T, P> {
  const source = new PagedListSource<T>({ onFailure: () => {}, ...options });
  Object.defineProperty(source, 'params', { value: params, enumerable: false });
  return source as HomeSource<T, P>;
}

/**
 * A copy kept on the device: the new rows, then the previous copy's entries,
 * up to `cap`; an entry whose key is already written is skipped (a null key
 * never matches).
 */
export function topUpCopy(
  fresh: readonly { json: unknown; key: string | number | null }[],
  previous: readonly unknown[],
  keyOf: (json: unknown) => string | number | null,
  cap: number,
): unknown[] {
  const out: unknown[] = [];
  const seen = new Set<string | number>();
  const add = (json: unknown, key: string | number | null) => {
    if (out.length >= cap || (key !== null && seen.has(key))) return;
    if (key !== null) seen.add(key);
    out.push(json);
  };
  for (const f of fresh) add(f.json, f.key);
  for (const json of previous) add(json, keyOf(json));
  return out;
}
