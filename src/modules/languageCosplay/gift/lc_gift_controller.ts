/*
 * Loads the user's characters, the room's members and the gifts side by side, holds the choices
 * and the count, and posts the gift. `onInit` has to run first, because it reads the arguments
 * that the member request and the preselected receiver depend on. Members and own characters may
 * arrive in either order, so the receiver list is built once both are known. Views read the
 * observable fields; a set `exit` asks the page to close, with a result after a gift and without
 * one when nobody is signed in.
 */
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { GiftModel } from '../../../models/gift_model';
import { isJsonMap, type JsonMap } from '../../../models/json';
import { OCModel } from '../../../models/oc_model';
import { Disposables } from '../../../platform/controller';
import { appNavigator } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { HttpUtil } from '../../../utils/http_util';
import { Log } from '../../../utils/log_util';
import { readOrFail } from '../../../utils/page_load';
import { PopupUtil } from '../../../utils/popup_util';
import { ValueUtil } from '../../../utils/value_util';
import { LCErrorCodes } from '../utils/lc_error_codes';
import { type LCPageExit, listIn, recordsIn, signedInUsers } from '../utils/lc_page_exit';

/**
 * Both limits are inclusive. They are kept by `incrementCount` and `decrementCount`; `sendGift`
 * posts the count as it stands.
 */
export const MIN_GIFT_COUNT = 1;
export const MAX_GIFT_COUNT = 99;

/**
 * Anything that is not a map becomes an empty one, so reading a nested field gives undefined
 * instead of throwing.
 */
const map = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

/** The user a member row belongs to. */
function memberUserId(member: JsonMap): unknown {
  // The first place holding an id wins: the row itself, then "member", then "userInfo". A row with
  // just `member: { userId: 10005 }` gives 10005.
  return member.userId ?? map(member.member).userId ?? map(member.userInfo).userId;
}

/**
 * A member row as a receiving character: the member's current character, or
 * null when the member names none (its user id is no character's id).
 */
export function receiverOf(member: JsonMap): OCModel | null {
  const id = member.currentOcId;
  if (id === undefined || id === null || id === '') return null;
  // `??` passes over null and undefined, so the nickname is used when the character's name is
  // absent.
  const name = member.currentOcName ?? map(member.userInfo).nickName;
  return OCModel.fromJson({ ocId: id, ocName: name ?? null, ocHeadUrl: member.currentOcHead ?? null });
}

/**
 * "/lcGift": one of the user's characters gives a number of one gift to the
 * current character of another member of the room.
 */
export class LCGiftController {
  readonly bag = new Disposables();
  /**
   * Null when the arguments name no usable room; the members are then not requested.
   */
  lcId: number | null = null;
  /**
   * The receiver the arguments ask for. It becomes a selection only if `loadData` finds it among
   * the receivers.
   */
  receiverOcId: number | null = null;
  selectedSenderOc: OCModel | null = null;
  myOcList: OCModel[] = [];
  receiverList: OCModel[] = [];
  selectedReceiver: OCModel | null = null;
  giftList: GiftModel[] = [];
  /** The gifts' answer could not be read: the section offers a retry instead of an empty grid. */
  giftsFailed = false;
  selectedGift: GiftModel | null = null;
  count = MIN_GIFT_COUNT;
  isLoading = false;
  coinBalance = 0;
  /** Set when the page should close (with its result). */
  exit: LCPageExit | null = null;
  /** Members read before the own characters were in, waiting for the filter. */
  private members: OCModel[] | null = null;
  /**
   * Null means the own characters have not been read yet. An empty set means the user has none,
   * and then the receivers can still be filtered.
   */
  private ownIds: Set<number> | null = null;

