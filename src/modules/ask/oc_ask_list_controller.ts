/*
 * Loads the asks sent to one character page by page and folds the outcome into a single state that
 * the page body draws from. Becoming ready sets that state to loading and starts a first page; the
 * paged list then calls back into this class for the request and the parsing, and the result comes
 * back as done or error. Publishing a new ask from here ends in another first-page load.
 */
import { makeAutoObservable } from 'mobx';
import { ApiState } from '../../app/api_state';
import { isJsonMap } from '../../models/json';
import { OCAskModel } from '../../models/oc_ask_model';
import { OCModel } from '../../models/oc_model';
import { Disposables } from '../../platform/controller';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { optionalPayloadMaps } from '../../utils/page_load';
import { PagedListSource, type PageRequest, type PageResult } from '../../utils/paged_list_source';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';

/** The signer's asks to one character, 10 a page; only an empty page ends the list. */
export class OCAskListController {
  ocId: number | null;
  userId: number | null;
  ocName: string;
  apiState: ApiState = ApiState.IDLE;
  readonly list: PagedListSource<OCAskModel>;
  readonly bag = new Disposables();

  constructor(args: unknown) {
    this.ocId = ValueUtil.getIntArgument(args, 'id');
    this.userId = ValueUtil.getIntArgument(args, 'userId');
    this.ocName = ValueUtil.getStringArgument(args, 'ocName') ?? '';
    this.list = new PagedListSource<OCAskModel>({
      limit: 10,
      fetchPage: (r) => this.loadPage(r),
      endsWhenNothingAdded: true,
      offsetBy: 'held',
      onFailure: () => {},
    });
    // `autoBind` keeps `this` intact when `onAskClick` is handed to a list item as a bare
    // callback.
    makeAutoObservable(this, { list: false, bag: false }, { autoBind: true });
  }

  get askList(): OCAskModel[] {
    return this.list.items;
  }

  onReady(): void {
    this.apiState = ApiState.LOADING;
    void this.fetchAskListData(true);
  }

  onClose(): void {
    this.bag.dispose();
  }

  private async loadPage({ offset, limit }: PageRequest<OCAskModel>): Promise<PageResult<OCAskModel>> {
    // A missing id becomes 0, which the check below turns into a failed page, like a negative id,
    // before a request goes out.
    const ocId = this.ocId ?? 0;
    // The path is built from the integer id only.
    if (!Number.isSafeInteger(ocId) || ocId <= 0) return { ok: false };
    const answer = await HttpUtil.get(`/${ocId}/ocAsk/list`, { params: { ocId, offset, limit } });
    if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
    try {
      const asks = optionalPayloadMaps(answer, 'ocAskInfoList', { skipNull: true }).map((m) =>
        OCAskModel.fromJson(m),
      );
      // A short page of 7 asks still gives `isEnd` false; it takes a page with none to give true.
      return { ok: true, items: asks, isEnd: asks.length === 0 };
    } catch {
      // One ask that throws while being parsed fails the whole page; it is not skipped.
      return { ok: false, answer };
    }
  }

  /** A first page (the list replaced) or the next one; any failure turns the body into the retry view. */
  async fetchAskListData(refresh: boolean): Promise<void> {
    const ocId = this.ocId ?? 0;
    if (ocId === 0) {
      this.apiState = ApiState.ERROR;
      return;
    }
    // `clear` is true on the first load, where `onReady` has set LOADING, and false on the reload
    // after publishing from a page that is DONE.
    const ok = refresh
      ? await this.list.refresh({ clear: this.apiState !== ApiState.DONE })
      : await this.list.loadMore();
    if (this.bag.isDisposed) return;
    // A false `ok` alone does not mean an error: a list standing at ready, end or empty still
    // counts as done.
    this.setState(
      ok || this.list.state === 'ready' || this.list.state === 'end' || this.list.state === 'empty',
    );
  }

  private setState(done: boolean): void {
    this.apiState = done ? ApiState.DONE : ApiState.ERROR;
  }

  onAskClick(ask: OCAskModel): void {
    void RouteUtil.toNamed('/ocAsk', { arguments: { id: ask.askId } });
  }

  async onCreateAskClick(): Promise<void> {
    AnalyseUtil.onEventV3('ask_edit', { params: { event_scene: 'OC主页' } });
    const ocModel = OCModel.fromJson({ ocInfo: { ocId: this.ocId, ocName: this.ocName } });
    const result: unknown = await RouteUtil.toNamed('/publishAskPage', {
      arguments: { ocModel },
      preventDuplicates: false,
    });
    if (this.bag.isDisposed) return;
    // The await lasts until the publish page closes. Leaving it without a saved ask gives no
    // `model`, and the list stays as it is.
    if (isJsonMap(result) && result.model instanceof OCAskModel) await this.fetchAskListData(true);
  }
}
