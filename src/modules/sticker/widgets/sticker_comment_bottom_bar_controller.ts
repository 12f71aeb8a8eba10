import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../../app/api_state';
import { isJsonMap, type JsonMap } from '../../../models/json';
import type { StickerItemModel } from '../../../models/sticker_item_model';
import { StickerModel } from '../../../models/sticker_model';
import { Disposables } from '../../../platform/controller';
import { appNavigator } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { showConfirmDialog } from '../../../utils/confirm_popup';
import { HttpUtil } from '../../../utils/http_util';
import { Log } from '../../../utils/log_util';
import { PopupUtil } from '../../../utils/popup_util';
import { QuillUtils } from '../../../utils/quill_utils';
import { RouteUtil } from '../../../utils/route_util';
import type { StickerSelectCallback } from '../../../widgets/comment_input/sticker_keyboard_slot';
import type { QuillInstance } from '../../../widgets/rich_text/quill_setup';
import { OCMainController } from '../../main/oc_main_controller';
import { HOMEPAGE_STICKER_INDEX, OCHomeController } from '../../tabHome/oc_home_controller';
import { stickerRefusalText } from '../sticker_refusal';

/** Packs asked for per page. */
export const STICKER_PAGE_SIZE = 10;
/** The title of the home tab's sticker pack channel. */
const STICKER_CHANNEL = '表情包';
/** Stickers one input takes at most. */
export const MAX_STICKERS_PER_INPUT = 5;

export const REMOVE_STICKER_TEXT =
  '你正在移除表情包，移除表情后，付费表情可以在我的-已购中重新添加到键盘中，确定移除该表情包吗？';

/** Load-more state of the pack row. */
export enum PackRowState {
  idle = 'idle',
  loading = 'loading',
  noMore = 'noMore',
}

/** The value text of a sticker embed: {"name", "id", "u", "w", "h"} in this order, absent values null. */
export function stickerValueText(pack: StickerModel, sticker: StickerItemModel): string {
  return JSON.stringify({
    name: sticker.name ?? null,
    id: pack.emojiId ?? null,
    u: sticker.url ?? null,
    w: sticker.w ?? null,
    h: sticker.h ?? null,
  });
}

/**
 * The sticker keyboard's one controller, shared by every panel that starts while
 * it is registered: the packs in use, the shown pack and the load states. Each
 * panel points `editorController` and `onSelect` at its own when it starts.
 */
export class StickerCommentBottomBarController {
  readonly bag = new Disposables();
  packList: StickerModel[] = [];
  selectedIndex = 0;
  loadState = ApiState.LOADING;
  rowState = PackRowState.idle;
  editorController: QuillInstance | null = null;
  onSelect: StickerSelectCallback | null = null;
  /** Counts loads: an answer is taken only while its load is the latest forced one's or later. */
  private generation = 0;
  private loading = false;

  constructor() {
    makeAutoObservable<StickerCommentBottomBarController, 'generation' | 'loading'>(
      this,
      {
        bag: false,
        packList: observableShallow,
        editorController: false,
        onSelect: false,
        generation: false,
        loading: false,
      },
      { autoBind: true },
    );
  }

  private get users(): UserStore {
    return registry.find(UserStore);
  }

  /** The pack whose stickers show: the selected one, the first when the index is past the end. */
  get shownIndex(): number {
    return this.selectedIndex < this.packList.length ? this.selectedIndex : 0;
  }

  get shownPack(): StickerModel | undefined {
    return this.packList[this.shownIndex];
  }

  /** A panel starts: the cached packs and the page after them, or a forced load after any change. */
  start(): Promise<void> {
    const users = this.users;
    if (!users.needRefreshStickers && users.stickerList.length > 0)
      return this.loadStickersData({ oldData: users.stickerList });
    return this.loadStickersData({ force: true });
  }

  /**
   * Loads one page of packs in use: from 0 when forced (a running load's answer is
   * dropped), else the page after the packs held (nothing while a load runs).
   */
  async loadStickersData({ force = false, oldData }: { force?: boolean; oldData?: StickerModel[] } = {}) {
    if (!force && this.loading) return;
    if (force) this.loadState = ApiState.LOADING;
    else if (oldData && oldData.length > 0 && this.packList.length === 0) this.packList.push(...oldData);
    const offset = force ? 0 : this.packList.length;
    const generation = ++this.generation;
    this.loading = true;
    if (!force) this.rowState = PackRowState.loading;
    const answer = await HttpUtil.get('/emoji/use/list', {
      params: { offset, limit: STICKER_PAGE_SIZE },
      fresh: force,
    });
    if (generation !== this.generation || this.bag.isDisposed) return;
    runInAction(() => {
      this.loading = false;
      if (!HttpUtil.isSuccess(answer)) {
        this.rowState = PackRowState.idle;
        this.loadState = ApiState.ERROR;
        return;
      }
      const data: JsonMap = answer;
      let packs: StickerModel[];
      try {
        packs = readPacksInUse(data);
      } catch (e) {
        Log.e('packs in use unreadable', e);
        this.rowState = PackRowState.idle;
        this.loadState = ApiState.ERROR;
        return;
      }
      if (offset === 0) this.packList.splice(0);
      this.packList.push(...packs);
      const isEnd = data.isEnd;
      const more = isEnd === undefined ? packs.length >= STICKER_PAGE_SIZE : (isEnd ?? 0) !== 1;
      this.rowState = more ? PackRowState.idle : PackRowState.noMore;
      const users = this.users;
      users.stickerList = [...this.packList];
      users.needRefreshStickers = false;
      this.loadState = ApiState.DONE;
    });
  }

