import { makeAutoObservable } from 'mobx';
import { ApiState } from '../../app/api_state';
import { readMapList } from '../../models/json';
import { Disposables } from '../../platform/controller';
import { HttpUtil } from '../../utils/http_util';
import { PagedListSource, type PageResult, pageFromEnvelope } from '../../utils/paged_list_source';
import { PopupUtil } from '../../utils/popup_util';
import { CheckInRecordData } from './check_in_card_data';

const PAGE = 20;

/** Controller of "/ocCheckInRecord": the check-in rewards received, in pages of 20. */
export class OcCheckInRecordController {
  readonly bag = new Disposables();
  readonly source: PagedListSource<CheckInRecordData>;
  /** The rewards' frames of the pull header: "assets/img_refresh_1.png" to 9. */
  private images: Record<number, string> | null = null;

  constructor() {
    this.source = new PagedListSource<CheckInRecordData>({
      limit: PAGE,
      onFailure: (answer) => {
        if (answer === undefined) PopupUtil.showToast('网络异常，请重试');
        else HttpUtil.showErrorToast(answer);
      },
      fetchPage: ({ offset }) => this.fetchPage(offset),
    });
    makeAutoObservable<OcCheckInRecordController, 'images' | 'fetchPage'>(
      this,
      { bag: false, source: false, images: false, fetchPage: false },
      { autoBind: true },
    );
  }

  get records(): CheckInRecordData[] {
    return this.source.items;
  }

  get apiState(): ApiState {
    const s = this.source.state;
    if (s === 'idle' || s === 'loadingFirst') return ApiState.LOADING;
    if (s === 'errorFirst') return ApiState.ERROR;
    return ApiState.DONE;
  }

  get refreshImages(): Record<number, string> {
    this.images ??= Object.fromEntries(
      Array.from({ length: 9 }, (_, i) => [i, `/assets/img_refresh_${i + 1}.png`]),
    );
    return this.images;
  }

  onReady(): void {
    void this.fetchList(true);
  }

  /**
   * One page: with `refresh` from the first again. A refresh after the end of the
   * list starts paging over, so newer rewards can be reached.
   */
  fetchList(refresh: boolean): Promise<boolean> {
    if (refresh) return this.source.refresh();
    return this.source.state === 'errorMore' ? this.source.retry() : this.source.loadMore();
  }

  private async fetchPage(offset: number): Promise<PageResult<CheckInRecordData>> {
    const answer = await HttpUtil.get('/checkin/claims', { params: { offset, limit: PAGE, order: 0 } });
    // No list is no rewards; a list of another type or a reward that cannot be read fails the page.
    const page = pageFromEnvelope(
      answer,
      (m) => readMapList(m, 'attendanceDetails', CheckInRecordData.fromMap) ?? [],
    );
    if (!page.ok) return HttpUtil.isSuccess(answer) ? { ok: false } : page;
    return { ok: true, items: page.items, isEnd: page.items.length < PAGE };
  }

  onClose(): void {
    this.bag.dispose();
    this.source.dispose();
  }
}
