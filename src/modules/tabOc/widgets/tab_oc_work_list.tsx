import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect } from 'react';
import { AppUtil } from '../../../utils/app_util';
import type { PagedListSource } from '../../../utils/paged_list_source';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import styles from './tab_oc_work_list.module.css';

/**
 * A list of the user's own works with pull-to-refresh and the paged-list rows.
 * It starts empty each time it is built and loads its first page afresh; the
 * empty view stays pullable.
 */
export const TabOcWorkList = observer(function TabOcWorkList<T>({
  source,
  listKey,
  itemKey,
  renderItem,
}: {
  source: PagedListSource<T>;
  listKey: string;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, width: number) => ReactNode;
}) {
  // A source that served an earlier build starts over with an empty list: once mounted, as an
  // action, before the list asks a first page of its own and before the old rows are painted.
  useLayoutEffect(() => {
    if (source.state !== 'idle') void source.refresh({ clear: true });
  }, [source]);
  const width = AppUtil.screenWidth() - 24;
  return (
    <div className={styles.list} data-testid={`more_${listKey}`}>
      <PagedListView
        source={source}
        pullToRefresh
        itemKey={itemKey}
        estimateHeight={() => 164}
        emptyView={
          <div data-testid={`nodata_${listKey}`} className={styles.empty}>
            <EmptyBody />
          </div>
        }
        renderItem={(item) => <div className={styles.row}>{renderItem(item, width)}</div>}
      />
    </div>
  );
}) as <T>(props: {
  source: PagedListSource<T>;
  listKey: string;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, width: number) => ReactNode;
}) => ReactNode;

function EmptyBody() {
  return (
    <>
      <img src="/assets/icon_kongjiemian.png" alt="" width={218} height={218} />
      <div className={styles.emptyText}>这里空空的什么也没有呢~</div>
    </>
  );
}
