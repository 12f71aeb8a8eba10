/*
 * Shows the user's VIP purchase records as a load error with retry, a spinner, an empty view or a
 * paged list of cards. The controller holds the load state, the records and the list's source, and
 * the page picks its body from them on each render. Each card draws the title row and the receiver
 * itself and takes its other lines from recordLines.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { ThemeConfig } from '../../app/theme/theme_config';
import type { VipRecordsModel } from '../../models/vip_models';
import { usePageController } from '../../platform/controller';
import { RouteUtil } from '../../utils/route_util';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import styles from './vip_pages.module.css';
import { VipRecordsController } from './vip_records_controller';
import { VipEmptyView, VipTitleBar } from './vip_title_bar';

/**
 * A missing time counts as 0 and prints the epoch day, 1970-01-01 in UTC; dayjs(undefined) would
 * give today instead.
 */
const day = (ms: number | undefined) => dayjs(ms ?? 0).format('YYYY-MM-DD');

/** The channel name of a record: 1 Alipay, 2 WeChat Pay, any other Apple's. */
export const recordPayWay = (payType: number | undefined) =>
  payType === 1 ? '支付宝' : payType === 2 ? '微信支付' : '苹果支付';

/** The lines of a record below its title: a present names its receiver, a period its two days. */
export function recordLines(r: VipRecordsModel): string[] {
  // Order type 1 drops the two period lines, so it gives three lines where other types give five.
  // RecordCard tests the same number to draw the receiver.
  const lines = r.orderType === 1 ? [] : [`VIP生效时间：${day(r.beginDay)}`, `VIP到期时间：${day(r.endDay)}`];
  return [
    ...lines,
    `充值时间：${dayjs(r.updateTime ?? 0).format('YYYY-MM-DD HH:mm')}`,
    `支付方式：${recordPayWay(r.payType)}`,
    `订单编号：${r.orderNumber ?? ''}`,
  ];
}

const RecordCard = observer(function RecordCard({ record: r }: { record: VipRecordsModel }) {
  // The lines are keyed by their first six characters, which must stay distinct: the two period
  // labels differ only at the fourth, 生 against 到.
  return (
    <div className={styles.recordCard} data-testid="vip-record">
      <div className={styles.recordTitle}>
        <img src={`/${ThemeConfig.themeImages.iconKaitongjiluVip}`} alt="" width={20} height={20} />
        <span className={styles.strong}>{r.orderTitle ?? ''}</span>
        <span className={styles.amount}>¥ {r.amount ?? 0}</span>
      </div>
      {r.orderType === 1 ? (
        <div>
          赠送对象：
          <button
            type="button"
            className={styles.receiver}
            onClick={() =>
              void RouteUtil.toNamed('/ocMe', {
                arguments: { id: r.receiveUserId },
                preventDuplicates: false,
              })
            }
          >
            @{r.receiveUserName ?? ''}
          </button>
        </div>
      ) : null}
      {recordLines(r).map((line) => (
        <div key={line.slice(0, 6)}>{line}</div>
      ))}
    </div>
  );
});

/** Page of "/vipRecordsPage": the user's VIP purchases, presents included. */
export const VipRecordsPage = observer(function VipRecordsPage() {
  const c = usePageController(VipRecordsController, () => new VipRecordsController());
  let body: React.ReactNode;
  // The load state is tested before the length, or a list still empty while loading would show the
  // empty view. The index in itemKey keeps keys apart when records share an id or have none: the
  // latter give ":0", ":1".
  if (c.apiState === ApiState.ERROR) body = <OCLoadException onRetry={() => void c.getRecordsList()} />;
  else if (c.apiState === ApiState.LOADING)
    body = (
      <div className={styles.center}>
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  else if (c.records.length === 0) body = <VipEmptyView />;
  else
    body = (
      <div className={styles.listBox} data-testid="vip-records-list">
        <PagedListView
          source={c.source}
          className={styles.list}
          pullToRefresh={false}
          texts={{ noMore: ' ' }}
          itemKey={(r, i) => `${r.prid ?? r.orderNumber ?? ''}:${i}`}
          renderItem={(r) => <RecordCard record={r} />}
        />
      </div>
    );
  return (
    <div className={styles.plainPage} data-testid="vip-records-page">
      <VipTitleBar title="开通记录" />
      {body}
    </div>
  );
});
