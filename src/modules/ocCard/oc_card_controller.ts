import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import type { JsonMap } from '../../models/json';
import { BUILT_IN_CARD_ID, OCCardModel } from '../../models/oc_card_model';
import { Disposables } from '../../platform/controller';
import { mediaSaver } from '../../platform/media_saver';
import { appNavigator } from '../../platform/navigator';
import { permissions } from '../../platform/permissions';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { ImageUtil, SaveResult, safeFileName, uniqueStamp } from '../../utils/image_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { CardTemplateLoadMoreListSource } from '../tabStore/card_template_load_more_list_source';
import { cardOcId, type FourthCardController, fourthCardControllerFor } from './fourth_card_controller';

/** The chooser's lower tabs. */
export const CardTab = { official: 0, mall: 1 } as const;

/** How long saving waits for the native card's capture: 150 checks, 100 ms apart. */
export const CAPTURE_WAIT_STEP_MS = 100;
export const CAPTURE_WAIT_STEPS = 150;

/** A server-rendered card of this visit: its bytes, shown through an object URL. */
export interface ServerCard {
  state: 'loading' | 'done' | 'error';
  bytes?: Blob;
  /** The object URL of the bytes (blob:), revoked when the chooser route leaves. */
  url?: string;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' };

/**
 * The character card chooser ("/ocCard") and its save page ("/ocCardSave"):
 * the template list, the choice, the card mall, the server cards' bytes of this
 * visit, and saving the chosen card.
 */
export class OCCardController {
  readonly bag = new Disposables();
  ocId = 0;
  templateState: ApiState = ApiState.LOADING;
  cardTemplates: OCCardModel[] = [];
  selectedOctId = 0;
  selectedPosition = 1;
  bottomTabIndex: number = CardTab.official;
  mallOrderType = 0;
  readonly mallListSource = new CardTemplateLoadMoreListSource();
  fourthCardController!: FourthCardController;
  /** Server cards by template id, fetched once each per visit. */
  readonly serverCards = observable.map<number, ServerCard>();
  private pending = new Map<number, Promise<Blob | null>>();
  /** Local addresses of the share files, by file name; a new share replaces its file's address. */
  private shareAddresses = new Map<string, string>();
  private saving = false;
  private args: unknown;
  private hasArgs: boolean;

