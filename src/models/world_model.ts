/*
 * Holds one world or plan as an editable document and moves it between JSON maps and typed models.
 * `fromJson` makes an instance and `read` fills it, handing nested maps to their own models and
 * reshaping the module list through `readModules`; `toJson` builds a map again, with null for
 * unset optional fields. A few display fields are MobX observables, the rest are plain properties.
 * While reading, the customize and module entries share one callback that can only lower
 * `coIsReady`. Word count, ownership and co-author checks are worked out from the current fields
 * at each call.
 */
import { makeObservable, observable, observableShallow } from 'mobx';
import { QuillUtils } from '../utils/quill_utils';
import { CoEditInvitationModel } from './co_edit_invitation_model';
import { CoEditUserInfo } from './co_edit_user_info';
import { GroupModel } from './group_model';
import {
  asMap,
  isJsonMap,
  type JsonMap,
  readInt,
  readInto,
  readList,
  readMap,
  readNonEmptyMapList,
  readStr,
  withoutSpaces,
} from './json';
import type { OCModel } from './oc_model';
import { embeddedUserJson, signedInUser } from './session_user';
import { TagModel } from './tag_model';
import { TimelineEraModel } from './timeline_era_model';
import { TimelineEventModel } from './timeline_event_model';
import { User } from './user';
import type { CoIsReadyCallback } from './world_co_base_model';
import { readMemberList, WORLD_INFO_ITEM, WorldCustomDataModel } from './world_custom_data_model';
import { WorldCustomModuleModel } from './world_custom_module_model';
import { WorldPlanModel } from './world_plan_model';

/**
 * `readModules` gives these names type 1 and other arriving modules type 2. The match is exact, so
 * the strings are stored data as well as text: renaming one would turn existing modules of that
 * name into type 2.
 */
export const DEFAULT_WORLD_MODULES = ['地区设定', '势力划分', '种族设定'] as const;
export const TIMELINE_MODULE = '时间线';
export const PLAN_TIME_MODULE = '企划时间设置';
export const TRACK_MODULE = '轨迹';
export const PLAN_TRENDS_MODULE = '企划动态';

/** The world document ("worldView"): a world or a plan. */
export class WorldModel {
  /** Local record id, kept only by the box record. */
  localId?: number;
  worldViewId?: number;
  name?: string;
  brief?: string;
  coverUrl = '';
  logoUrl = '';
  fullBackgroundUrl = '';
  userInfo?: User;
  /**
   * The author's id as some world lists give it beside the record, without `userInfo`;
   * read only (`userInfo` is the author a written world carries).
   */
  userId?: number;
  isDel?: number;
  /**
   * Observable copy of `isDel`, set in `read` with a missing value as 0. Writing `isDel` later
   * does not update it, and `toJson` writes `isDel`, so a change has to set both to keep view and
   * record in step.
   */
  isDelObs = 0;
  status?: number;
  createTime?: number;
  updateTime?: number;
  postTime?: number;
  watermark?: number;
  hideLevel?: number;
  reviewHideLevel?: number;
  allowDownload?: number;
  allowInvite?: number;
  allowGift?: number;
  isLike?: number;
  likeCount = 0;
  isCoEdit?: number;
  canInviteUrl?: number;
  wvPlan?: number;
  /**
   * Stored under the JSON key `groupId`, as `trackGroupName` is under `groupName`. The `groupId`
   * getter of this class is something else: the string id from the first joint-editing invitation.
   */
  trackGroupId?: number;
  trackGroupName?: string;
  isDelTimes?: number;
  freeGiftCount = 0;
  coinGiftCount = 0;
  paneId?: number;
  paneHeadUrl = '';
  paneFromType?: number;
  worldViewOcList: OCModel[] = [];
  ocFollowList?: OCModel[];
  worldViewModuleModelList?: WorldCustomModuleModel[];
  worldViewCustomizeList?: WorldCustomDataModel[];
  worldViewEventList?: TimelineEventModel[];
  /** The editor's timeline snapshot: "worldViewEventList" and "worldViewTimeList". */
  timelineMap?: JsonMap;
  coEditInvitations: CoEditInvitationModel[] = [];
  coEditUserInfo?: CoEditUserInfo;
  worldViewPlan?: WorldPlanModel;
  tags?: TagModel[];
  worldViewGroupList?: GroupModel[];
  defaultModuleNames: string[] = [...DEFAULT_WORLD_MODULES];
  /** False when reading had to give some item a new joint-editing id. */
  coIsReady = true;
  /** The entry is an ad slot in a list of worlds. */
  isAdPlaceholder = false;

