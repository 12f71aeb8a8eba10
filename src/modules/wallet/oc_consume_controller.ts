/*
 * Loads what the user bought into four separately paged lists and handles the actions on their
 * rows: opening a template or a sticker pack, and switching a pack's use. Each page loader
 * describes one endpoint, and `walletSource` turns it into a list that the fetch methods refresh
 * or extend. `onReady` starts the four loads and `onClose` disposes the lists. An accepted sticker
 * switch writes to the pack itself and raises a flag on the shared `UserStore`.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { GeneralConsumeModel } from '../../models/general_consume_model';
import { OCConsumeModel } from '../../models/oc_consume_model';
import { PaneBillRecordModel } from '../../models/pane_bill_record_model';
import { StickerConsumeModel } from '../../models/sticker_consume_model';
import type { StickerModel } from '../../models/sticker_model';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import {
  cursorPage,
  endByFlagOrShort,
  endByShortOrFlag,
  fetchPage,
  offsetPage,
  walletSource,
} from './wallet_pages';

/** The purchase tabs in tab-bar order. */
export const CONSUME_TABS = ['捏捏', '捏卡', '挂件', '表情包'] as const;

/**
 * Pages by the purchase time of the last record, not by a count: after 20 rows whose last time is
 * 981, the next request asks from 981. "isEnd" outranks the row count, so 5 rows with "isEnd" 0
 * leave the list open.
 */
export const consumePage = cursorPage({
  path: '/oct/paid/v3',
  key: 'data',
  read: OCConsumeModel.fromJson,
  size: 20,
  ends: endByFlagOrShort,
});
export const cardTemplateConsumePage = cursorPage({
  path: '/card/paid',
  key: 'data',
  read: GeneralConsumeModel.fromJson4CardTemplate,
  size: 20,
  ends: endByFlagOrShort,
});
/**
 * Here the row count goes first: 9 rows end the list even with "isEnd" 0, while 10 rows end it
 * only if the flag says so.
 */
export const paneConsumePage = offsetPage({
  path: '/pane/expenses/records',
  key: 'paneRecords',
  read: PaneBillRecordModel.fromJson,
  size: 10,
  ends: endByShortOrFlag,
});
export const stickerConsumePage = offsetPage({
  path: '/emoji/purchase/records',
  key: 'emojiRecords',
  read: StickerConsumeModel.fromJson,
  size: 20,
  ends: endByFlagOrShort,
});

/** The toast of a refused sticker use. */
export function stickerUseRefusal(answer: unknown): string {
  const code = HttpUtil.getErrorCode(answer);
  // Two codes have a text of their own. Others show the server's message, or the bare code when
  // there is none, so 5999 without a message gives "[5999]".
  const message =
    code === 6003 ? 'Plumo币不足' : code === 6006 ? '非发布状态不可使用' : HttpUtil.getErrorMsg(answer);
  return `请求失败 - [${message ?? `${code}`}]`;
}

/** Controller of "/ocConsume": what the user bought, in four tabs. */
export class OCConsumeController {
  readonly bag = new Disposables();
  /**
   * The number repeats the `size` of the page loader beside it; change the two together.
   */
  readonly consumeList = walletSource(20, consumePage);
  readonly cardTemplateConsumeList = walletSource(20, cardTemplateConsumePage);
  readonly paneConsumeList = walletSource(10, paneConsumePage);
  readonly stickerConsumeList = walletSource(20, stickerConsumePage);
  /** The selected tab (`CONSUME_TABS`), first the route's "initialIndex". */
  tab: number;

  constructor(args: unknown = appNavigator.arguments) {
    // An index outside the tabs falls back to the first one: 3 stays 3, 9 becomes 0. A text such
    // as "2" is read as a number.
    const initial = ValueUtil.getIntArgument(args, 'initialIndex') ?? 0;
    this.tab = initial >= 0 && initial < CONSUME_TABS.length ? initial : 0;
    // With the bag and the lists left out, `tab` is the only observable field here. `autoBind`
    // lets the page hand over methods as bare callbacks.
    makeAutoObservable(
      this,
      {
        bag: false,
        consumeList: false,
        cardTemplateConsumeList: false,
        paneConsumeList: false,
        stickerConsumeList: false,
      },
      { autoBind: true },
    );
  }

