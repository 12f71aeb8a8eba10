import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../app/api_state';
import { GiftModel } from '../models/gift_model';
import { isJsonMap, type JsonMap } from '../models/json';
import { OCModel } from '../models/oc_model';
import { WorldModel } from '../models/world_model';
import { Disposables } from '../platform/controller';
import { registry } from '../platform/registry';
import { UserStore } from '../stores/user_store';
import { HttpUtil } from '../utils/http_util';
import { Log } from '../utils/log_util';
import { PopupUtil } from '../utils/popup_util';
import { cacheGiftGif, giftGifCached } from './gift_gif_storage';

/** How long a sent gift's animation stays: shorter from a cached file, longer from the network. */
export const GIFT_HOLD_CACHED_MS = 3000;
export const GIFT_HOLD_NETWORK_MS = 6000;

/** The gift panel: the catalogue with the user's coins, the cached animations, sending and playing. */
export class GiftController {
  readonly bag = new Disposables();
  state: ApiState = ApiState.LOADING;
  isPlaying = false;
  selectedIndex = 0;
  playingIndex = 0;
  giftList: GiftModel[] = [];
  /** The free sends left of each gift (by position), as the price pill shows them. */
  freeCounts: number[] = [];
  objectId: number | undefined;
  objectType: number | undefined;
  target: OCModel | WorldModel | undefined;

  constructor() {
    makeAutoObservable(this, { bag: false, target: false }, { autoBind: true });
  }

  private get users(): UserStore {
    return registry.find(UserStore);
  }

  init(target: OCModel | WorldModel, id: number | undefined, type: number | undefined): void {
    this.target = target;
    this.objectId = id;
    this.objectType = type;
  }

  onInit(): void {
    void this.getGiftList();
  }

  /** The balance shown and tested: paid plus given coins. */
  get balance(): number {
    const u = this.users.user;
    return (u.coinNum ?? 0) + (u.giveCoinNum ?? 0);
  }

  get selectedGift(): GiftModel | undefined {
    return this.giftList[this.selectedIndex];
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  private async takeCoins(answer: unknown): Promise<void> {
    const coins = isJsonMap(answer) ? answer.userCoin : undefined;
    if (!Array.isArray(coins) || coins.length !== 2) return;
    try {
      this.users.user.refreshCoinNum(coins);
      await this.users.updateUser();
    } catch (e) {
      Log.e('gift balance not read', e);
    }
  }

  /** Loads the catalogue and caches the animations; false (the error view) when the catalogue is refused. */
  async getGiftList(): Promise<boolean> {
    this.state = ApiState.LOADING;
    const answer = await HttpUtil.get('/gift/default');
    if (!HttpUtil.isSuccess(answer)) {
      runInAction(() => (this.state = ApiState.ERROR));
      return false;
    }
    PopupUtil.showLoading({ text: '礼物资源加载中' });
    try {
      await this.takeCoins(answer);
      const gifts = (answer as JsonMap).gifts;
      const read = Array.isArray(gifts) ? gifts.filter(isJsonMap).map(GiftModel.fromJson) : [];
      await this.giftGifPicStorage(read);
      runInAction(() => {
        this.giftList.push(...read);
        this.freeCounts = this.giftList.map((g) => g.count ?? 0);
      });
    } catch (e) {
      Log.e('gift catalogue not read', e);
    } finally {
      PopupUtil.cancelLoading();
    }
    runInAction(() => (this.state = ApiState.DONE));
    return true;
  }

  /** Keeps each animation once, one after the other; a failed download leaves the gift to the network. */
  async giftGifPicStorage(gifts: readonly GiftModel[]): Promise<void> {
    for (const g of gifts) {
      if (!g.giftGif) continue;
      const name = await cacheGiftGif(g.giftGif);
      if (name) g.gifLocalPath = name;
    }
  }

  /** Sends the gift under the wheel's centre; true when the server took it. */
  async sendGift(): Promise<boolean> {
    const index = this.selectedIndex;
    const g = this.giftList[index];
    if (!g || this.objectId === undefined || this.objectType === undefined) {
      PopupUtil.showToast('参数异常！');
      return false;
    }
    const price = g.coins ?? 0;
    if (price > 0 && this.users.isMinorsMode) {
      PopupUtil.showToast('未成年人无法赠送收费礼物！');
      return false;
    }
    if (this.balance < price) {
      PopupUtil.showToast('Plumo币余额不足！');
      return false;
    }
    const answer = await HttpUtil.post('/gift', {
      params: { gid: g.gid, objectId: this.objectId, objectType: this.objectType },
    });
    if (!HttpUtil.isSuccess(answer)) {
      const msg = HttpUtil.getErrorMsg(answer);
      if (msg === 'GIFT_FREE_NOT_ENOUGH') PopupUtil.showToast('免费礼物，剩余不足');
      else if (msg === 'GIFT_COINS_NOT_ENOUGH') PopupUtil.showToast('Plumo币余额不足');
      else HttpUtil.showErrorToast(answer, { errorText: '赠送失败' });
      return false;
    }
    await this.takeCoins(answer);
    runInAction(() => {
      const t = this.target;
      const matches =
        (this.objectType === 1 && t instanceof WorldModel) || (this.objectType === 2 && t instanceof OCModel);
      if (t && matches) {
        if (g.coins === 0) t.freeGiftCount += 1;
        else t.coinGiftCount += 1;
      }
      if (g.coins === 0 && g.count !== undefined && g.count > 0) {
        g.count -= 1;
        this.freeCounts[index] = g.count;
      }
    });
    return true;
  }

  /** How long the played gift's animation holds: from its cached file, or from the network. */
  async holdTime(g: GiftModel | undefined): Promise<number> {
    return (await giftGifCached(g?.gifLocalPath)) ? GIFT_HOLD_CACHED_MS : GIFT_HOLD_NETWORK_MS;
  }

  /** The launcher: nothing while an animation plays; else send, then play for the hold time. */
  async onLaunch(): Promise<void> {
    if (this.isPlaying) return;
    if (!(await this.sendGift())) return;
    const index = this.selectedIndex;
    const hold = await this.holdTime(this.giftList[index]);
    runInAction(() => {
      this.playingIndex = index;
      this.isPlaying = true;
    });
    const timer = setTimeout(() => runInAction(() => (this.isPlaying = false)), hold);
    this.bag.add(() => clearTimeout(timer));
  }

  onClose(): void {
    this.bag.dispose();
  }
}
