/*
 * Shows the check-in rewards a user has received, as a spinner, an empty text or a paged list of
 * cards. The page component is a MobX observer that reads the controller's records and paging
 * source while rendering, so a change in either draws it again. Each record the list hands back
 * becomes one card with title, time and coins.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { PagedListEmpty, PagedListView } from '../../widgets/paged_list/paged_list_view';
import { TitleBar } from '../../widgets/title_bar';
import type { CheckInRecordData } from './check_in_card_data';
import styles from './oc_check_in_page.module.css';
import { OcCheckInRecordController } from './oc_check_in_record_controller';

function CheckInRecordCard({ record }: { record: CheckInRecordData }) {
  return (
    <div className={styles.recordCard} data-testid="check-in-record">
      <div className={styles.recordText}>
        <div className={styles.recordTitle}>{record.title}</div>
        <div className={styles.recordTime}>{record.createTime}</div>
      </div>
      <span className={styles.recordCoins}>
        +{record.coins}
        <img src="/assets/icon_goumai_plumobi.png" alt="" width={18} height={18} />
      </span>
    </div>
  );
}

/** "/ocCheckInRecord": the check-in rewards received. */
export const OcCheckInRecordPage = observer(function OcCheckInRecordPage() {
  const c = useController(OcCheckInRecordController);
  // Both placeholder branches need an empty list, so once one record is there the paged list stays
  // on screen whatever state the source is in. An empty source that is 'refreshing' without the
  // 'fullLoading' indicator also goes to the list, so the empty text does not flash up before the
  // answer is known.
  const empty = c.records.length === 0;
  return (
    <div className={styles.page} data-testid="check-in-record-page">
      <TitleBar title="领取记录" />
      {empty && c.source.indicator === 'fullLoading' ? (
        <div className={styles.centred}>
          <MyCupertinoActivityIndicator radius={15} />
        </div>
      ) : empty && c.source.state !== 'refreshing' ? (
        <div className={styles.centred}>
          <PagedListEmpty text="暂无领取记录" />
        </div>
      ) : (
        <PagedListView
          source={c.source}
          className={styles.recordList}
          texts={{ moreFailed: '加载失败，点击重试！', noMore: ' ' }}
          itemKey={(_, i) => i}
          renderItem={(r) => <CheckInRecordCard record={r} />}
        />
      )}
    </div>
  );
});