  constructor() {
    // Only the fields named here notify observers; assigning a plain one such as `name` or `isDel`
    // changes the data without redrawing anything by itself.
    makeObservable(this, {
      coverUrl: observable,
      logoUrl: observable,
      fullBackgroundUrl: observable,
      paneHeadUrl: observable,
      likeCount: observable,
      freeGiftCount: observable,
      coinGiftCount: observable,
      isDelObs: observable,
      worldViewOcList: observableShallow,
      coEditInvitations: observableShallow,
    });
  }

  static fromJson(json: JsonMap): WorldModel {
    const w = new WorldModel();
    w.read(json);
    return w;
  }

  /** Fills this (new) document from a map; used by the reader and the box record. */
  read(json: JsonMap): void {
    // The instance has to be fresh: invitations are appended, `coIsReady` is not raised again, and
    // an absent `userInfo`, `tags` or event list leaves the old value in place, so a second read
    // would mix two documents.
    this.worldViewId = readInt(json, 'worldViewId');
    this.name = readStr(json, 'name');
    this.brief = readStr(json, 'brief');
    this.coverUrl = readStr(json, 'coverUrl') ?? '';
    this.logoUrl = readStr(json, 'logoUrl') ?? '';
    this.fullBackgroundUrl = readStr(json, 'fullBackgroundUrl') ?? '';
    readInto(this as WorldModel, json, {
      status: 'int',
      createTime: 'int',
      postTime: 'int',
      updateTime: 'int',
      hideLevel: 'int',
      reviewHideLevel: 'int',
      allowDownload: 'int',
      allowInvite: 'int',
    });
    this.allowGift = readInt(json, 'allowGift') ?? 0;
    this.watermark = readInt(json, 'watermark');
    this.isDel = readInt(json, 'isDel');
    this.isDelObs = this.isDel ?? 0;
    this.isLike = readInt(json, 'isLike');
    this.likeCount = readInt(json, 'likeCount') ?? 0;
    this.isCoEdit = readInt(json, 'isCoEdit');
    this.canInviteUrl = readInt(json, 'canInviteUrl');
    this.wvPlan = readInt(json, 'wvPlan');
    this.trackGroupId = readInt(json, 'groupId') ?? 0;
    this.trackGroupName = readStr(json, 'groupName') ?? '默认';
    this.isDelTimes = readInt(json, 'isDelTimes');
    this.freeGiftCount = readInt(json, 'freeGiftCount') ?? 0;
    this.coinGiftCount = readInt(json, 'coinGiftCount') ?? 0;
    this.paneId = readInt(json, 'paneId');
    this.paneHeadUrl = readStr(json, 'paneHeadUrl') ?? '';
    this.paneFromType = readInt(json, 'paneFromType');

    const user = readMap(json, 'userInfo');
    if (user) this.userInfo = User.fromJson(user);
    // Not one of the record's own keys: a value of another kind is passed over, not refused.
    const author = json.userId;
    // Only an integer number is accepted: 7 is kept, while "7", 1.5 or null give undefined, and
    // `authorId` then has only `userInfo` to go by.
    this.userId = typeof author === 'number' && Number.isInteger(author) ? author : undefined;

    const members = readList(json, 'worldViewOcList');
    if (members && members.length > 0) this.worldViewOcList = readMemberList(members, 'worldViewOcList');
    const follows = readList(json, 'ocFollowList');
    if (follows && follows.length > 0) this.ocFollowList = readMemberList(follows, 'ocFollowList');

    // Reacts to false only, so one entry that needed a new id settles the flag and a later `true`
    // from another entry cannot hide it.
    const coIsReady: CoIsReadyCallback = (ready) => {
      if (!ready) this.coIsReady = false;
    };
    const infos = readList(json, 'worldViewCustomizeList') ?? [];
    if (infos.length > 0) {
      this.worldViewCustomizeList = [];
      infos.forEach((e, i) => {
        const map = asMap(e, `worldViewCustomizeList[${i}]`);
        const name = readStr(map, 'name');
        const content = readStr(map, 'content');
        // A name or some content is enough to keep an entry; one with neither is dropped. If all
        // are dropped the field ends as [], whereas an absent or empty incoming list leaves it
        // undefined.
        if (!name && !content) return;
        this.worldViewCustomizeList?.push(WorldCustomDataModel.fromJson(WORLD_INFO_ITEM, map, coIsReady));
      });
    }
    const modules = readList(json, 'worldViewModuleModelList') ?? [];
    // An absent or empty list skips `readModules` altogether, so such a world gets no generated
    // track module and the field stays undefined.
    if (modules.length > 0) this.worldViewModuleModelList = this.readModules(modules, coIsReady);

    const events = readNonEmptyMapList(json, 'worldViewEventList', (m) => TimelineEventModel.fromJson(m));
    if (events) this.worldViewEventList = events;
    const tags = readNonEmptyMapList(json, 'tags', TagModel.fromJson);
    if (tags) this.tags = tags;
    // Unlike events and tags, groups fall back to [], so after a read `toJson` writes an empty
    // list here rather than null.
    this.worldViewGroupList = readNonEmptyMapList(json, 'worldViewGroupList', GroupModel.fromJson) ?? [];

    const invitations = readList(json, 'coEditInvitations') ?? [];
    invitations.forEach((e, i) => {
      this.coEditInvitations.push(CoEditInvitationModel.fromJson(asMap(e, `coEditInvitations[${i}]`)));
    });
    this.coEditUserInfo = CoEditUserInfo.fromJson(readMap(json, 'coEditUserInfo'));
    const plan = readMap(json, 'worldViewPlan');
    if (plan) this.worldViewPlan = WorldPlanModel.fromJson(plan);
  }

