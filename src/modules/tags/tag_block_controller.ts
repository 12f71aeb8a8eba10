import { makeAutoObservable } from 'mobx';
import { readMapList } from '../../models/json';
import { TagModel } from '../../models/tag_model';
import { Disposables } from '../../platform/controller';
import { HttpUtil } from '../../utils/http_util';
import { PagedListSource, pageFromEnvelope } from '../../utils/paged_list_source';
import { PopupUtil } from '../../utils/popup_util';

/** The signed-in user's blocked tags, ten a page, each unblocked on its own. */
export class TagBlockController {
  readonly blockedTags = new PagedListSource<TagModel>({
    limit: 10,
    // The next page starts after the tags still listed, so an unblocked row shifts it.
    offsetBy: 'held',
    onFailure: () => {},
    fetchPage: async ({ held }) =>
      pageFromEnvelope(
        await HttpUtil.get('/tag/shield/list', { params: { offset: held.length, limit: 10 } }),
        (m) => readMapList(m, 'shieldTag', TagModel.fromJson) ?? [],
      ),
  });
  readonly bag = new Disposables();

  constructor() {
    makeAutoObservable(this, { blockedTags: false, bag: false }, { autoBind: true });
  }

  onInit(): void {
    this.bag.add(() => this.blockedTags.dispose());
    void this.blockedTags.refresh();
  }

  onClose(): void {
    this.bag.dispose();
  }

  /** Unblocks one tag; its row goes without a reload. */
  async onCancelBlockClick(tag: TagModel): Promise<void> {
    PopupUtil.showLoading();
    const answer = await HttpUtil.delete('/tag/shield', { params: { tagId: tag.tagId ?? 0 } });
    if (HttpUtil.isSuccess(answer)) {
      PopupUtil.showToast('解除屏蔽成功');
      this.blockedTags.removeShifting((t) => t === tag);
    } else {
      PopupUtil.cancelLoading();
      HttpUtil.showErrorToast(answer, { errorText: '操作失败' });
    }
  }
}
