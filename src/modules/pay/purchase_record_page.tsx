/*
 * Shows what the user spent coins on as two swipeable tabs, gifts and avatar frames, each fed by
 * its own paged source in one controller. The controller's tab index drives both the tab bar and
 * the swipe pages, and taps and swipes go back to it through different methods. A shared generic
 * list picks spinner, empty text or rows, and each tab hands it a row renderer and a key builder.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import type { GiftBillRecordModel } from '../../models/gift_bill_record_model';
import type { PaneBillRecordModel } from '../../models/pane_bill_record_model';
import { usePageController } from '../../platform/controller';
import type { PagedListSource } from '../../utils/paged_list_source';
import { QiniuUtil } from '../../utils/qiniu_util';
import { MyCachedNetworkImage, PlaceholderBox } from '../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { SwipePages } from '../../widgets/swipe_pages';
import { TextTabBar } from '../../widgets/text_tab_bar';
import { TitleBar } from '../../widgets/title_bar';
import { PurchaseRecordController } from './pay_record_controller';
import { RecordsEmpty } from './pay_record_page';
import styles from './pay_record_page.module.css';

/**
 * dayjs reads a number as milliseconds and formats it in local time. A missing value becomes 0,
 * which at UTC+8 prints 1970年01月01日 08:00 rather than a blank.
 */
const dayTime = (ms: number | undefined) => dayjs(ms ?? 0).format('YYYY年MM月DD日 HH:mm');

/** The scene of a gift: the world or the character that received it. */
export function giftSceneText(r: GiftBillRecordModel): string {
  // The type alone decides the prefix: type 1 with the name "A" gives "世界观 - A", type 2 without a
  // name gives "OC - ", and another type gives an empty text even when a name is present.
  const name = r.receiveObjectName ?? '';
  if (r.receiveObjectType === 1) return `世界观 - ${name}`;
  if (r.receiveObjectType === 2) return `OC - ${name}`;
  return '';
}

/**
 * There is no entry for 0, so a missing type, read as 0, and an unlisted one both end as an empty
 * text.
 */
const PANE_KINDS: Record<number, string> = { 1: '用户头像挂件', 2: 'OC头像挂件', 3: '世界观Logo挂件' };

/** The kind of a bought frame as the row names it. */
export const paneKindText = (paneType: number | undefined) => PANE_KINDS[paneType ?? 0] ?? '';

function CoinsAt({ coins }: { coins: number | undefined }) {
  return (
    <span className={styles.spendCoins}>
      <img src="/assets/icon_shouru_plumobi.png" alt="" width={20} height={20} />
      {coins ?? 0} Plumo币
    </span>
  );
}

const errorBox = (w: number) => <PlaceholderBox width={w} height={24} />;

/** One gift sent. */
export function PayGiftPurchaseRecordItem({ record }: { record: GiftBillRecordModel }) {
  // The gift object is read without a check, so a record must carry one; only its name has a
  // fallback here. The cover is requested at 72 for a 24 wide box.
  return (
    <div className={styles.spendRow} data-testid="gift-record-row">
      <div className={styles.spendFirst}>
        <MyCachedNetworkImage
          url={QiniuUtil.getQiniuWidthScaleUrl(record.gift.giftCover, 72)}
          width={24}
          height={24}
          fit="cover"
          fallback={errorBox(24)}
        />
        <span className={styles.spendName}>{record.gift.giftName ?? ''}</span>
        <span className={styles.spendCount}>✖ 1</span>
        <CoinsAt coins={record.coins} />
      </div>
      <div className={styles.spendLine}>赠送场景：{giftSceneText(record)}</div>
      <div className={styles.spendLine}>赠送时间：{dayTime(record.createTime)}</div>
      <div className={styles.spendLine}>订单编号：{record.orderNumber ?? ''}</div>
      <div className={styles.spendDivider} />
    </div>
  );
}