  constructor(private readonly args: unknown = appNavigator.arguments) {
    // The lists are shallow and the selections are references, so MobX does not convert the models
    // inside. `autoBind` is needed because the page passes methods such as `selectGift` and
    // `incrementCount` around without their object.
    makeAutoObservable<LCGiftController, 'args' | 'members' | 'ownIds'>(
      this,
      {
        bag: false,
        args: false,
        members: false,
        ownIds: false,
        myOcList: observableShallow,
        receiverList: observableShallow,
        giftList: observableShallow,
        selectedSenderOc: observableRef,
        selectedReceiver: observableRef,
        selectedGift: observableRef,
        exit: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    const users = signedInUsers();
    if (!users) {
      // An empty exit closes the page without a result, and no load is started.
      this.exit = {};
      return;
    }
    const id = ValueUtil.getIntArgument(this.args, 'groupId');
    this.lcId = id !== null && id > 0 ? id : null;
    this.receiverOcId = ValueUtil.getIntArgument(this.args, 'receiverOcId');
    // Both kinds of coins count towards one balance. It is read once here and afterwards lowered
    // by `sendGift`.
    this.coinBalance = users.user.coinNum + users.user.giveCoinNum;
    void this.loadData();
  }

  onClose(): void {
    this.bag.dispose();
  }

  get totalPrice(): number {
    // Three gifts at 30 give 90. Without a gift, or for a gift without a price, the total is 0.
    return (this.selectedGift?.coins ?? 0) * this.count;
  }

  /**
   * The same four conditions that `sendGift` checks, gathered for the button. A balance equal to
   * the total is enough.
   */
  get canSend(): boolean {
    return (
      this.selectedSenderOc !== null &&
      this.selectedReceiver !== null &&
      this.selectedGift !== null &&
      this.coinBalance >= this.totalPrice
    );
  }

  async loadData(): Promise<void> {
    this.isLoading = true;
    try {
      // Each load catches its own errors, so one that fails does not keep the others from
      // finishing or the wanted receiver from being chosen.
      await Promise.all([this.loadMyOcList(), this.loadReceiverList(), this.loadGiftList()]);
      const wanted = this.receiverOcId;
      if (wanted !== null) {
        // The search runs on the filtered list, so an own character, or one that no member
        // currently uses, leaves the receiver unselected.
        const found = this.receiverList.find((o) => o.ocId === wanted);
        if (found) runInAction(() => (this.selectedReceiver = found));
      }
    } finally {
      // State changed after an await is outside the original action, hence `runInAction` here and
      // in the loads.
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  async loadMyOcList(): Promise<void> {
    try {
      const answer = await HttpUtil.get('/v3/author/oc/list');
      if (!HttpUtil.isSuccess(answer)) return;
      const inData = listIn(answer, ['data', 'list']);
      // "ocList" is consulted when "data" → "list" yields nothing.
      const raw = inData.length > 0 ? inData : listIn(answer, ['ocList']);
      const list = raw.filter(isJsonMap).map((j) => OCModel.fromJson(j));
      runInAction(() => {
        this.myOcList = list;
        if (list.length > 0) this.selectedSenderOc = list[0];
        // Every character of the user's is left out of the receivers, not only the giver.
        this.ownIds = new Set(list.map((o) => o.ocId).filter((v): v is number => v !== undefined));
        this._filterReceivers();
      });
    } catch (e) {
      Log.e('own characters failed to load', e);
    }
  }

  async loadReceiverList(): Promise<void> {
    const lcId = this.lcId;
    if (lcId === null) return;
    try {
      const answer = await HttpUtil.get('/oc/lc/members', { params: { lcId } });
      if (!HttpUtil.isSuccess(answer)) return;
      const rows: unknown[] = Array.isArray(answer.members)
        ? answer.members
        : listIn(answer, ['data', 'list']);
      // Ids are compared as text, so 10001 and "10001" count as the same user. Without a known
      // user id this step drops no rows.
      const me = registry.maybeFind(UserStore)?.user.userId;
      const list = rows
        .filter(isJsonMap)
        // The user's own entry is never a receiver, whatever character it shows.
        .filter((m) => me === undefined || me === null || String(memberUserId(m)) !== String(me))
        .map(receiverOf)
        .filter((o): o is OCModel => o !== null);
      runInAction(() => {
        this.members = list;
        this._filterReceivers();
      });
    } catch (e) {
      Log.e('room members failed to load', e);
    }
  }

  /** Once both the members and the own characters are in, whichever came first. */
  private _filterReceivers(): void {
    // Both loads call this. The first to finish returns here, and the second finds both parts and
    // filters.
    if (this.members === null || this.ownIds === null) return;
    const own = this.ownIds;
    // A character without an id cannot be matched against the own ids, so it stays.
    this.receiverList = this.members.filter((o) => o.ocId === undefined || !own.has(o.ocId));
    this.members = null;
  }

  async loadGiftList(): Promise<void> {
    try {
      const answer = await HttpUtil.get('/gift/default');
      if (!HttpUtil.isSuccess(answer)) return;
      const read = readOrFail(
        'gifts',
        // The gifts under "data" → "list", or, in an answer without "data", beside the coins
        // under "gifts" as the gift panel reads them.
        () => {
          // The place is chosen by whether "data" is present, not by its type. `data: 'x'` is
          // therefore read as "data" and fails, even with good "gifts" beside it.
          const data = (answer as JsonMap).data;
          const where = data === undefined || data === null ? ['gifts'] : ['data', 'list'];
          return recordsIn(answer, where).map((j) => GiftModel.fromJson(j));
        },
        () => runInAction(() => (this.giftsFailed = true)),
      );
      if (!read) return;
      runInAction(() => {
        this.giftList = read.value;
        this.giftsFailed = false;
      });
    } catch (e) {
      Log.e('gifts failed to load', e);
    }
  }

  selectSenderOc(oc: OCModel): void {
    this.selectedSenderOc = oc;
  }

  selectReceiver(oc: OCModel): void {
    this.selectedReceiver = oc;
  }

  selectGift(gift: GiftModel): void {
    this.selectedGift = gift;
  }

  incrementCount(): void {
    if (this.count < MAX_GIFT_COUNT) this.count++;
  }

  decrementCount(): void {
    if (this.count > MIN_GIFT_COUNT) this.count--;
  }

  async sendGift(): Promise<void> {
    // The choices, the total and the count are held in locals, so the deduction and the result
    // describe the gift that was posted even if the selection changes during the request.
    const sender = this.selectedSenderOc;
    const receiver = this.selectedReceiver;
    const gift = this.selectedGift;
    if (!sender) return PopupUtil.showToast('请选择OC身份');
    if (!receiver) return PopupUtil.showToast('请选择送礼对象');
    if (!gift) return PopupUtil.showToast('请选择礼物');
    const total = this.totalPrice;
    if (this.coinBalance < total) return PopupUtil.showToast('Plumo币不足');
    const count = this.count;
    // Shown after the checks, so a rejected choice leaves no loading popup behind.
    PopupUtil.showLoading();
    try {
      const answer = await HttpUtil.post('/oc/lc/gift/send', {
        params: {
          lcId: this.lcId,
          senderOcId: sender.ocId ?? null,
          receiverOcId: receiver.ocId ?? null,
          gid: gift.gid ?? null,
          count,
        },
      });
      PopupUtil.cancelLoading();
      if (!HttpUtil.isSuccess(answer)) {
        // A refusal changes no state here: the page stays open with its choices and balance.
        LCErrorCodes.showError(answer, { fallback: '赠送失败' });
        return;
      }
      PopupUtil.showToast('赠送成功');
      // Balance and `exit` change in one action, so observers see both together. Two cakes at 30
      // take 150 to 90.
      runInAction(() => {
        this.coinBalance -= total;
        this.exit = {
          result: {
            senderOcId: sender.ocId ?? null,
            senderOcName: sender.ocName ?? null,
            receiverOcId: receiver.ocId ?? null,
            receiverOcName: receiver.ocName ?? null,
            giftId: gift.gid ?? null,
            giftName: gift.giftName ?? null,
            giftCount: count,
          },
        };
      });
    } catch (e) {
      Log.e('gift failed to send', e);
      // When the request throws, the earlier `cancelLoading` was skipped, so the popup has to be
      // closed here.
      PopupUtil.cancelLoading();
      PopupUtil.showToast('赠送失败');
    }
  }
}
