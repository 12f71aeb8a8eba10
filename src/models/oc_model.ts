/*
 * Turns a server map into a character document and writes it back as one nested map. Reading works
 * in layers: own fields from "ocInfo", then lists and images, then top-level values for what is
 * still missing, and only after that the observable copy of the fan count, so the order of the
 * steps decides which source wins. The same document can be filled again through its json setter;
 * some fields then keep their earlier value when the new map lacks them, others drop to a default.
 * The word count and the relations check only look at the fields already read.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { QuillUtils } from '../utils/quill_utils';
import { GroupModel } from './group_model';
import { HeadPaneModel } from './head_pane_model';
import {
  has,
  isJsonMap,
  type JsonMap,
  readInt,
  readInto,
  readMap,
  readMapList,
  readNonEmptyMapList,
  readStr,
  typeError,
  withoutSpaces,
} from './json';
import { OCCustomizeInfo, OCCustomizeModule } from './oc_customize_module';
import { OcMultiModel } from './oc_multi_model';
import { OCPolygonModel } from './oc_polygon_model';
import { OCRelation, OCRelationV2 } from './oc_relation';
import { QuotationModel } from './quotation_model';
import { signedInUser } from './session_user';
import { TagModel } from './tag_model';
import { WorldModel } from './world_model';

/**
 * The module with exactly this name is taken apart by read: its entries become
 * ocCustomizeInfoList, and the module itself never joins ocCustomizeModuleList.
 */
export const BASE_INFO_MODULE = '基本信息';
/**
 * Fills trackGroupName when a map has no "groupName"; toJson then writes it out like a group name
 * the server sent.
 */
export const DEFAULT_TRACK_GROUP = '默认';

/** "manualStatus" values of a published character (a save of one is a modification). */
const PUBLISHED_STATES = new Set([1, 3, 6]);

/** The age is text, but older records send it as a number. */
function readAge(map: JsonMap): string | undefined {
  // A missing or null age stays undefined, 18 becomes "18" and a text passes unchanged. Another
  // type, such as true, throws and with that fails the whole reading.
  const v = map.ocAge;
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return String(v);
  if (typeof v !== 'string') throw typeError('ocAge', 'text', v);
  return v;
}

/** The radar text decoded; any failure gives an empty list. */
function decodePolygon(text: string): OCPolygonModel[] {
  // The try covers OCPolygonModel.fromJson too, so text that parses but does not fit the model
  // ends in the same empty list as broken JSON.
  try {
    const decoded: unknown = JSON.parse(text);
    // One JSON object gives a list of one radar; valid JSON that is no map, such as 5, gives none.
    return isJsonMap(decoded) ? [OCPolygonModel.fromJson(decoded)] : [];
  } catch {
    return [];
  }
}

/**
 * Both keys must be there, or no frame is built. The undefined result lets readInfo keep an
 * earlier frame and lets the top-level fallback look in the outer map.
 */
function readFrame(map: JsonMap): HeadPaneModel | undefined {
  if (!has(map, 'paneId') || !has(map, 'paneHeadUrl')) return undefined;
  return HeadPaneModel.simple(
    readInt(map, 'paneId'),
    readStr(map, 'paneHeadUrl'),
    readInt(map, 'paneFromType'),
  );
}

/**
 * The character document. Servers send it wrapped (own fields in "ocInfo",
 * images in "ocPic", lists at the top) or flat; it is written back wrapped.
 */