  /** The pack row was pulled past its end: the next page, when more may follow. */
  loadMore(): void {
    if (this.rowState !== PackRowState.idle) return;
    void this.loadStickersData();
  }

  /** A sticker cell was tapped: handed to the selection callback, else put into the editor. */
  onStickerSelect(pack: StickerModel, sticker: StickerItemModel): void {
    if (this.onSelect) {
      this.onSelect(pack, sticker);
      return;
    }
    const value = stickerValueText(pack, sticker);
    const quill = this.editorController;
    if (!quill) return;
    if (QuillUtils.countStickerCount(quill.getContents().ops) >= MAX_STICKERS_PER_INPUT) {
      PopupUtil.showToast('单次最多输入五个表情包');
      return;
    }
    const range = quill.getSelection(false) ?? quill.selection.savedRange;
    const extent = Math.min(range.index + range.length, Math.max(0, quill.getLength() - 1));
    quill.insertEmbed(extent, 'sticker', value, 'user');
    const caret = { index: extent + 1, length: 0 };
    // A shown sticker panel has the system keyboard hidden: the caret moves without taking the focus.
    if (quill.hasFocus()) quill.setSelection(caret.index, 0, 'user');
    else quill.selection.savedRange = caret;
  }

  onStickerTap(index: number): void {
    this.selectedIndex = index;
  }

  /** Opens the sorting page; its new order reloads the packs. */
  async onSortClick(): Promise<void> {
    const order = await RouteUtil.toNamed('/stickerSortPage');
    if (order !== null && order !== undefined && !this.bag.isDisposed)
      void this.loadStickersData({ force: true });
  }

  /** Closes the input and shows the home tab's sticker channel. */
  onAddStickerClick(): void {
    appNavigator.back();
    appNavigator.until((e) => e.name === '/');
    registry.maybeFind(OCMainController)?.changeTabIndex(0);
    const home = registry.maybeFind(OCHomeController);
    if (!home) return;
    // The channel's position in the user's order; its default place before the order is known.
    const at = home.tabTitles.indexOf(STICKER_CHANNEL);
    home.clickHomeTabBar(at >= 0 ? at : HOMEPAGE_STICKER_INDEX);
  }

  /** Takes a pack out of use after the user confirms. */
  useSticker(emojiId: number): void {
    if (!this.users.isLogin) {
      RouteUtil.toNamed('/thirdLogin');
      return;
    }
    void showConfirmDialog(REMOVE_STICKER_TEXT, {
      title: '操作提示',
      cancelText: '取消',
      confirmText: '确定',
      needDismissImmediately: false,
      confirmCallback: () => {
        PopupUtil.dismiss();
        return this.removeFromUse(emojiId);
      },
    });
  }

  private async removeFromUse(emojiId: number): Promise<void> {
    if (!(emojiId > 0)) {
      PopupUtil.showToast('参数错误');
      return;
    }
    const answer = await HttpUtil.post('/emoji/use', { params: { emojiId, type: 2 } });
    if (!HttpUtil.isSuccess(answer)) {
      PopupUtil.showToast(stickerRefusalText(answer, { showCode: true }));
      return;
    }
    runInAction(() => {
      this.selectedIndex = 0;
      this.packList = this.packList.filter((p) => p.emojiId !== emojiId);
      this.users.needRefreshStickers = true;
    });
  }

  /** Opens the pack's page, also over an open one. */
  toStickerHome(emojiId: number): void {
    RouteUtil.toNamed('/sticker', { arguments: { id: emojiId }, preventDuplicates: false });
  }

  onClose(): void {
    this.bag.dispose();
  }
}

/** The packs of a page: each entry's "emoji" map with its "userInfo" copied in. */
function readPacksInUse(data: JsonMap): StickerModel[] {
  const entries = Array.isArray(data.emojiInUseList) ? data.emojiInUseList : [];
  return entries.map((entry) => {
    const e = isJsonMap(entry) ? entry : {};
    const emoji = isJsonMap(e.emoji) ? e.emoji : {};
    return StickerModel.fromJson({ ...emoji, userInfo: e.userInfo });
  });
}
