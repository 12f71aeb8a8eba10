import { makeObservable, observable } from 'mobx';
import { asMap, has, isJsonMap, type JsonMap, readBool, readInt, readInto, readMap, readStr } from './json';
import { OCModel } from './oc_model';
import { StickerItemModel } from './sticker_item_model';
import { listOrText } from './sticker_model';
import { User } from './user';

/**
 * The stickers of "img": every item of a list must be an object; in the JSON
 * text of a list what is not an object is skipped, and text that is not JSON
 * gives none.
 */
export function readStickerItems(json: JsonMap, key: string): StickerItemModel[] | undefined {
  const value = json[key];
  if (Array.isArray(value)) return value.map((e, i) => StickerItemModel.fromJson(asMap(e, `${key}[${i}]`)));
  return listOrText(json, key, true)?.filter(isJsonMap).map(StickerItemModel.fromJson);
}

/** An avatar frame as a store item (store lists, the frame page, a creator's own frames). */
export class PaneModel {
  /** The frame's source kind, as in `HeadPaneModel`. */
  type?: number;
  paneId?: number;
  userId?: number;
  paneName?: string;
  /** Price in coins of one copy. */
  coinPrice?: number;
  paneBrief?: string;
  isCollected = false;
  /** 1 and 2 are the states in which the frame is on sale. */
  status?: number;
  favoriteCount = 0;
  payCount = 0;
  hasPurchase = 0;
  /** 1 when the signed-in user wears the frame. */
  hasUse = 0;
  hasUseObs = 0;
  isFavorite = 0;
  /** The `PaneType`: 1 user avatar, 2 character avatar, 3 world logo. */
  headType?: number;
  headUrl?: string;
  /** Expiry, in milliseconds. */
  endTime?: number;
  commentCount = 0;
  /** The author. */
  userInfo?: User;
  /** The characters linked to the frame. */
  ocList?: OCModel[];
  /** The images of the item. */
  img?: StickerItemModel[];
  /** −1 not on sale, 0 free, 1 to buy, 2 bought, 3 in use. */
  buyState = 0;

  constructor(
    headUrl?: string,
    paneName?: string,
    paneId?: number,
    headType?: number,
    type?: number,
    payCount = 0,
  ) {
    makeObservable(this, {
      isCollected: observable,
      hasUseObs: observable,
      commentCount: observable,
      buyState: observable,
    });
    this.headUrl = headUrl;
    this.paneName = paneName;
    this.paneId = paneId;
    this.headType = headType;
    this.type = type;
    this.payCount = payCount;
  }

  /** The buy state of the counts read; −1 whenever the frame is not on sale. */
  static buyStateOf(p: Pick<PaneModel, 'coinPrice' | 'hasPurchase' | 'hasUse' | 'status'>): number {
    const price = p.coinPrice ?? 0;
    let state = 0;
    if (p.hasUse === 1) state = 3;
    else if (price > 0 && p.hasPurchase === 0) state = 1;
    else if (price > 0 && p.hasPurchase === 1) state = 2;
    return p.status === 1 || p.status === 2 ? state : -1;
  }

  /** Reads a store frame item; a value of the wrong type throws, also under the keys not kept. */
  static fromJson(json: JsonMap): PaneModel {
    const p = new PaneModel();
    readInto(p, json, {
      type: 'int',
      paneId: 'int',
      userId: 'int',
      paneName: 'str',
      coinPrice: 'int',
      paneBrief: 'str',
    });
    p.isCollected = readBool(json, 'isCollected') ?? false;
    p.status = readInt(json, 'status');
    p.favoriteCount = readInt(json, 'favoriteCount') ?? 0;
    p.payCount = readInt(json, 'payCount') ?? 0;
    p.hasPurchase = readInt(json, 'hasPurchase') ?? 0;
    p.hasUse = readInt(json, 'hasUse') ?? 0;
    p.hasUseObs = p.hasUse;
    p.isFavorite = readInt(json, 'isFavorite') ?? 0;
    p.headType = readInt(json, 'headType');
    p.headUrl = readStr(json, 'headUrl');
    p.endTime = readInt(json, 'endTime');
    if (has(json, 'commentCount')) p.commentCount = readInt(json, 'commentCount') ?? 0;
    readStr(json, 'brief');
    readInt(json, 'isDel');
    readInt(json, 'beginTime');
    const author = readMap(json, 'userInfo');
    if (author) p.userInfo = User.fromJson(author);
    p.buyState = PaneModel.buyStateOf(p);
    const ocs = json.emojiOcList;
    if (Array.isArray(ocs))
      p.ocList = ocs.map((e, i) => OCModel.fromStickerJson(asMap(e, `emojiOcList[${i}]`)));
    p.img = readStickerItems(json, 'img');
    return p;
  }
}