  /**
   * No load waits for another, and `setTab` itself loads nothing.
   */
  onReady(): void {
    void this.fetchConsumeList();
    void this.fetchStickerConsumeList();
    void this.fetchPaneConsumeList();
    void this.fetchCardTemplateConsumeList();
  }

  setTab(index: number): void {
    this.tab = index;
  }

  /**
   * By default starts again from the first page; `isRefresh` false asks for the next one.
   */
  fetchConsumeList({ isRefresh = true } = {}): Promise<boolean> {
    return fetchPage(this.consumeList, isRefresh);
  }

  fetchCardTemplateConsumeList({ isRefresh = true } = {}): Promise<boolean> {
    return fetchPage(this.cardTemplateConsumeList, isRefresh);
  }

  /** The next page of bought panes (the first while none was asked); the tab has no refresh. */
  fetchPaneConsumeList(): Promise<boolean> {
    const list = this.paneConsumeList;
    // The state picks the request: an untouched list loads its first page, a failed one repeats
    // the page that failed, and otherwise the next page is added.
    if (list.state === 'idle') return list.refresh();
    if (list.state === 'errorFirst' || list.state === 'errorMore') return list.retry();
    return list.loadMore();
  }

  fetchStickerConsumeList({ isRefresh = true } = {}): Promise<boolean> {
    return fetchPage(this.stickerConsumeList, isRefresh);
  }

  onJumpOcTemplate(id: number | undefined): void {
    void RouteUtil.toNamed('/ocTemplate', { arguments: { id }, preventDuplicates: false });
  }

  onJumpCardTemplate(id: number | undefined): void {
    void RouteUtil.toNamed('/cardTemplate', { arguments: { id }, preventDuplicates: false });
  }

  onJumpSticker(pack: StickerModel | null | undefined): void {
    // A missing pack and a deleted one get the same toast, and no page opens.
    if (!pack || pack.isDel === 1) {
      PopupUtil.showToast('作者已删除该内容，无法进入表情包主页');
      return;
    }
    void RouteUtil.toNamed('/sticker', { arguments: { id: pack.emojiId ?? 0 }, preventDuplicates: false });
  }

  /** Puts the pack among the user's in-use stickers (type 1) or takes it out (type 2). */
  async useSticker(pack: StickerModel, type: 1 | 2): Promise<void> {
    const user = registry.find(UserStore);
    // A visitor is sent to the login, and the switch is not resumed afterwards.
    if (!user.isLogin) {
      void RouteUtil.toNamed('/thirdLogin');
      return;
    }
    // A missing id becomes 0 and is refused below, before a request is sent.
    const emojiId = pack.emojiId ?? 0;
    if (emojiId <= 0) {
      PopupUtil.showToast('参数错误');
      return;
    }
    const answer = await HttpUtil.post('/emoji/own/use', { params: { emojiId, type } });
    // The pack changes only after the server has agreed, so a refusal leaves its button as it was.
    if (!HttpUtil.isSuccess(answer)) {
      PopupUtil.showToast(stickerUseRefusal(answer));
      return;
    }
    // Code after an await runs outside the MobX action, so these writes need one of their own.
    // Both use fields are set together: type 1 gives 1, type 2 gives 0.
    runInAction(() => {
      pack.hasUse = type === 1 ? 1 : 0;
      pack.hasUseObs = pack.hasUse;
      user.needRefreshStickers = true;
    });
  }

  onClose(): void {
    this.bag.dispose();
    for (const list of [
      this.consumeList,
      this.cardTemplateConsumeList,
      this.paneConsumeList,
      this.stickerConsumeList,
    ])
      list.dispose();
  }
}