  /**
   * Default modules get type 1, others 2. The timeline, plan-time, track and
   * plan-trend modules always stay; any other module only with items. A track
   * module is put first when none came.
   */
  private readModules(list: unknown[], coIsReady: CoIsReadyCallback): WorldCustomModuleModel[] {
    const out: WorldCustomModuleModel[] = [];
    let hasTrack = false;
    list.forEach((e, i) => {
      const m = WorldCustomModuleModel.fromJson(asMap(e, `worldViewModuleModelList[${i}]`), coIsReady);
      m.type = this.defaultModuleNames.includes(m.name) ? 1 : 2;
      // Either name sets `hasTrack`, so a list with 企划动态 but no 轨迹 gets no track added. For 地区设定
      // with items and 势力划分 without, neither name matches: the second is dropped and the result is
      // 轨迹, 地区设定.
      if (m.name === TRACK_MODULE || m.name === PLAN_TRENDS_MODULE) {
        hasTrack = true;
        out.push(m);
      } else if (m.name === TIMELINE_MODULE || m.name === PLAN_TIME_MODULE || m.infoList.length > 0) {
        out.push(m);
      }
    });
    if (!hasTrack) {
      const track = WorldCustomModuleModel.fromJson({ name: TRACK_MODULE });
      track.type = 1;
      out.unshift(track);
    }
    return out;
  }

