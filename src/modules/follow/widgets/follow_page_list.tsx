import { type ReactNode, useState } from 'react';
import { usePageController } from '../../../platform/controller';
import { useRouteArguments } from '../../../platform/navigator_view';
import type { PagedListSource } from '../../../utils/paged_list_source';
import { NO_END_MARKER, PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { followPageId } from '../follow_lists';
import styles from '../follow_pages.module.css';

/**
 * The controller of a fans or follow page, one per shown object ("id", else
 * `idKey`); `start` runs once, as the page is first built.
 */
export function useFollowPageController<C extends object>(
  type: new (args?: unknown) => C,
  idKey: string,
  start: (c: C) => void,
): C {
  const args = useRouteArguments();
  const tag = String(followPageId(args, idKey));
  const c = usePageController(type, () => new type(args), { tag });
  useState(() => {
    start(c);
    return true;
  });
  return c;
}

/** The paged list of a fans or follow page: no pull, nothing at the end; rows keyed by their id. */
export function FollowPageList<T>({
  source,
  id,
  estimateHeight,
  renderItem,
  failureOverRows,
  quietFirstPage,
  emptyView,
}: {
  source: PagedListSource<T>;
  id: (item: T) => number | string | null | undefined;
  estimateHeight: number;
  renderItem: (item: T) => ReactNode;
  failureOverRows?: boolean;
  quietFirstPage?: boolean;
  emptyView?: ReactNode;
}) {
  return (
    <PagedListView
      className={styles.list}
      source={source}
      pullToRefresh={false}
      failureOverRows={failureOverRows}
      quietFirstPage={quietFirstPage}
      emptyView={emptyView}
      texts={NO_END_MARKER}
      itemKey={(item, i) => id(item) ?? `i${i}`}
      estimateHeight={() => estimateHeight}
      renderItem={renderItem}
    />
  );
}
