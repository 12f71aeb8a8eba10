/*
 * Shows the recently deleted characters and worlds with their days left, all read from one
 * DeleteRecordController. The page lays out the title and Body, and Body picks between error,
 * list, spinner and empty view from the load state and the list. Pulling down and the retry
 * buttons all call getRecordList, which empties the list and sets LOADING at once, so a reload
 * passes through the centred spinner before rows return.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { safeArea } from '../../app/safe_area';
import { usePageController } from '../../platform/controller';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TitleBar } from '../../widgets/title_bar';
import { DeleteRecordController } from './delete_record_controller';
import styles from './delete_record_page.module.css';
import { OCTabOcListItem } from './widgets/oc_tab_oc_list_item';
import { OCTabWorldListItem } from './widgets/oc_tab_world_list_item';

const Footer = observer(function Footer({ c }: { c: DeleteRecordController }) {
  if (c.recordListState === ApiState.LOADING)
    return (
      <div className={styles.footerLoading}>
        <MyCupertinoActivityIndicator />
      </div>
    );
  if (c.recordListState === ApiState.ERROR)
    return (
      <button type="button" className={styles.footerFailed} onClick={() => void c.getRecordList()}>
        加载失败，点击重试！
      </button>
    );
  return <div style={{ height: 76 }} />;
});

const Body = observer(function Body({ c }: { c: DeleteRecordController }) {
  // Tested first because a failed load also leaves the list empty and would otherwise end in the
  // empty view.
  if (c.recordListState === ApiState.ERROR) return <OCLoadException onRetry={() => void c.getRecordList()} />;
  // Counts entries without an object too, although they draw no row.
  if (c.recordList.length > 0) {
    // Read once, so that all rows of a render are measured against the same instant.
    const now = Date.now();
    return (
      <div className={styles.list} data-testid="delete-record-list">
        <PullToRefresh onRefresh={c.getRecordList}>
          {c.recordList.map((r, i) => {
            const days = c.leftDays(r, now);
            // The index keeps keys apart when ids cannot: two world entries without their object
            // would both be "2-none".
            const key = `${r.type}-${r.oc?.ocId ?? r.world?.worldViewId ?? 'none'}-${i}`;
            // Type 1 is a character; an entry of another type is handled as a world, and one
            // without its object gives no row.
            if (r.type === 1)
              return r.oc ? (
                <OCTabOcListItem key={key} type={1} ocModel={r.oc} index={i} leftDays={days} />
              ) : null;
            return r.world ? (
              <OCTabWorldListItem key={key} type={1} worldModel={r.world} leftDays={days} />
            ) : null;
          })}
          <div className={styles.tip} data-testid="delete-record-tip">
            OC和世界观在删除前会显示剩余天数，之后将永久删除，最多可保留{c.limit}天
          </div>
          <Footer c={c} />
        </PullToRefresh>
      </div>
    );
  }
  // The list is empty from here on, so LOADING must be ruled out before the page may say there is
  // no data.
  if (c.recordListState === ApiState.LOADING)
    return (
      <div className={styles.centre} data-testid="delete-record-loading">
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  return (
    <div
      className={styles.empty}
      style={{ paddingBottom: safeArea.bottom + 85 }}
      data-testid="delete-record-empty"
    >
      <img src="/assets/icon_kongjiemian.png" alt="" width={218} height={218} />
      <div className={styles.emptyText}>暂无数据~</div>
    </div>
  );
});

/** "/deleteRecordPage": the recently deleted characters and worlds with the days each has left. */
export const DeleteRecordPage = observer(function DeleteRecordPage() {
  const c = usePageController(DeleteRecordController, () => new DeleteRecordController());
  return (
    <div className={styles.page} data-testid="delete-record-page">
      <TitleBar title="最近删除" />
      <div className={styles.body}>
        <Body c={c} />
      </div>
    </div>
  );
});