  constructor(args?: unknown) {
    this.args = args;
    this.hasArgs = args !== undefined;
    makeAutoObservable<OCCardController, 'pending' | 'shareAddresses' | 'saving' | 'args' | 'hasArgs'>(
      this,
      {
        bag: false,
        mallListSource: false,
        fourthCardController: false,
        serverCards: false,
        pending: false,
        shareAddresses: false,
        saving: false,
        args: false,
        hasArgs: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    const args = this.hasArgs ? this.args : appNavigator.arguments;
    this.ocId = cardOcId(args);
    void this.fetchOCCardTemplateData();
    this.fourthCardController = fourthCardControllerFor(args);
  }

  onClose(): void {
    this.bag.dispose();
    this.mallListSource.dispose();
    for (const card of this.serverCards.values()) if (card.url) URL.revokeObjectURL(card.url);
    this.serverCards.clear();
    this.pending.clear();
    for (const url of this.shareAddresses.values()) URL.revokeObjectURL(url);
    this.shareAddresses.clear();
  }

  get isFourthCard(): boolean {
    return this.selectedOctId === BUILT_IN_CARD_ID;
  }

  /** The chosen server card, when one is chosen and asked for. */
  get selectedServerCard(): ServerCard | undefined {
    return this.serverCards.get(this.selectedOctId);
  }

  async fetchOCCardTemplateData(): Promise<void> {
    this.templateState = ApiState.LOADING;
    const answer = await HttpUtil.get('/oc/card/list');
    if (this.bag.isDisposed) return;
    runInAction(() => {
      if (!HttpUtil.isSuccess(answer)) {
        this.templateState = ApiState.ERROR;
        return;
      }
      // The native card, then each record of the template list: without a list (or with a
      // value of another type) only the native card is offered, and an entry that is no
      // record is passed over. Each record is read leniently: the fields before a value of
      // another type are kept, and a template without its id is 0.
      this.cardTemplates = OCCardModel.listFromJson((answer as JsonMap).ocCardTemlateUrlList);
      this.templateState = ApiState.DONE;
      this.onCardItemClicked(this.cardTemplates[0]);
    });
  }

  onCardItemClicked(card: OCCardModel): void {
    this.selectedPosition = this.cardTemplates.indexOf(card) + 1;
    this.selectedOctId = card.octid ?? 0;
  }

  /**
   * The bytes of a server card, fetched once per template in this visit (a
   * request under way is shared); `retry` fetches a failed one again.
   */
  loadCardImage(octId: number = this.selectedOctId, { retry = false }: { retry?: boolean } = {}) {
    const known = this.serverCards.get(octId);
    if (known?.state === 'done') return Promise.resolve(known.bytes ?? null);
    const underway = this.pending.get(octId);
    if (underway) return underway;
    if (known?.state === 'error' && !retry) return Promise.resolve(null);
    this.serverCards.set(octId, { state: 'loading' });
    const request = HttpUtil.getBytes('/oc/card', { ocId: this.ocId, octId }).then((bytes) => {
      this.pending.delete(octId);
      if (this.bag.isDisposed) return null;
      runInAction(() => {
        if (bytes && bytes.size > 0)
          this.serverCards.set(octId, { state: 'done', bytes, url: URL.createObjectURL(bytes) });
        else this.serverCards.set(octId, { state: 'error' });
      });
      return bytes && bytes.size > 0 ? bytes : null;
    });
    this.pending.set(octId, request);
    return request;
  }

  // ---- lower tabs and the mall ----

  onBottomTabTapped(index: number): void {
    this.bottomTabIndex = index;
    if (index === CardTab.mall && this.mallListSource.items.length === 0) void this.mallListSource.refresh();
  }

  /** The strip's last entry: the mall tab, its first page when still empty. */
  onGoToMallClicked(): void {
    this.onBottomTabTapped(CardTab.mall);
  }

  onMallOrderClicked(order: number): void {
    this.mallOrderType = order;
    this.mallListSource.orderType = order;
    void this.mallListSource.refresh({ clear: true });
  }

  onNextButtonClicked(): void {
    if (this.templateState !== ApiState.DONE || this.bottomTabIndex === CardTab.mall) return;
    void RouteUtil.toNamed('/ocCardSave');
  }

  // ---- saving and sharing ----

  private showStorageRefused(): void {
    PopupUtil.showAlert({
      title: '保存失败，你可能关闭了存储权限。',
      confirmText: '开启权限',
      onConfirmPressed: () => void permissions.openAppSettings(),
      cancelText: '取消',
    });
  }

  private showSaveFailed(content: string): void {
    PopupUtil.showAlert({ title: '保存失败', content, confirmText: '确认', onConfirmPressed: () => {} });
  }

  /** The native card's capture, waiting (with the loading dialog) up to 15 s for the save page to make it. */
  async waitForCapture(): Promise<Uint8Array | null> {
    const card = this.fourthCardController;
    if (card.cutPngBytes) return card.cutPngBytes;
    PopupUtil.showLoading({ text: '图片生成中...' });
    try {
      for (let i = 0; i < CAPTURE_WAIT_STEPS && !card.cutPngBytes && !this.bag.isDisposed; i++)
        await sleep(CAPTURE_WAIT_STEP_MS);
    } finally {
      PopupUtil.cancelLoading();
    }
    return card.cutPngBytes;
  }

  /** The chosen card as bytes and the extension they are saved under; null when they cannot be had. */
  private async chosenCardBytes(): Promise<{ bytes: Uint8Array; extension: string } | null> {
    if (this.isFourthCard) {
      const png = await this.waitForCapture();
      return png ? { bytes: png, extension: 'png' } : null;
    }
    const blob = await this.loadCardImage(this.selectedOctId, { retry: true });
    if (!blob) throw new Error('设卡图片获取失败');
    return { bytes: new Uint8Array(await blob.arrayBuffer()), extension: EXTENSIONS[blob.type] ?? 'png' };
  }

  async onSaveBtnClicked(): Promise<void> {
    if (this.saving) return;
    AnalyseUtil.onEventV3('character_card', {
      params: { function: '保存至相册', position: `设卡${this.selectedPosition}` },
    });
    this.saving = true;
    try {
      if (!(await AppUtil.checkStorageStatus())) {
        this.showStorageRefused();
        return;
      }
      const card = await this.chosenCardBytes();
      if (!card) {
        Log.d(`截图超时, isCuted: ${this.fourthCardController.isCuted}`);
        PopupUtil.showToast('图片生成失败，请重试');
        return;
      }
      const name = `plumo_card_${this.ocId}_${uniqueStamp()}`;
      const result = await ImageUtil.saveImage(card.bytes, name, card.extension);
      if (result === SaveResult.saved) PopupUtil.showToast('保存成功');
      else if (result === SaveResult.noPermission) this.showStorageRefused();
      else this.showSaveFailed(JSON.stringify({ isSuccess: false }));
    } catch (e) {
      Log.e('card not saved', e);
      this.showSaveFailed(e instanceof Error ? e.message : String(e));
    } finally {
      this.saving = false;
    }
  }

  /**
   * The chosen card as a file to share: one file per character and template,
   * replaced at each share. Refused storage asks to open the settings and gives
   * none; so does a card not captured or fetched yet.
   */
  async cardShareFile(): Promise<File | null> {
    if (!(await AppUtil.checkStorageStatus())) {
      PopupUtil.showAlert({
        content: '缺少存储权限，部分功能将无法使用哦～',
        confirmText: '去开启',
        onConfirmPressed: () => void permissions.openAppSettings(),
        cancelText: '取消',
      });
      return null;
    }
    if (this.isFourthCard) return this.convertFourthCutPng2TempFile();
    const blob = await this.loadCardImage(this.selectedOctId, { retry: true });
    if (!blob) return null;
    const extension = EXTENSIONS[blob.type] ?? 'png';
    const name = safeFileName(`oc_card_${this.ocId}_${this.selectedOctId}`, extension);
    return mediaSaver.writeTempFile(name, new Uint8Array(await blob.arrayBuffer()), blob.type || 'image/png');
  }

  /**
   * The local address of the chosen card's share file, for the share bar: never
   * an address of the API server (a server card's is signed with the session).
   */
  async cardShareAddress(): Promise<string | null> {
    const file = await this.cardShareFile();
    if (!file || this.bag.isDisposed) return null;
    const before = this.shareAddresses.get(file.name);
    if (before) URL.revokeObjectURL(before);
    const url = URL.createObjectURL(file);
    this.shareAddresses.set(file.name, url);
    return url;
  }

  /** The native card's capture written to its share file; none before the save page has captured it. */
  async convertFourthCutPng2TempFile(): Promise<File | null> {
    const png = this.fourthCardController.cutPngBytes;
    if (!png) return null;
    return mediaSaver.writeTempFile(safeFileName(`oc_card_${this.ocId}_native`, 'png'), png, 'image/png');
  }
}
