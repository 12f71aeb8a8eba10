/*
 * Loads a creator's income into five paged lists, one for each kind of goods. Each page loader
 * ties an endpoint to a record reader and a page size, and they all end a list on a page shorter
 * than that size. `onReady` starts the five loads, and the fetch methods refresh or extend one
 * list each. `lists` gathers them for work that concerns them all, such as the disposal in
 * `onClose`.
 */
import { makeAutoObservable } from 'mobx';
import { GiftBillRecordModel } from '../../models/gift_bill_record_model';
import { OCIncomeModel } from '../../models/oc_income_model';
import { PaneBillRecordModel } from '../../models/pane_bill_record_model';
import { StickerConsumeModel } from '../../models/sticker_consume_model';
import { Disposables } from '../../platform/controller';
import type { PagedListSource } from '../../utils/paged_list_source';
import { cursorPage, endByShort, fetchPage, offsetPage, walletSource } from './wallet_pages';

/** The income tabs in tab-bar order. */
export const INCOME_TABS = ['捏捏', '表情', '礼物', '挂件', '捏卡'] as const;

/**
 * The next request asks from the last record's purchase time. If that record has none, the request
 * asks from 0, and its rows are still appended.
 */
export const nienieIncomePage = cursorPage({
  path: '/oct/income/records/v3',
  key: 'data',
  read: OCIncomeModel.fromJson,
  size: 10,
  ends: endByShort,
});
export const cardTemplateIncomePage = cursorPage({
  path: '/card/income/records',
  key: 'data',
  read: OCIncomeModel.fromJson,
  size: 10,
  ends: endByShort,
});
/**
 * "isEnd" has no say here: 20 rows lead to a request from offset 20, and an empty answer then ends
 * the list.
 */
export const paneIncomePage = offsetPage({
  path: '/pane/income/records',
  key: 'paneRecords',
  read: PaneBillRecordModel.fromJson,
  size: 20,
  ends: endByShort,
});
export const stickerIncomePage = offsetPage({
  path: '/emoji/income/records',
  key: 'emojiRecords',
  read: StickerConsumeModel.fromJson,
  size: 20,
  ends: endByShort,
});
export const giftIncomePage = offsetPage({
  path: '/gift/income/records',
  key: 'giftRecords',
  read: GiftBillRecordModel.fromJson,
  size: 10,
  ends: endByShort,
});

/** Controller of "/ocIncome": the creator's income in five tabs, all loaded at once. */
export class OCIncomeController {
  readonly bag = new Disposables();
  readonly nienieIncomeList = walletSource(10, nienieIncomePage);
  readonly stickerIncomeList = walletSource(20, stickerIncomePage);
  readonly giftIncomeList = walletSource(10, giftIncomePage);
  readonly paneIncomeList = walletSource(20, paneIncomePage);
  readonly cardTemplateIncomeList = walletSource(10, cardTemplateIncomePage);
  /** The selected tab (`INCOME_TABS`). */
  tab = 0;

  constructor() {
    // Only `tab` becomes observable, and `lists` a computed value. Replacing a list would redraw
    // nothing, so each one stays for the controller's whole life.
    makeAutoObservable(
      this,
      {
        bag: false,
        nienieIncomeList: false,
        stickerIncomeList: false,
        giftIncomeList: false,
        paneIncomeList: false,
        cardTemplateIncomeList: false,
      },
      { autoBind: true },
    );
  }

  /** The five lists in tab order. */
  get lists(): readonly PagedListSource<unknown>[] {
    // Keep this in step with `INCOME_TABS`. The cast hides the differing record types, so callers
    // can use only what does not depend on them.
    return [
      this.nienieIncomeList,
      this.stickerIncomeList,
      this.giftIncomeList,
      this.paneIncomeList,
      this.cardTemplateIncomeList,
    ] as PagedListSource<unknown>[];
  }

  /**
   * The calls are not awaited: each tab fills, or fails, on its own.
   */
  onReady(): void {
    void this.fetchNienieIncomeList();
    void this.fetchGiftIncomeList();
    void this.fetchStickerIncomeList();
    void this.fetchPaneIncomeList();
    void this.fetchCardTemplateIncomeList();
  }

  /**
   * Changes the selection only; the data was already asked for in `onReady`.
   */
  setTab(index: number): void {
    this.tab = index;
  }

  fetchNienieIncomeList({ isRefresh = true } = {}): Promise<boolean> {
    return fetchPage(this.nienieIncomeList, isRefresh);
  }

  fetchStickerIncomeList({ isRefresh = true } = {}): Promise<boolean> {
    return fetchPage(this.stickerIncomeList, isRefresh);
  }

  fetchGiftIncomeList({ isRefresh = true } = {}): Promise<boolean> {
    return fetchPage(this.giftIncomeList, isRefresh);
  }

  fetchPaneIncomeList({ isRefresh = true } = {}): Promise<boolean> {
    return fetchPage(this.paneIncomeList, isRefresh);
  }

  fetchCardTemplateIncomeList({ isRefresh = true } = {}): Promise<boolean> {
    return fetchPage(this.cardTemplateIncomeList, isRefresh);
  }

  onClose(): void {
    this.bag.dispose();
    // Disposal goes through `lists`, so a list added to the class but not to that getter would be
    // left undisposed.
    for (const list of this.lists) list.dispose();
  }
}
