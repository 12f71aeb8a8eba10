import { makeAutoObservable } from 'mobx';
import { readMapList } from '../../models/json';
import { PlanJoinRecord } from '../../models/plan_join_record';
import { Disposables } from '../../platform/controller';
import { HttpUtil } from '../../utils/http_util';
import { PagedListSource, type PageResult } from '../../utils/paged_list_source';
import { ValueUtil } from '../../utils/value_util';

/** The state tabs of the join records, with the "type" each sends. */
export const PLAN_RECORD_TABS = [
  { text: '全部', value: 0 },
  { text: '待处理', value: -1 },
  { text: '已同意', value: 1 },
  { text: '已拒绝', value: 2 },
] as const;

const PAGE = 10;
/** A full page gets an ad slot right after its third record. */
const AD_AFTER = 3;

/** A page's records, with the ad slot after the third record of a full page. */
export function withAdSlot(records: PlanJoinRecord[]): PlanJoinRecord[] {
  if (records.length < PAGE) return records;
  return [...records.slice(0, AD_AFTER), PlanJoinRecord.adPlaceholder(), ...records.slice(AD_AFTER)];
}

/**
 * The join records of one plan: pages of 10 under the selected state filter.
 * The server does not say where the list ends: it ends on a page that adds
 * nothing, and each page moves the offset by 10 (the ad slot is not counted).
 */
export class PlanRecordLoadMoreListSource {
  worldViewId: number | null = null;
  type = 0;
  readonly list: PagedListSource<PlanJoinRecord>;

  constructor() {
    this.list = new PagedListSource<PlanJoinRecord>({
      limit: PAGE,
      endsWhenNothingAdded: true,
      offsetBy: { step: PAGE },
      onFailure: (answer) => HttpUtil.showErrorToast(answer, { errorText: '请求失败' }),
      fetchPage: (request) => this.fetchPage(request.offset),
    });
    makeAutoObservable<PlanRecordLoadMoreListSource, 'fetchPage'>(
      this,
      { list: false, fetchPage: false },
      { autoBind: true },
    );
  }

  private async fetchPage(offset: number): Promise<PageResult<PlanJoinRecord>> {
    const answer = await HttpUtil.get('/worldView/plan/join/list', {
      params: { type: this.type, offset, limit: PAGE, worldViewId: this.worldViewId },
    });
    if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
    try {
      const records =
        readMapList(answer as Record<string, unknown>, 'worldViewPlanJoins', PlanJoinRecord.fromJson) ?? [];
      return { ok: true, items: withAdSlot(records) };
    } catch {
      return { ok: false, answer };
    }
  }

  /** The first page again: with `notify` the list empties and shows its full-page spinner. */
  refresh(notify = false): Promise<boolean> {
    return this.list.refresh({ clear: notify });
  }

  loadData(loadMore: boolean): Promise<boolean> {
    return this.list.loadData(loadMore);
  }
}

/** The page of the requests to join a plan ("/planApplyRecord" {id}). */
export class OCPlanApplyRecordController {
  worldViewId: number | null = null;
  selectedType = 0;
  readonly listSource = new PlanRecordLoadMoreListSource();
  readonly bag = new Disposables();

  constructor(private readonly args: unknown) {
    makeAutoObservable<OCPlanApplyRecordController, 'args'>(
      this,
      { listSource: false, bag: false, args: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.worldViewId = ValueUtil.getIntArgument(this.args, 'id') ?? null;
    this.listSource.worldViewId = this.worldViewId;
  }

  /** A tab tap: that filter from its first page, the selected tab too. */
  onTabTap(value: number): void {
    this.selectedType = value;
    this.listSource.type = value;
    void this.listSource.refresh(true);
  }

  onClose(): void {
    this.bag.dispose();
    this.listSource.list.dispose();
  }
}
