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
