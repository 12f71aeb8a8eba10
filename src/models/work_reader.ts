import { embeddedOcJson, readEmbeddedOc } from './embedded_oc';
import { asMap, has, type JsonMap, readInt, readInto, readList, readMap, readMapList } from './json';
import type { OCModel } from './oc_model';
import { OCTrend } from './oc_trend';
import { embeddedUserJson } from './session_user';
import { TagModel } from './tag_model';
import { User } from './user';
import type { WorkKeys, WorkRecord } from './work_model';
import { WorldModel } from './world_model';

// A work holds its latest chapter, a trend, and a trend its work: the reader and the trend's
// reader call each other, which is why this reader lives apart from the work's fields.

/** A character of a work's lists: its flat info object. */
const readRole = readEmbeddedOc;

function readRoles(json: JsonMap, key: string): OCModel[] | undefined {
  const list = readList(json, key);
  if (!list || list.length === 0) return undefined;
  return list.map((e, i) => readRole(e, `${key}[${i}]`));
}

/** Fills the shared fields of a work from its object; a value of the wrong type throws. */
export function readWork(w: WorkRecord, json: JsonMap, keys: WorkKeys): void {
  readInto(w, json, {
    name: 'str',
    brief: 'str',
    endTag: 'int',
    status: 'int',
    userId: 'int',
    latestUpdateTime: 'int',
    shortBrief: 'str',
    nickName: 'str',
    head: 'str',
    authorIsVip: 'int',
    coverUrl: 'str',
    subscribeCount: 'int',
    isDel: 'int',
    latestIndex: 'int',
    chapterTitleType: 'int',
    chapterTitle: 'str',
    hideLevel: 'int',
    chapterIndex: 'int',
    isSubscribe: 'int',
  });
  const author = readMap(json, 'userInfo');
  if (author) {
    w.userInfo = User.fromJson(author);
    w.authorIsVip = w.userInfo.isVip;
  }
  const tags = readMapList(json, 'tags', TagModel.fromJson);
  if (tags && tags.length > 0) w.tags = tags;
  w.mainRoles = readRoles(json, 'mainRoles');
  w.minorRoles = readRoles(json, 'minorRoles');
  const cast = readList(json, keys.ocList);
  if (cast && cast.length > 0) {
    w.ocList = [];
    w.mainRoles = [];
    w.minorRoles = [];
    cast.forEach((e, i) => {
      const oc = readRole(e, `${keys.ocList}[${i}]`);
      w.ocList!.push(oc);
      (readInt(asMap(e), keys.role) === 1 ? w.mainRoles! : w.minorRoles!).push(oc);
    });
  }
  const worlds = readMapList(json, keys.wvList, WorldModel.fromJson);
  if (worlds && worlds.length > 0) w.wvList = worlds;
  if (has(json, 'latestTrend'))
    w.latestTrend = OCTrend.fromLessInfoJson(asMap(json.latestTrend, 'latestTrend'));
}

/** A character of a work's lists in the flat info form the reader takes, its role flag included. */
const roleJson = embeddedOcJson;

/**
 * The shared fields as a map after the id. The author goes without token and
 * passwords; characters in their flat info form and the latest chapter in its
 * short form, so a copy read back keeps them.
 */
export function workJson(w: WorkRecord, keys: WorkKeys, id: number | undefined): JsonMap {
  return {
    [keys.id]: id ?? null,
    name: w.name ?? null,
    brief: w.brief ?? null,
    endTag: w.endTag ?? null,
    status: w.status ?? null,
    userId: w.userId ?? null,
    latestUpdateTime: w.latestUpdateTime ?? null,
    shortBrief: w.shortBrief ?? null,
    nickName: w.nickName ?? null,
    head: w.head ?? null,
    authorIsVip: w.authorIsVip ?? null,
    coverUrl: w.coverUrl ?? null,
    subscribeCount: w.subscribeCount ?? null,
    isDel: w.isDel ?? null,
    latestIndex: w.latestIndex ?? null,
    chapterTitleType: w.chapterTitleType ?? null,
    chapterTitle: w.chapterTitle ?? null,
    hideLevel: w.hideLevel ?? null,
    chapterIndex: w.chapterIndex ?? null,
    isSubscribe: w.isSubscribe ?? null,
    userInfo: embeddedUserJson(w.userInfo),
    tags: w.tags?.map((t) => t.toJson()) ?? null,
    mainRoles: w.mainRoles?.map(roleJson) ?? null,
    minorRoles: w.minorRoles?.map(roleJson) ?? null,
    [keys.ocList]: w.ocList?.map(roleJson) ?? null,
    [keys.wvList]: w.wvList?.map((world) => world.toJson()) ?? null,
    latestTrend: w.latestTrend?.toLessInfoJson() ?? null,
  };
}