export class OCModel {
  /** Local record id, kept only by the box record. */
  localId?: number;
  ocId?: number;
  ocName?: string;
  otid?: number;
  userId?: number;
  worldViewId?: number;
  ocHeadUrl?: string;
  ocCoverUrl?: string;
  fullBackgroundUrl?: string;
  /**
   * Starts as a text because toJson writes it without a null fallback, unlike the optional image
   * addresses.
   */
  relationScreenUrl = '';
  ocRace?: string;
  ocOccupation?: string;
  ocSex?: string;
  ocAge?: string;
  ocBrief?: string;
  nickName?: string;
  aliasName?: string;
  head?: string;
  isDel?: number;
  /**
   * Observable copy of isDel, set again by each reading, with 0 for a missing value. toJson writes
   * isDel, so a change made only here is not saved.
   */
  isDelObs = 0;
  status?: number;
  machineStatus?: number;
  manualStatus?: number;
  adminUserId?: number;
  reason?: string;
  omId?: number;
  isHide?: number;
  allowRelation?: number;
  allowAsk?: number;
  allowGift?: number;
  allowComment?: number;
  allowDownload?: number;
  watermark?: number;
  authorIsVip?: number;
  createTime?: number;
  fansCount?: number;
  /**
   * Observable copy of fansCount; as with isDelObs, the plain field is the one that gets written.
   */
  fansCountObs = 0;
  isFollowed?: number;
  canAsk?: number;
  relationStatus?: number;
  inviteStatus?: number;
  noticeStatus?: number;
  otherAuthor?: number;
  isOcAuthor?: number;
  cartoonFiled?: number;
  storyFiled?: number;
  freeGiftCount = 0;
  coinGiftCount = 0;
  /**
   * Read from "ocInfo", then replaced by the entries of the BASE_INFO_MODULE module if the map has
   * one. It is written back inside "ocInfo", not as a module.
   */
  ocCustomizeInfoList?: OCCustomizeInfo[];
  ocCustomizeModuleList?: OCCustomizeModule[];
  ocPolygon?: string;
  /**
   * Decoded from ocPolygon, and toJson writes only that text: editing this list alone does not
   * reach the written map.
   */
  ocPolygonList?: OCPolygonModel[];
  ocRelationList?: OCRelation[];
  ocRelationListV2?: OCRelationV2[];
  ocAudioList?: QuotationModel[];
  parentMultiList?: OcMultiModel[];
  sonMultiList?: OcMultiModel[];
  worldViewList?: WorldModel[];
  tags?: TagModel[];
  ocGroupList?: GroupModel[];
  groupId?: number;
  trackGroupName?: string;
  /**
   * Written flat, as "paneId" and "paneHeadUrl" inside "ocInfo", which is where readFrame looks
   * first.
   */
  headPane?: HeadPaneModel;
  bubbleUrl?: string;
  bubbleStretchLine?: string;
  bubbleTextColor?: string;
  bubbleColor?: string;
  /** The entry is an ad slot in a feed list, not a character. */
  isAdPlaceholder = false;

  /**
   * Only the five fields named here notify observers. A page that must follow the plain isDel or
   * fansCount has to watch the copies ending in Obs.
   */
  constructor() {
    makeObservable(this, {
      freeGiftCount: observable,
      coinGiftCount: observable,
      fansCountObs: observable,
      isDelObs: observable,
      relationScreenUrl: observable,
    });
  }

  static fromJson(json: JsonMap): OCModel {
    const oc = new OCModel();
    // No action is needed: nothing can observe an instance that was made one line earlier.
    oc.read(json);
    return oc;
  }

  /** A small document from a character entry of a sticker pack or an avatar-frame product. */
  static fromStickerJson(json: JsonMap): OCModel {
    const oc = new OCModel();
    oc.ocId = readInt(json, 'ocId');
    oc.ocBrief = readStr(json, 'ocBrief');
    oc.ocHeadUrl = readStr(json, 'ocHeadUrl');
    oc.ocName = readStr(json, 'ocName');
    // The author's id has another key in these entries but lands in the usual userId.
    oc.userId = readInt(json, 'ocAuthorId');
    // These entries do not go through read, so manualStatus stays undefined and isPublished is
    // false for them.
    oc.fansCount = readInt(json, 'fansCount') ?? 0;
    oc.fansCountObs = oc.fansCount;
    return oc;
  }

  /** Refills this document from a map, keeping its observable fields. */
  set json(json: JsonMap) {
    // The action batches the changes, so observers run once after the whole map is read and not
    // between two half-updated fields. If the reading throws midway, the fields set before that
    // point keep their new values.
    runInAction(() => this.read(json));
  }

