import { makeAutoObservable } from 'mobx';
import { ApiState } from '../../app/api_state';
import { isJsonMap, readMapList } from '../../models/json';
import { VipRecordsModel } from '../../models/vip_models';
import { HttpUtil } from '../../utils/http_util';
import { PagedListSource, pageFromEnvelope } from '../../utils/paged_list_source';

/** Controller of "/vipRecordsPage": the user's VIP purchases, ten a page, loaded as the list scrolls. */
export class VipRecordsController {
  readonly source = new PagedListSource<VipRecordsModel>({
    limit: 10,
    fetchPage: async ({ offset, limit }) => {
      const answer = await HttpUtil.get('/vip/purchases', { params: { offset, limit } });
      const page = pageFromEnvelope(
        answer,
        (m) => readMapList(m, 'vipPurchaseRecords', VipRecordsModel.fromJson) ?? [],
      );
      // "isEnd" 1 ends the records and any other value says more may follow; without it a short page ends them.
      const flag = isJsonMap(answer) ? answer.isEnd : undefined;
      return page.ok && flag !== undefined && flag !== null ? { ...page, isEnd: flag === 1 } : page;
    },
    // The page shows its own failure view, without a toast.
    onFailure: () => {},
  });

  constructor() {
    makeAutoObservable(this, { source: false }, { autoBind: true });
  }

  get records(): VipRecordsModel[] {
    return this.source.items;
  }

  get apiState(): ApiState {
    const s = this.source.state;
    if (s === 'errorFirst' || s === 'errorMore') return ApiState.ERROR;
    if (s === 'idle' || s === 'loadingFirst') return ApiState.LOADING;
    return ApiState.DONE;
  }

  onInit(): void {
    void this.getRecordsList();
  }

  onClose(): void {
    this.source.dispose();
  }

  /** The next page; after a failure, the page that failed. */
  getRecordsList(): Promise<boolean> {
    const s = this.source.state;
    if (s === 'idle') return this.source.refresh();
    if (s === 'errorFirst' || s === 'errorMore') return this.source.retry();
    return this.source.loadMore();
  }
}
