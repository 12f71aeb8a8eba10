import { makeAutoObservable } from 'mobx';
import { GiftBillRecordModel } from '../../models/gift_bill_record_model';
import { asMap, readList } from '../../models/json';
import { PaneBillRecordModel } from '../../models/pane_bill_record_model';
import { PayRecord } from '../../models/pay_record';
import { Disposables } from '../../platform/controller';
import { HttpUtil } from '../../utils/http_util';
import { PagedListSource, type PageResult, pageFromEnvelope } from '../../utils/paged_list_source';

const RECHARGE_PAGE = 20;
const SPENDING_PAGE = 10;

/** The elements of a list key as records; a missing list is no records. */
function recordsOf<T>(
  answer: Record<string, unknown>,
  key: string,
  read: (m: Record<string, unknown>) => T,
): T[] {
  const list = readList(answer, key) ?? [];
  return list.map((e, i) => read(asMap(e, `${key}[${i}]`)));
}

/**
 * The recharge records: pages of 20 from the number of records held; a page of
 * 20 or more offers another.
 */
export function rechargeRecordSource(): PagedListSource<PayRecord> {
  return new PagedListSource<PayRecord>({
    limit: RECHARGE_PAGE,
    offsetBy: 'held',
    // A failed first page shows the empty view, a later one the footer's retry: no toast.
    onFailure: () => {},
    fetchPage: async ({ offset }) => {
      const answer = await HttpUtil.get('/coins/purchaserecord', {
        params: { offset, limit: RECHARGE_PAGE },
      });
      const page = pageFromEnvelope(answer, (m) =>
        recordsOf(m, 'coinPurchaseRecordList', PayRecord.fromJson),
      );
      return page.ok ? { ...page, isEnd: page.items.length < RECHARGE_PAGE } : page;
    },
  });
}

/** One page of a spending list from the given offset; "isEnd" 1 or fewer than 10 records make it the last. */
export function spendingPage<T>(
  path: string,
  key: string,
  read: (m: Record<string, unknown>) => T,
): (request: { offset: number }) => Promise<PageResult<T>> {
  return async ({ offset }) => {
    const answer = await HttpUtil.get(path, { params: { offset, limit: SPENDING_PAGE } });
    const page = pageFromEnvelope(answer, (m) => recordsOf(m, key, read));
    return page.ok ? { ...page, isEnd: page.isEnd === true || page.items.length < SPENDING_PAGE } : page;
  };
}

/** A spending list: pages of 10 from the number of records held. */
export function spendingRecordSource<T>(
  fetchPage: (request: { offset: number }) => Promise<PageResult<T>>,
): PagedListSource<T> {
  return new PagedListSource<T>({ limit: SPENDING_PAGE, offsetBy: 'held', onFailure: () => {}, fetchPage });
}

/** Controller of "/payRecord": the user's coin recharges. */
export class PayRecordController {
  readonly bag = new Disposables();
  readonly records = rechargeRecordSource();

  constructor() {
    makeAutoObservable(this, { bag: false, records: false }, { autoBind: true });
  }

  onInit(): void {
    void this.fetchPayRecords();
  }

  /** The next page (the first when nothing is held). */
  fetchPayRecords(): Promise<boolean> {
    return this.records.state === 'idle' ? this.records.refresh() : this.records.loadMore();
  }

  onClose(): void {
    this.bag.dispose();
    this.records.dispose();
  }
}

/** Controller of "/purchaseRecord": gifts sent (tab 0) and avatar frames bought (tab 1). */
export class PurchaseRecordController {
  readonly bag = new Disposables();
  private readonly giftPage = spendingPage(
    '/gift/expenses/records',
    'giftRecords',
    GiftBillRecordModel.fromJson,
  );
  private readonly panePage = spendingPage(
    '/pane/expenses/records',
    'paneRecords',
    PaneBillRecordModel.fromJson,
  );
  readonly gifts = spendingRecordSource(this.giftPage);
  readonly panes = spendingRecordSource(this.panePage);
  tab = 0;

  constructor() {
    makeAutoObservable<this, 'giftPage' | 'panePage'>(
      this,
      { bag: false, gifts: false, panes: false, giftPage: false, panePage: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getGiftList();
  }

  /**
   * The next page of a list. A finished list still asks for the page beyond its
   * end, which adds nothing: every tab tap sends its request.
   */
  private async next<T>(
    source: PagedListSource<T>,
    fetchPage: (request: { offset: number }) => Promise<PageResult<T>>,
  ): Promise<boolean> {
    if (source.state === 'end') return (await fetchPage({ offset: source.items.length })).ok;
    if (source.state === 'idle') return source.refresh();
    if (source.state === 'errorFirst' || source.state === 'errorMore') return source.retry();
    return source.loadMore();
  }

  getGiftList(): Promise<boolean> {
    return this.next(this.gifts, this.giftPage);
  }

  getPaneList(): Promise<boolean> {
    return this.next(this.panes, this.panePage);
  }

  /** A tab tap: that tab, and the next page of its list. */
  onTabTap(index: number): void {
    this.tab = index;
    void (index === 0 ? this.getGiftList() : this.getPaneList());
  }

  /** A swipe came to rest on a tab: its list loads when it was never asked. */
  onTabSwiped(index: number): void {
    this.tab = index;
    const source = index === 0 ? this.gifts : this.panes;
    if (source.state === 'idle') void source.refresh();
  }

  onClose(): void {
    this.bag.dispose();
    this.gifts.dispose();
    this.panes.dispose();
  }
}