  /** A save of this document modifies a published character. */
  get isPublished(): boolean {
    // A reading without "manualStatus" stores 0, which is not among the published states, so such
    // a document counts as not published.
    return this.manualStatus !== undefined && PUBLISHED_STATES.has(this.manualStatus);
  }

  private read(json: JsonMap): void {
    const info = readMap(json, 'ocInfo');
    // In the flat form only the id is taken here; name, images and counters follow in
    // readTopLevelFallbacks. Fields such as race or age are read from "ocInfo" alone.
    if (!info) {
      this.ocId = readInt(json, 'ocId');
      this.status = 0;
    } else {
      this.readInfo(info);
    }

    // A list is assigned only if the reader returned one, so filling the document again from a map
    // without it keeps the list already held. The same pattern guards most lists below.
    const audios = readMapList(json, 'ocAudioList', QuotationModel.fromJson);
    if (audios) this.ocAudioList = audios;
    const parents = readMapList(json, 'parentMultiList', OcMultiModel.fromJson);
    if (parents) this.parentMultiList = parents;
    const sons = readMapList(json, 'sonMultiList', OcMultiModel.fromJson);
    if (sons) this.sonMultiList = sons;
    const worlds = readNonEmptyMapList(json, 'worldViewList', WorldModel.fromJson);
    if (worlds) this.worldViewList = worlds;
    // Unlike the lists, this number does not survive a refill: a map without it resets it to 0.
    this.relationStatus = readInt(json, 'relationStatus') ?? 0;

    // Images in "ocPic" win over those of "ocInfo", which is why this block runs after readInfo.
    // It replaces them as a set: an address missing here clears the earlier one, and the top-level
    // fallback may then fill the head or cover.
    const pic = readMap(json, 'ocPic');
    if (pic) {
      this.watermark = readInt(pic, 'watermark') ?? 0;
      this.ocHeadUrl = readStr(pic, 'ocHeadUrl');
      this.ocCoverUrl = readStr(pic, 'ocCoverUrl') ?? readStr(pic, 'ocBgPic');
      this.fullBackgroundUrl = readStr(pic, 'fullBackgroundUrl');
      this.relationScreenUrl = readStr(pic, 'relationScreenUrl') ?? '';
    }

    this.omId = readInt(json, 'omId') ?? 0;
    this.machineStatus = readInt(json, 'machineStatus') ?? 0;
    this.manualStatus = readInt(json, 'manualStatus') ?? 0;
    readInto(this as OCModel, json, {
      adminUserId: 'int',
      reason: 'str',
      inviteStatus: 'int',
      noticeStatus: 'int',
      otherAuthor: 'int',
      isOcAuthor: 'int',
    });
    this.isFollowed = readInt(json, 'isFollowed') ?? 0;
    this.canAsk = readInt(json, 'canAsk') ?? 0;
    const relations = readNonEmptyMapList(json, 'ocRelationList', OCRelation.fromJson);
    if (relations) this.ocRelationList = relations;
    const relationsV2 = readNonEmptyMapList(json, 'ocRelationListV2', OCRelationV2.fromJson);
    if (relationsV2) this.ocRelationListV2 = relationsV2;
    const modules = readNonEmptyMapList(json, 'ocCustomizeModuleList', OCCustomizeModule.fromJson);
    if (modules) {
      // The list is rebuilt from nothing, so a refill does not add to the old modules. For modules
      // named "基本信息", "" and "外貌", the first gives its entries to ocCustomizeInfoList, the second
      // is dropped and only the third is pushed.
      this.ocCustomizeModuleList = [];
      for (const m of modules) {
        if (!m.name) continue;
        if (m.name === BASE_INFO_MODULE) this.ocCustomizeInfoList = m.ocCustomizeInfoList;
        else this.ocCustomizeModuleList.push(m);
      }
    }
    const tags = readNonEmptyMapList(json, 'tags', TagModel.fromJson);
    if (tags) this.tags = tags;

    // Must follow readInfo, which sets isDel.
    this.isDelObs = this.isDel ?? 0;
    // Groups are replaced at every reading, by an empty list if need be, so old groups do not
    // linger after a refill.
    this.ocGroupList = readNonEmptyMapList(json, 'ocGroupList', GroupModel.fromJson) ?? [];
    this.groupId = readInt(json, 'groupId') ?? 0;
    this.trackGroupName = readStr(json, 'groupName') ?? DEFAULT_TRACK_GROUP;

    // Runs after "ocInfo" and "ocPic", since it fills only what both left open, and before the
    // fansCountObs line, since fansCount may arrive here.
    this.readTopLevelFallbacks(json);
    this.fansCountObs = this.fansCount ?? 0;

    // Each bubble value keeps what the document already holds when the map does not bring a new
    // one.
    this.bubbleUrl = readStr(json, 'bubbleUrl') ?? this.bubbleUrl;
    this.bubbleStretchLine = readStr(json, 'bubbleStretchLine') ?? this.bubbleStretchLine;
    this.bubbleTextColor = readStr(json, 'bubbleTextColor') ?? this.bubbleTextColor;
    this.bubbleColor = readStr(json, 'bubbleColor') ?? this.bubbleColor;
  }