/** One avatar frame bought; a user's frame also shows the end of its term. */
export function PayPanePurchaseRecordItem({ record }: { record: PaneBillRecordModel }) {
  // Type 3, the world logo frame, gets a box 42 wide instead of 24. The same width goes to the
  // wrapper, the picture and its placeholder, so the row keeps its layout whichever is drawn.
  const w = record.paneType === 3 ? 42 : 24;
  // The frame itself may be absent: the row then shows the placeholder and a blank name, while
  // coins, times and order number still come from the record.
  const pane = record.headPane;
  return (
    <div className={styles.spendRow} data-testid="pane-record-row" data-pane-type={record.paneType}>
      <div className={styles.spendFirst}>
        <span className={styles.spendPicture} style={{ width: w }} data-testid="pane-record-picture">
          {pane ? (
            <MyCachedNetworkImage
              url={QiniuUtil.getQiniuWidthScaleUrl(pane.headUrl, 72)}
              width={w}
              height={24}
              fit="cover"
              fallback={errorBox(w)}
            />
          ) : (
            errorBox(w)
          )}
        </span>
        <span className={styles.spendName}>{pane?.paneName ?? ''}</span>
        <span className={styles.spendCount}>✖ 1</span>
        <CoinsAt coins={record.coins} />
      </div>
      <div className={styles.spendLine}>挂件类型：{paneKindText(record.paneType)}</div>
      <div className={styles.spendLine}>购买时间：{dayTime(record.createTime)}</div>
      {record.paneType === 1 ? (
        <div className={styles.spendLine} data-testid="pane-record-end">
          到期时间：{dayTime(record.endDay)}
        </div>
      ) : null}
      <div className={styles.spendLine}>订单编号：{record.orderNumber ?? ''}</div>
      <div className={styles.spendDivider} />
    </div>
  );
}

/** One tab's list: its failure view over the rows, the rows, the spinner, or "暂无数据~". */
const SpendingList = observer(function SpendingList<T>({
  source,
  render,
  keyOf,
}: {
  source: PagedListSource<T>;
  render: (item: T) => React.ReactNode;
  keyOf: (item: T, i: number) => string;
}) {
  // Idle counts as loading here because the controller requests only the gifts at the start. The
  // frames list stays idle until its tab is opened, and would otherwise have no spinner before its
  // first request.
  if (source.items.length === 0 && (source.state === 'idle' || source.indicator === 'fullLoading'))
    return (
      <div className={styles.centred}>
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  if (source.indicator === 'empty') return <RecordsEmpty text="暂无数据~" />;
  // A failed first page also gets here, since only the "empty" indicator leads to the empty text;
  // the recharge list shows its empty view in that case.
  return (
    <PagedListView
      source={source}
      className={styles.list}
      pullToRefresh={false}
      failureOverRows
      texts={{ noMore: ' ' }}
      itemKey={keyOf}
      renderItem={render}
    />
  );
}) as <T>(props: {
  /**
   * The cast restates the generic signature on the observer result, so each use ties its renderer
   * and key builder to the record type of its source.
   */
  source: PagedListSource<T>;
  render: (item: T) => React.ReactNode;
  keyOf: (item: T, i: number) => string;
}) => React.ReactNode;

/**
 * The order is shared with the controller, where index 0 means gifts, and with the children of the
 * swipe pages below; all three must change together.
 */
const TABS = ['礼物', '挂件'] as const;

/** "/purchaseRecord": what the user spent coins on, gifts and avatar frames. */
export const PurchaseRecordPage = observer(function PurchaseRecordPage() {
  // A tap asks for a further page even when the list already holds rows, while a swipe loads only
  // an idle list. The swipe handler can be passed bare because the controller binds its methods
  // automatically.
  const c = usePageController(PurchaseRecordController, () => new PurchaseRecordController());
  return (
    <div className={styles.page} data-testid="purchase-record-page">
      <TitleBar title="消费记录" />
      <TextTabBar
        labels={TABS}
        index={c.tab}
        onTab={(i) => c.onTabTap(i)}
        className={styles.tabs}
        tabClassName={styles.tab}
        tabProps={(_, selected) => ({ 'data-selected': selected })}
      />
      <SwipePages page={c.tab} onPageChange={c.onTabSwiped} className={styles.tabPages}>
        {[
          <div key="gifts" className={styles.tabPage} data-testid="gift-records">
            <SpendingList
              source={c.gifts}
              render={(r) => <PayGiftPurchaseRecordItem record={r} />}
              keyOf={(r, i) => `${r.orderNumber ?? ''}:${i}`}
            />
          </div>,
          <div key="panes" className={styles.tabPage} data-testid="pane-records">
            <SpendingList
              source={c.panes}
              render={(r) => <PayPanePurchaseRecordItem record={r} />}
              keyOf={(r, i) => `${r.id ?? ''}:${i}`}
            />
          </div>,
        ]}
      </SwipePages>
    </div>
  );
});
