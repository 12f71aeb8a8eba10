import type { ReactNode } from 'react';
import { safeArea } from '../../../app/safe_area';
import type { PagedListSource } from '../../../utils/paged_list_source';
import { PagedListEmpty, PagedListView } from '../../../widgets/paged_list/paged_list_view';
import styles from '../wallet.module.css';
import { refreshFrameAt } from '../wallet_pages';

/**
 * One tab's list of a wallet record page: rows by position, the wallet's pull frame,
 * no "no more" line; the page gives the rest.
 */
export function WalletList<T>({
  source,
  render,
  empty,
  className,
  pullToRefresh,
  failureOverRows,
  moreFailed,
}: {
  source: PagedListSource<T>;
  render: (item: T) => ReactNode;
  empty: ReactNode;
  /** Classes after the wallet list's own. */
  className?: string;
  pullToRefresh?: boolean;
  failureOverRows?: boolean;
  moreFailed?: string;
}) {
  return (
    <PagedListView<T>
      source={source}
      className={className ? `${styles.list} ${className}` : styles.list}
      pullToRefresh={pullToRefresh}
      refreshFrameFor={refreshFrameAt}
      failureOverRows={failureOverRows}
      texts={moreFailed === undefined ? { noMore: '' } : { moreFailed, noMore: '' }}
      emptyView={empty}
      itemKey={(_r, i) => i}
      renderItem={render}
    />
  );
}

/** A wallet tab's empty view, clear of the bottom bar; `children` stand under the empty line. */
export function WalletEmpty({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.emptyWrap} style={{ paddingBottom: safeArea.bottom + 85 }}>
      <PagedListEmpty />
      {children}
    </div>
  );
}