  private readInfo(info: JsonMap): void {
    this.ocId = readInt(info, 'ocId');
    this.otid = readInt(info, 'otid');
    // Read early in this method because the VIP check below compares it with the signed-in user.
    this.userId = readInt(info, 'userId') ?? readInt(info, 'ocAuthorId');
    this.ocName = readStr(info, 'ocName');
    this.ocRace = readStr(info, 'ocRace');
    this.ocOccupation = readStr(info, 'ocOccupation');
    this.ocSex = readStr(info, 'ocSex');
    this.ocAge = readAge(info);
    readInto(this as OCModel, info, {
      ocBrief: 'str',
      nickName: 'str',
      aliasName: 'str',
      head: 'str',
      isDel: 'int',
      status: 'int',
      fansCount: 'int',
      createTime: 'int',
      allowDownload: 'int',
      worldViewId: 'int',
      isHide: 'int',
      ocHeadUrl: 'str',
    });
    // The cover is accepted under two keys, with "ocCoverUrl" first; toJson writes only that one.
    this.ocCoverUrl = readStr(info, 'ocCoverUrl') ?? readStr(info, 'ocBgPic');
    this.fullBackgroundUrl = readStr(info, 'fullBackgroundUrl');
    this.relationScreenUrl = readStr(info, 'relationScreenUrl') ?? '';
    // These two get no default, so an absent allowAsk can still come from the top level. The next
    // two become 0 at once, and a top-level "allowComment" then no longer counts.
    this.allowRelation = readInt(info, 'allowRelation');
    this.allowAsk = readInt(info, 'allowAsk');
    this.allowGift = readInt(info, 'allowGift') ?? 0;
    this.allowComment = readInt(info, 'allowComment') ?? 0;
    this.authorIsVip = readInt(info, 'authorIsVip');
    // The server may not know yet that the signed-in author became a VIP.
    const me = signedInUser();
    // Applies only to the signed-in user's own characters, and only while the map does not say 1
    // already. A userId of 0 or undefined never matches.
    if (this.authorIsVip !== 1 && this.userId && me && this.userId === me.userId) this.authorIsVip = me.isVip;
    this.freeGiftCount = readInt(info, 'freeGiftCount') ?? 0;
    this.coinGiftCount = readInt(info, 'coinGiftCount') ?? 0;
    // An absent value means 1 for these two flags, not 0 as for the gift counts.
    this.cartoonFiled = readInt(info, 'cartoonFiled') ?? 1;
    this.storyFiled = readInt(info, 'storyFiled') ?? 1;
    const infos = readNonEmptyMapList(info, 'ocCustomizeInfoList', OCCustomizeInfo.fromJson);
    if (infos) this.ocCustomizeInfoList = infos;
    this.readPolygon(info);
    const frame = readFrame(info);
    if (frame) this.headPane = frame;
  }

