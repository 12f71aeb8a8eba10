import { makeAutoObservable } from 'mobx';
import { ApiState } from '../../app/api_state';
import { BlockModel } from '../../models/block_model';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { payloadMaps } from '../../utils/page_load';
import { PagedListSource, pageFromEnvelope } from '../../utils/paged_list_source';
import { PopupUtil } from '../../utils/popup_util';

/**
 * Controller of "/blockManagerPage": the signed-in user's blocks, ten a page,
 * asked from the number of entries held (a lifted block lowers it), and the
 * lifting of one block.
 */
export class BlockManagerController {
  readonly bag = new Disposables();
  readonly source = new PagedListSource<BlockModel>({
    fetchPage: async ({ offset, limit }) => {
      // Nobody signed in has blocked anyone: no request, which would only end in the sign-in alert.
      if (!registry.find(UserStore).isLogin) return { ok: true, items: [], isEnd: true };
      return pageFromEnvelope(await HttpUtil.get('/user/block', { params: { offset, limit } }), (a) =>
        payloadMaps(a, 'list').map(BlockModel.fromJson),
      );
    },
    offsetBy: 'held',
    // The page shows its own failure view; a failed page says nothing else.
    onFailure: () => {},
  });

  constructor() {
    makeAutoObservable(this, { bag: false, source: false }, { autoBind: true });
    this.bag.add(() => this.source.dispose());
  }

  onInit(): void {
    void this.getBlockList();
  }

  onClose(): void {
    this.bag.dispose();
  }

  get blockList(): readonly BlockModel[] {
    return this.source.items;
  }

  get apiState(): ApiState {
    const s = this.source.state;
    if (s === 'errorFirst' || s === 'errorMore') return ApiState.ERROR;
    if (s === 'idle' || this.source.isLoading) return ApiState.LOADING;
    return ApiState.DONE;
  }

  /** Whether a further page may follow the entries held. */
  get hasMore(): boolean {
    return this.source.hasMore;
  }

  /** The next page, from the entries held: the first load, the retry of the failure view and the load-more. */
  getBlockList(): Promise<boolean> {
    const s = this.source.state;
    return s === 'idle' || s === 'errorFirst' || s === 'errorMore'
      ? this.source.retry()
      : this.source.loadMore();
  }

  /** Lifts one block; the row goes only when the server agreed. */
  async onCancelBlockClick(entry: BlockModel): Promise<void> {
    PopupUtil.showLoading();
    const answer = await HttpUtil.delete(`/user/block/${entry.blockUserId}`);
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return;
    }
    PopupUtil.showToast('解除拉黑成功');
    this.source.remove((b) => b === entry);
    // With every row gone but more on the server, the next page fills the list instead of the empty view.
    if (this.blockList.length === 0 && this.source.hasMore) void this.source.loadMore();
  }
}
