import { computed, makeObservable, observable } from 'mobx';
import { ImageAttach } from './image_attach';
import {
  asMap,
  has,
  isJsonMap,
  type JsonMap,
  readBool,
  readInt,
  readInto,
  readList,
  readMap,
  typeError,
} from './json';
import { OCModel } from './oc_model';
import { signedInUser } from './session_user';
import { StickerItemModel } from './sticker_item_model';
import { User } from './user';

/** A list value, or the JSON text of one ("" counts as an empty list); anything else is none. */
export function listOrText(json: JsonMap, key: string, lenient: boolean): unknown[] | undefined {
  const v = json[key];
  if (Array.isArray(v)) return v;
  if (typeof v !== 'string') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(v === '' ? '[]' : v);
  } catch (e) {
    if (lenient) return undefined;
    throw e;
  }
  if (!Array.isArray(decoded)) {
    if (lenient) return undefined;
    throw typeError(key, 'list', decoded);
  }
  return decoded;
}

/** A sticker pack of the store and of the sticker keyboard. */
export class StickerModel {
  /** True only for an ad slot of a feed. */
  isAdPlaceholder = false;
  emojiId?: number;
  userId?: number;
  name?: string;
  coinPrice?: number;
  brief?: string;
  isCollected = false;
  /** 1 and 2 are the states in which the pack is on sale. */
  status?: number;
  favoriteCount = 0;
  hasPurchase = 0;
  /** 1 while the pack is in the signed-in user's sticker keyboard. */
  hasUse = 0;
  hasUseObs = 0;
  /** 1 when the signed-in user collected the pack. */
  isFavorite = 0;
  /** 1 when the author deleted the pack. */
  isDel = 2;
  commentCount = 0;
  userInfo?: User;
  /** Pictures of the pack's page. */
  carouselImg?: ImageAttach[];
  /** The characters linked to the pack. */
  ocList?: OCModel[];
  /** The stickers. */
  img?: StickerItemModel[];
  /** The buy state a page wrote after a purchase or a change of use; until then it is derived. */
  private writtenBuyState: number | undefined = undefined;

  constructor() {
    // The buy state follows purchases and use: every field it reads is observable.
    makeObservable<StickerModel, 'writtenBuyState'>(this, {
      writtenBuyState: observable,
      coinPrice: observable,
      status: observable,
      hasPurchase: observable,
      hasUse: observable,
      isCollected: observable,
      hasUseObs: observable,
      commentCount: observable,
      buyState: computed,
    });
  }

  static adPlaceholder(): StickerModel {
    const s = new StickerModel();
    s.isAdPlaceholder = true;
    return s;
  }

  /** Reads a sticker-pack object; a value of the wrong type throws. */
  static fromJson(json: JsonMap): StickerModel {
    const s = new StickerModel();
    readInto(s, json, {
      emojiId: 'int',
      userId: 'int',
      name: 'str',
      coinPrice: 'int',
      brief: 'str',
    });
    s.isCollected = readBool(json, 'isCollected') ?? false;
    s.status = readInt(json, 'status');
    s.favoriteCount = readInt(json, 'favoriteCount') ?? 0;
    readInt(json, 'payCount');
    s.hasPurchase = readInt(json, 'hasPurchase') ?? 0;
    s.hasUse = readInt(json, 'hasUse') ?? 0;
    s.hasUseObs = s.hasUse;
    s.isFavorite = readInt(json, 'isFavorite') ?? 0;
    s.isDel = readInt(json, 'isDel') ?? 2;
    if (has(json, 'commentCount')) s.commentCount = readInt(json, 'commentCount') ?? 0;
    const author = readMap(json, 'userInfo');
    if (author) s.userInfo = User.fromJson(author);
    s.carouselImg = listOrText(json, 'carouselImg', false)?.map((e) => ImageAttach.fromJson(e));
    const ocs = readList(json, 'emojiOcList');
    if (ocs) s.ocList = ocs.map((e, i) => OCModel.fromStickerJson(asMap(e, `emojiOcList[${i}]`)));
    if (Array.isArray(json.img)) {
      s.img = json.img.map((e, i) => StickerItemModel.fromJson(asMap(e, `img[${i}]`)));
    } else {
      // A text list skips what is not a sticker object; text that is not JSON leaves none.
      s.img = listOrText(json, 'img', true)?.filter(isJsonMap).map(StickerItemModel.fromJson);
    }
    return s;
  }

  /**
   * −1 not on sale, 0 free, 1 to buy, 2 bought, 3 in use; the author's own
   * pack is always bought or in use.
   */
  get buyState(): number {
    if (this.writtenBuyState !== undefined) return this.writtenBuyState;
    let state: number;
    const me = signedInUser()?.userId;
    const price = this.coinPrice ?? 0;
    if (this.userInfo?.userId !== undefined && this.userInfo.userId === me) state = this.hasUse !== 0 ? 3 : 2;
    else if (this.hasUse === 1) state = 3;
    else if (price > 0) state = this.hasPurchase === 1 ? 2 : 1;
    else state = 0;
    return this.status === 1 || this.status === 2 ? state : -1;
  }

  set buyState(state: number) {
    this.writtenBuyState = state;
  }
}