  /** A radar that is not valid only empties the radar list; it never fails the reading. */
  private readPolygon(info: JsonMap): void {
    const v = info.ocPolygon;
    // No radar in the map leaves the text and list of an earlier reading as they are.
    if (v === undefined || v === null) return;
    if (typeof v !== 'string') {
      // The text is dropped together with the list, so toJson does not write a radar the document
      // no longer shows.
      this.ocPolygon = undefined;
      this.ocPolygonList = [];
      return;
    }
    this.ocPolygon = v;
    if (v !== '') this.ocPolygonList = decodePolygon(v);
  }

  private readTopLevelFallbacks(json: JsonMap): void {
    // For texts an empty value counts as missing: "" in "ocInfo" gives way to a top-level "甲". The
    // last operand keeps the present value when the top level has none.
    if (!this.ocName) this.ocName = readStr(json, 'ocName') ?? this.ocName;
    if (!this.ocHeadUrl) this.ocHeadUrl = readStr(json, 'ocHeadUrl') ?? this.ocHeadUrl;
    if (!this.ocCoverUrl)
      this.ocCoverUrl = readStr(json, 'ocCoverUrl') ?? readStr(json, 'ocBgPic') ?? this.ocCoverUrl;
    // Numbers are filled only when undefined or null, so a 0 already read stays: isHide 0 with a
    // top-level 2 remains 0.
    this.status ??= readInt(json, 'status');
    this.isHide ??= readInt(json, 'isHide');
    this.allowAsk ??= readInt(json, 'allowAsk');
    this.allowComment ??= readInt(json, 'allowComment');
    this.fansCount ??= readInt(json, 'fansCount');
    this.authorIsVip ??= readInt(json, 'authorIsVip');
    this.userId ??= readInt(json, 'userId');
    this.headPane ??= readFrame(json);
  }

