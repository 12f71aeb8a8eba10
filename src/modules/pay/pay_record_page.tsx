/*
 * Draws the recharge history as a title bar over a list that shows a spinner, an empty view or
 * paged rows. The list takes its controller from the page platform and reads that controller's
 * paged source, so loading and paging stay outside the view. The empty view is exported because
 * the spending page shows it too.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { safeArea } from '../../app/safe_area';
import type { PayRecord } from '../../models/pay_record';
import { useController } from '../../platform/controller';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { PagedListEmpty, PagedListView } from '../../widgets/paged_list/paged_list_view';
import { TitleBar } from '../../widgets/title_bar';
import { PayRecordController } from './pay_record_controller';
import styles from './pay_record_page.module.css';

/**
 * A missing time falls back to 0, the epoch in local time: at UTC+8 the row reads 1970-01-01
 * 08:00:00.
 */
function PayRecordRow({ record }: { record: PayRecord }) {
  return (
    <div className={styles.rechargeRow} data-testid="pay-record-row">
      <div className={styles.rechargeLine}>
        <span>充值成功</span>
        <span>{record.coinNum ?? 0}Plumo币</span>
      </div>
      <div className={styles.rechargeOrder}>订单号：{record.orderNumber ?? ''}</div>
      <div className={styles.rechargeTime}>
        充值时间：{dayjs(record.updateTime ?? 0).format('YYYY-MM-DD HH:mm:ss')}
      </div>
    </div>
  );
}

/**
 * The bottom padding adds 85 to the safe area, so an inset of 34 gives 119.
 */
export function RecordsEmpty({ text }: { text: string }) {
  return (
    <div className={styles.emptyWrap} style={{ paddingBottom: safeArea.bottom + 85 }}>
      <PagedListEmpty text={text} />
    </div>
  );
}

/** The recharge list: the empty view also follows a failed first page. */
export const PayRecordList = observer(function PayRecordList() {
  const c = useController(PayRecordController);
  const source = c.records;
  if (source.indicator === 'fullLoading')
    return (
      <div className={styles.loadingBand}>
        <MyCupertinoActivityIndicator radius={10} />
      </div>
    );
  if (source.items.length === 0 && source.indicator !== 'loadingMore')
    return <RecordsEmpty text="您最近没有充值过Plumo币哦~" />;
  // The index in the key keeps rows apart when order numbers are missing or repeated: two records
  // without one get ":0" and ":1".
  return (
    <PagedListView
      source={source}
      className={styles.list}
      pullToRefresh={false}
      texts={{ moreFailed: '加载失败，点击重试！', noMore: ' ' }}
      itemKey={(r, i) => `${r.orderNumber ?? ''}:${i}`}
      renderItem={(r) => <PayRecordRow record={r} />}
    />
  );
});

/** "/payRecord": the user's coin recharges. */
export function PayRecordPage() {
  return (
    <div className={styles.page} data-testid="pay-record-page">
      <TitleBar title="充值记录" />
      <PayRecordList />
    </div>
  );
}