  /**
   * `isLike` goes out twice, the second time as `likeStatus`. `localId`, the list's `userId`,
   * `coIsReady` and `isAdPlaceholder` are left out, so they do not survive a round trip through
   * this map. `timelineMap` is put in by reference, so changing it inside the result changes the
   * document too.
   */
  toJson(): JsonMap {
    return {
      worldViewId: this.worldViewId ?? null,
      name: this.name ?? null,
      brief: this.brief ?? null,
      coverUrl: this.coverUrl,
      logoUrl: this.logoUrl,
      fullBackgroundUrl: this.fullBackgroundUrl,
      userInfo: embeddedUserJson(this.userInfo),
      isDel: this.isDel ?? null,
      status: this.status ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      postTime: this.postTime ?? null,
      watermark: this.watermark ?? null,
      hideLevel: this.hideLevel ?? null,
      reviewHideLevel: this.reviewHideLevel ?? null,
      allowDownload: this.allowDownload ?? null,
      allowInvite: this.allowInvite ?? null,
      allowGift: this.allowGift ?? null,
      isLike: this.isLike ?? null,
      likeStatus: this.isLike ?? null,
      likeCount: this.likeCount,
      worldViewOcList: this.worldViewOcList.map((oc) => oc.toJson()),
      ocFollowList: this.ocFollowList?.map((oc) => oc.toJson()) ?? null,
      worldViewModuleModelList: this.worldViewModuleModelList?.map((m) => m.toJson()) ?? null,
      worldViewCustomizeList: this.worldViewCustomizeList?.map((d) => d.toJson()) ?? null,
      worldViewEventList: this.worldViewEventList?.map((e) => e.toJson()) ?? null,
      coEditInvitations: this.coEditInvitations.map((i) => i.toJson()),
      coEditUserInfo: this.coEditUserInfo?.toJson() ?? null,
      timelineMap: this.timelineMap ?? null,
      tags: this.tags?.map((t) => t.toJson()) ?? null,
      canInviteUrl: this.canInviteUrl ?? null,
      isCoEdit: this.isCoEdit ?? null,
      worldViewGroupList: this.worldViewGroupList?.map((g) => g.toWorldviewJson()) ?? null,
      isDelTimes: this.isDelTimes ?? null,
      wvPlan: this.wvPlan ?? null,
      groupId: this.trackGroupId ?? null,
      groupName: this.trackGroupName ?? null,
      worldViewPlan: this.worldViewPlan?.toJson() ?? null,
      freeGiftCount: this.freeGiftCount,
      coinGiftCount: this.coinGiftCount,
      paneId: this.paneId ?? null,
      paneHeadUrl: this.paneHeadUrl,
    };
  }

  /** Word count stored with each local version; the timeline counts through `timelineMap` only. */
  calculateWordCount(): number {
    const wc = (text: string | undefined) => QuillUtils.calculateWordCount(withoutSpaces(text));
    let count = wc(this.name) + wc(this.brief);
    for (const d of this.worldViewCustomizeList ?? []) count += d.calculateWordCount();
    const timeline = this.timelineMap;
    if (timeline) {
      // The snapshot holds raw maps, so each era and event is built as a throwaway model just to
      // count its words. Adding `worldViewEventList` of the document as well would count an event
      // twice when both hold it.
      for (const e of timelineList(timeline, 'worldViewTimeList'))
        count += TimelineEraModel.fromJson(e).calculateWordCount();
      for (const e of timelineList(timeline, 'worldViewEventList')) {
        count += TimelineEventModel.fromJson(e).calculateWordCount();
      }
    }
    for (const m of this.worldViewModuleModelList ?? []) count += m.calculateWordCount();
    return count;
  }

  /** The joint-editing group: that of the first invitation. */
  get groupId(): string | undefined {
    return this.coEditInvitations[0]?.groupId;
  }

  /** The author's id: that of `userInfo`, else the one the list gave; undefined when neither told it. */
  get authorId(): number | undefined {
    return this.userInfo?.userId ?? this.userId;
  }

  /**
   * Whether the user owns this world rather than only co-authoring it. A world whose author is
   * not told counts as owned: it came from one of the user's own lists.
   */
  isOwnedBy(userId: number | undefined): boolean {
    const author = this.authorId;
    // With author 7, only user 7 owns the world and an undefined user does not. With no known
    // author even an undefined user gets true, so the result says nothing about being signed in.
    return author === undefined || author === userId;
  }

  /** The signed-in user is a co-author of this jointly edited world. */
  get isMyCoEdit(): boolean {
    if ((this.isCoEdit ?? 0) <= 0) return false;
    const me = signedInUser()?.userId;
    // Without this stop, a signed-out user's undefined id would equal that of a co-creator whose
    // `userId` is undefined, and the world would pass as theirs.
    if (me === undefined) return false;
    return this.coEditUserInfo?.coCreators.some((u) => u.userId === me) ?? false;
  }
}

/**
 * Reads one list of the snapshot leniently: a missing key or a non-array gives [], and entries
 * that are not maps are skipped, so [map, null] yields just the map and counting goes on.
 */
function timelineList(map: JsonMap, key: string): JsonMap[] {
  const list = map[key];
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}