  /**
   * Absent values are written as null, since JSON.stringify would drop undefined keys. Images go
   * into both "ocInfo" and "ocPic" because read lets "ocPic" override the others, and
   * trackGroupName goes out under "groupName", the key it is read from.
   */
  toJson(): JsonMap {
    return {
      ocInfo: {
        ocId: this.ocId ?? null,
        otid: this.otid ?? null,
        userId: this.userId ?? null,
        worldViewId: this.worldViewId ?? null,
        ocName: this.ocName ?? null,
        ocHeadUrl: this.ocHeadUrl ?? null,
        ocCoverUrl: this.ocCoverUrl ?? null,
        fullBackgroundUrl: this.fullBackgroundUrl ?? null,
        relationScreenUrl: this.relationScreenUrl,
        ocRace: this.ocRace ?? null,
        ocOccupation: this.ocOccupation ?? null,
        ocSex: this.ocSex ?? null,
        ocAge: this.ocAge ?? null,
        ocBrief: this.ocBrief ?? null,
        nickName: this.nickName ?? null,
        aliasName: this.aliasName ?? null,
        head: this.head ?? null,
        isDel: this.isDel ?? null,
        status: this.status ?? null,
        ocCustomizeInfoList: this.ocCustomizeInfoList?.map((i) => i.toJson()) ?? null,
        fansCount: this.fansCount ?? null,
        isFollowed: this.isFollowed ?? null,
        createTime: this.createTime ?? null,
        allowDownload: this.allowDownload ?? null,
        isHide: this.isHide ?? null,
        allowRelation: this.allowRelation ?? null,
        allowAsk: this.allowAsk ?? null,
        allowGift: this.allowGift ?? null,
        allowComment: this.allowComment ?? null,
        authorIsVip: this.authorIsVip ?? null,
        freeGiftCount: this.freeGiftCount,
        coinGiftCount: this.coinGiftCount,
        cartoonFiled: this.cartoonFiled ?? null,
        storyFiled: this.storyFiled ?? null,
        ocPolygon: this.ocPolygon ?? null,
        paneId: this.headPane?.paneId ?? null,
        paneHeadUrl: this.headPane?.headUrl ?? null,
      },
      ocPic: {
        watermark: this.watermark ?? null,
        ocHeadUrl: this.ocHeadUrl ?? null,
        ocCoverUrl: this.ocCoverUrl ?? null,
        fullBackgroundUrl: this.fullBackgroundUrl ?? null,
        relationScreenUrl: this.relationScreenUrl,
      },
      machineStatus: this.machineStatus ?? null,
      manualStatus: this.manualStatus ?? null,
      ocRelationList: this.ocRelationList?.map((r) => r.toJson()) ?? null,
      ocRelationListV2: this.ocRelationListV2?.map((r) => r.toJson()) ?? null,
      ocCustomizeModuleList: this.ocCustomizeModuleList?.map((m) => m.toJson()) ?? null,
      ocPolygon: this.ocPolygon ?? null,
      ocAudioList: this.ocAudioList?.map((q) => q.toJson()) ?? null,
      parentMultiList: this.parentMultiList?.map((m) => m.toJson()) ?? null,
      sonMultiList: this.sonMultiList?.map((m) => m.toJson()) ?? null,
      worldViewList: this.worldViewList?.map((w) => w.toJson()) ?? null,
      omId: this.omId ?? null,
      adminUserId: this.adminUserId ?? null,
      reason: this.reason ?? null,
      relationStatus: this.relationStatus ?? null,
      inviteStatus: this.inviteStatus ?? null,
      noticeStatus: this.noticeStatus ?? null,
      otherAuthor: this.otherAuthor ?? null,
      isOcAuthor: this.isOcAuthor ?? null,
      isFollowed: this.isFollowed ?? null,
      canAsk: this.canAsk ?? null,
      tags: this.tags?.map((t) => t.toJson()) ?? null,
      ocGroupList: this.ocGroupList?.map((g) => g.toJson()) ?? null,
      groupId: this.groupId ?? null,
      groupName: this.trackGroupName ?? null,
      bubbleUrl: this.bubbleUrl ?? null,
      bubbleStretchLine: this.bubbleStretchLine ?? null,
      bubbleTextColor: this.bubbleTextColor ?? null,
      bubbleColor: this.bubbleColor ?? null,
    };
  }

  /** Word count stored with each saved version. */
  calculateWordCount(): number {
    const wc = (text: string | undefined) => QuillUtils.calculateWordCount(withoutSpaces(text));
    // The name is counted by its length in UTF-16 units, not through QuillUtils: "星😀" adds 3, one
    // for the first character and two for the second.
    let count = withoutSpaces(this.ocName)?.length ?? 0;
    for (const field of [this.ocRace, this.ocOccupation, this.ocSex, this.ocAge, this.ocBrief])
      count += wc(field);
    // Module names, keys and values all count; ocCustomizeInfoList, held apart from the modules,
    // is not part of this sum.
    for (const m of this.ocCustomizeModuleList ?? []) {
      count += wc(m.name);
      for (const item of m.ocCustomizeInfoList ?? [])
        count += wc(item.customizeKey) + wc(item.customizeValue);
    }
    for (const q of this.ocAudioList ?? []) count += wc(q.name) + wc(q.content);
    for (const r of this.ocRelationListV2 ?? []) count += wc(r.invitedOcRelationName);
    return count;
  }

  /** Whether pages show the relations block: some relation is named on this character's side. */
  judgeRelationDisplay(): boolean {
    for (const r of this.ocRelationListV2 ?? []) {
      // A relation has a name for each side. For character 5, a relation with ocId 5 is judged by
      // ocRelationName and one with another ocId by invitedOcRelationName; an empty name on this
      // side does not count, even if the other side has one.
      const name = r.ocId === this.ocId ? r.ocRelationName : r.invitedOcRelationName;
      if (name) return true;
    }
    return false;
  }
}
