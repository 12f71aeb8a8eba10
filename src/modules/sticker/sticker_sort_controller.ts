import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { asMap } from '../../models/json';
import { StickerModel } from '../../models/sticker_model';
import { Disposables } from '../../platform/controller';
import { HttpUtil } from '../../utils/http_util';
import { payloadMaps, readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';

/**
 * A list after moving the entry at `from` to the list's slot `to` (counted
 * before removal): one past the end of the entries it passes when it moves
 * down, so it lands at `to` − 1 then, else at `to`.
 */
export function reorderPacks<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  if (moved === undefined) return next;
  next.splice(from < to ? to - 1 : to, 0, moved);
  return next;
}

/** The sorting page of the packs in use: the shown order, stored with "完成". */
export class StickerSortController {
  readonly bag = new Disposables();
  loadState = ApiState.LOADING;
  orderChanged = false;
  packList: StickerModel[] = [];
  /** Closes the page with a result; the page sets it. */
  closePage: (result?: unknown) => void = () => undefined;
  private saving = false;
  private closed = false;

  constructor() {
    makeAutoObservable<StickerSortController, 'saving' | 'closed'>(
      this,
      { bag: false, packList: observableShallow, closePage: false, saving: false, closed: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchStickerData();
  }

  /** All packs in use, in the keyboard's order; also the failure view's retry. */
  async fetchStickerData(): Promise<void> {
    this.loadState = ApiState.LOADING;
    this.packList = [];
    const answer = await HttpUtil.get('/emoji/use/all/list');
    if (this.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) {
      runInAction(() => (this.loadState = ApiState.ERROR));
      return;
    }
    const read = readOrFail(
      'packs in use',
      () =>
        payloadMaps(answer, 'emojiInUseList').map((e, i) =>
          StickerModel.fromJson(asMap(e.emoji, `emojiInUseList[${i}].emoji`)),
        ),
      () => runInAction(() => (this.loadState = ApiState.ERROR)),
    );
    if (!read) return;
    const packs = read.value;
    runInAction(() => {
      this.packList = packs;
      this.loadState = ApiState.DONE;
    });
  }

  /** The list's reorder notice: the pack dragged from `from` dropped at slot `to`. */
  onReorder(from: number, to: number): void {
    if (from === to || from < 0 || from >= this.packList.length) return;
    this.packList = reorderPacks(this.packList, from, to);
    this.orderChanged = true;
  }

  /** "完成": stores the shown order and closes the page with it, once; a press while saving does nothing. */
  async stickerPostSort(): Promise<void> {
    if (this.saving || this.closed) return;
    this.saving = true;
    const ids = this.packList.map((p) => p.emojiId ?? 0);
    const answer = await HttpUtil.post('/emoji/sort', { params: { emojiIds: JSON.stringify(ids) } });
    runInAction(() => (this.saving = false));
    if (this.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '排序失败' });
      return;
    }
    PopupUtil.showToast('排序成功');
    this.closed = true;
    this.closePage(ids);
  }

  onClose(): void {
    this.bag.dispose();
  }
}
