import { makeObservable, observable } from 'mobx';
import { type JsonMap, readBool, readInt, readInto, readMap, readStr } from './json';

/**
 * The author's record type. The user record's module fills it in
 * (`{ user: User }`) by declaration merging: it imports this module, so this
 * one may not import it back.
 */
// biome-ignore lint/suspicious/noEmptyInterface: completed by declaration merging in user.ts
export interface HeadPaneAuthorType {}
export type PaneAuthor = HeadPaneAuthorType extends { user: infer U } ? U : never;

/** How the author is read from and written to a map; installed by the user record's module. */
export interface PaneAuthorCodec {
  read(map: JsonMap): PaneAuthor;
  write(author: PaneAuthor): JsonMap;
}

let authorCodec: PaneAuthorCodec | undefined;

/** Keys of a user map that never travel inside another record. */
const AUTHOR_SECRET_KEYS = ['token', 'password', 'youthPwd'] as const;

function codec(): PaneAuthorCodec {
  if (!authorCodec) throw new Error('the user record reader is not installed');
  return authorCodec;
}

/** An avatar frame: worn by users, characters (2) and around world logos (3). */
export class HeadPaneModel {
  paneId?: number;
  paneName?: string;
  weight?: number;
  /** The frame author's id. */
  userId?: number;
  /** The frame's source kind (3 is drawn for every owner, other kinds only for a VIP). */
  type?: number;
  /** The frame image address. */
  headUrl?: string;
  status?: number;
  isDel?: number;
  machineReviewStatus?: number;
  reviewStatus?: number;
  reviewUserId?: number;
  rejectReason?: string;
  createTime?: number;
  updateTime?: number;
  /** Expiry of a bought frame, in milliseconds. */
  endTime?: number;
  postType?: number;
  adminUser?: string;
  /** How many users collected the frame. */
  favoriteCount?: number;
  /** Price in coins of one copy. */
  coinPrice?: number;
  paneBrief?: string;
  /** The `PaneType`: 1 user avatar, 2 character avatar, 3 world logo. */
  headType?: number;
  /** The author. */
  userInfo?: PaneAuthor;
  payCount?: number;
  /** 1 when the signed-in user bought it. */
  hasPurchase?: number;
  /** 1 when the signed-in user wears it. */
  hasUse?: number;
  /** 1 when the signed-in user collected it. */
  isFavorite?: number;
  isCollected = false;
  /** 3 in use, 2 bought, 1 for sale, 0 free (the views also label -1, "未发布"). */
  buyState = 0;
  /** A copy of `hasUse` that views follow. */
  hasUseObs = 0;

  constructor() {
    makeObservable(this, { isCollected: observable, buyState: observable, hasUseObs: observable });
  }

  /** Installs the author's reader and writer (the user record's module does, once). */
  static installAuthorCodec(c: PaneAuthorCodec): void {
    authorCodec = c;
  }

  /** The buy state a record's counts give. */
  static buyStateOf(p: Pick<HeadPaneModel, 'coinPrice' | 'hasPurchase' | 'hasUse'>): number {
    if ((p.hasUse ?? 0) === 1) return 3;
    if ((p.hasPurchase ?? 0) === 1) return 2;
    return (p.coinPrice ?? 0) > 0 ? 1 : 0;
  }

  /**
   * An empty record (every key field unset) for where other lists put an ad slot;
   * it has no flag of its own: a frame without an id is that slot.
   */
  static adPlaceholder(): HeadPaneModel {
    return new HeadPaneModel();
  }

  /** A frame known only by its id, image and kind, as documents embed it. */
  static simple(
    paneId: number | undefined,
    headUrl: string | undefined,
    type: number | undefined,
  ): HeadPaneModel {
    const p = new HeadPaneModel();
    p.paneId = paneId;
    p.headUrl = headUrl;
    p.type = type;
    return p;
  }

  /** A store item handed to the purchase sheet, or the frame the user now wears. */
  static simpleV2(
    paneId: number | undefined,
    headUrl: string | undefined,
    paneName: string | undefined,
    paneBrief: string | undefined,
    coinPrice: number | undefined,
    userInfo: PaneAuthor | undefined,
    type: number | undefined,
  ): HeadPaneModel {
    const p = HeadPaneModel.simple(paneId, headUrl, type);
    p.paneName = paneName;
    p.paneBrief = paneBrief;
    p.coinPrice = coinPrice;
    p.userInfo = userInfo;
    return p;
  }

  /** Reads a frame object; a value of the wrong type throws. */
  static fromJson(json: JsonMap): HeadPaneModel {
    const p = new HeadPaneModel();
    readInto(p, json, {
      paneId: 'int',
      paneName: 'str',
      weight: 'int',
      userId: 'int',
      type: 'int',
      headUrl: 'str',
      status: 'int',
      isDel: 'int',
      machineReviewStatus: 'int',
      reviewStatus: 'int',
      reviewUserId: 'int',
      rejectReason: 'str',
      createTime: 'int',
      updateTime: 'int',
      endTime: 'int',
      postType: 'int',
      adminUser: 'str',
    });
    p.favoriteCount = readInt(json, 'favoriteCount') ?? 0;
    p.coinPrice = readInt(json, 'coinPrice');
    p.paneBrief = readStr(json, 'paneBrief');
    p.headType = readInt(json, 'headType');
    const author = readMap(json, 'userInfo');
    if (author) p.userInfo = codec().read(author);
    p.payCount = readInt(json, 'payCount') ?? 0;
    p.hasPurchase = readInt(json, 'hasPurchase') ?? 0;
    p.hasUse = readInt(json, 'hasUse') ?? 0;
    p.isFavorite = readInt(json, 'isFavorite') ?? 0;
    p.isCollected = readBool(json, 'isCollected') ?? false;
    p.buyState = HeadPaneModel.buyStateOf(p);
    p.hasUseObs = p.hasUse ?? 0;
    return p;
  }

  /**
   * The frame as `fromJson` reads it, keys in its order. The author goes
   * through the user record's writer, without the sign-in token and the two
   * passwords: this map travels inside other records.
   */
  toJson(): JsonMap {
    let author: JsonMap | null = null;
    if (this.userInfo) {
      author = { ...codec().write(this.userInfo) };
      for (const key of AUTHOR_SECRET_KEYS) delete author[key];
    }
    return {
      paneId: this.paneId ?? null,
      paneName: this.paneName ?? null,
      weight: this.weight ?? null,
      userId: this.userId ?? null,
      type: this.type ?? null,
      headUrl: this.headUrl ?? null,
      status: this.status ?? null,
      isDel: this.isDel ?? null,
      machineReviewStatus: this.machineReviewStatus ?? null,
      reviewStatus: this.reviewStatus ?? null,
      reviewUserId: this.reviewUserId ?? null,
      rejectReason: this.rejectReason ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      endTime: this.endTime ?? null,
      postType: this.postType ?? null,
      adminUser: this.adminUser ?? null,
      favoriteCount: this.favoriteCount ?? null,
      coinPrice: this.coinPrice ?? null,
      paneBrief: this.paneBrief ?? null,
      headType: this.headType ?? null,
      userInfo: author,
      payCount: this.payCount ?? null,
      hasPurchase: this.hasPurchase ?? null,
      hasUse: this.hasUse ?? null,
      isFavorite: this.isFavorite ?? null,
      isCollected: this.isCollected,
    };
  }
}
