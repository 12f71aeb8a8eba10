import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { editsWorld, namesModuleCharacter, ownsWorld, removesMember, worldWrite } from '../rights';
import { addServerVersion } from '../shared/co_creation';
import { saveTrendSetting } from '../shared/trends';
import { worldViewAnswer } from '../shared/world_page';
import { creatorOf, int, refusedWith, UNDER_REVIEW, world } from '../shared/world_saves';
import { maps, worldAnswer } from '../shared/worlds';
import type { Json } from '../state';

const NOT_CREATOR = (what: string) => fail(4003, `您暂无${what}权限`);

function parsed(text: string | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function relative(c: ApiContext, v: string | undefined): string {
  const text = v ?? '';
  return text.startsWith(`${c.origin}/cdn/`) ? text.slice(c.origin.length) : text;
}
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The date fields of an era or event, each a whole number (or its default). */
function dates(d: Json): Json {
  return {
    timeType: int(d.timeType, 1),
    beginYear: int(d.beginYear, 0),
    beginMonth: int(d.beginMonth, 1),
    beginDay: int(d.beginDay, 1),
    endYear: int(d.endYear, 0),
    endMonth: int(d.endMonth, 1),
    endDay: int(d.endDay, 1),
  };
}

/** The eras of a save as the store keeps them: known fields only, dates as whole numbers. */
function storedEras(list: Json[], worldViewId: number): Json[] {
  return list.map((d) => ({
    coId: text(d.coId),
    worldViewTimesId: int(d.worldViewTimesId, null),
    worldViewId,
    name: text(d.name) ?? '',
    color: text(d.color),
    ...dates(d),
    createTime: int(d.createTime, null),
    order: int(d.order, null),
  }));
}

/** The events of a save as the store keeps them; events made on the phone (ids 0 and below) get one of ours. */
function storedEvents(list: Json[], worldViewId: number): Json[] {
  let next = Math.max(0, ...list.map((d) => int(d.eventId, 0) ?? 0)) + 1;
  return list.map((d) => {
    const id = int(d.eventId, null);
    return {
      coId: text(d.coId),
      showYear: int(d.showYear, null),
      eventId: id !== null && id > 0 ? id : next++,
      worldViewId,
      name: text(d.name) ?? '',
      content: text(d.content) ?? '',
      ...dates(d),
      createTime: int(d.createTime, null),
      showMessage: text(d.showMessage),
    };
  });
}

/** The form of a save written into the stored world. */
function applySave(c: ApiContext, w: Json): void {
  const docs = c.state.documents;
  const id = Number(w.worldViewId);
  w.name = c.text('name') ?? '';
  w.brief = c.text('brief') ?? '';
  w.coverUrl = relative(c, c.text('coverUrl'));
  w.logoUrl = relative(c, c.text('logoUrl'));
  w.fullBackgroundUrl = relative(c, c.text('fullBackgroundUrl'));
  w.wvPlan = c.int('wvPlan') ?? 0;
  // The save names the world author's own members by id and name (other authors' characters are
  // not the editor's to send, and stay); an entry already kept keeps its other fields.
  const kept = maps(w.worldViewOcList);
  const otherAuthors = (o: Json) => {
    const owner = docs.ownerOf(Number(o.ocId));
    return owner !== undefined ? owner !== creatorOf(w) : o.otherAuthor === 1;
  };
  // A new member is one of the saver's own characters: others join by invitation.
  const sent = maps(parsed(c.text('ocIds'))).filter(
    (o) =>
      kept.some((k) => Number(k.ocId) === Number(o.ocId)) || docs.ownsCharacter(c.userId!, Number(o.ocId)),
  );
  const sentOf = (o: Json) => sent.find((s) => Number(s.ocId) === Number(o.ocId));
  const stays = kept.filter((o) => otherAuthors(o) || sentOf(o));
  w.worldViewOcList = [
    ...stays.map((o) => (otherAuthors(o) ? o : { ...o, ocName: sentOf(o)?.ocName, otherAuthor: 0 })),
    ...sent
      .filter((o) => !stays.some((k) => Number(k.ocId) === Number(o.ocId)))
      .map((o) => ({ ocId: o.ocId, ocName: o.ocName, otherAuthor: 0 })),
  ];
  w.worldViewCustomizeList = maps(parsed(c.text('customize'))).map((d) => ({
    coId: d.coId,
    name: d.name,
    content: typeof d.content === 'string' ? d.content : JSON.stringify(d.content ?? ''),
  }));
  // A module names the characters it already named, and new ones that open to the saver.
  const before = { worldViewModuleModelList: w.worldViewModuleModelList };
  w.worldViewModuleModelList = maps(parsed(c.text('module'))).map((m) => ({
    coId: m.coId,
    name: m.name,
    worldViewModuleInfoList: maps(m.worldViewModuleInfoList).map((i) => ({
      coId: i.coId,
      name: i.name,
      content: JSON.stringify(i.content ?? []),
      worldViewModuleOcList: maps(i.moduleOcList).filter((o) => namesModuleCharacter(c, before, o.ocId)),
    })),
  }));
  if (c.text('event') !== undefined) w.worldViewEventList = storedEvents(maps(parsed(c.text('event'))), id);
  if (c.text('times') !== undefined) w.worldViewTimeList = storedEras(maps(parsed(c.text('times'))), id);
  w.worldViewGroupList = maps(parsed(c.text('groups'))).map((g) => ({
    ...g,
    groupId: g.groupId ? g.groupId : docs.newId('item'),
    worldViewId: id,
  }));
  const plan = parsed(c.text('planTimes'));
  if (plan && typeof plan === 'object') {
    // Sent as the phone's local date texts, read in the service's zone (China, UTC+8, as the phones
    // it serves) whatever this machine's zone, and kept (and answered) as milliseconds.
    const times = Object.entries(plan as Json).map(([k, v]) => [
      k,
      Date.parse(`${String(v).replace(' ', 'T')}+08:00`),
    ]);
    w.worldViewPlan = { worldViewId: id, ...Object.fromEntries(times.filter(([, v]) => Number.isFinite(v))) };
  }
}

/**
 * The world editor's requests: load, timeline switch, save, settings, cancelling,
 * removing a member; then its presets and group deletion.
 */
export function registerWorldRoutes(api: Api): void {
  const auth = { auth: true };
  const docs = (c: ApiContext) => c.state.documents;

  api.get('/v2/worldView', worldViewAnswer);

  api.post(
    '/worldView/times',
    (c) => {
      const found = worldWrite(c, world(c, c.int('worldViewId')), editsWorld);
      if ('refused' in found) return refusedWith(found.refused);
      const w = found.world;
      const type = c.int('type');
      if (type !== 1 && type !== 2) return Errors.badParam('type');
      w.isDelTimes = type === 2 ? 1 : 0;
      return ok();
    },
    auth,
  );

  api.post(
    '/v4/worldView',
    (c) => {
      const id = c.int('worldViewId') ?? 0;
      const postType = c.int('postType') ?? 0;
      let w: Json;
      if (id === 0) {
        w = {
          worldViewId: docs(c).newId('world'),
          userId: c.userId,
          createTime: Date.now(),
          status: 0,
          likeCount: 0,
        };
      } else {
        const found = worldWrite(c, world(c, id), editsWorld);
        if ('refused' in found) return refusedWith(found.refused);
        w = found.world;
      }
      const creator = ownsWorld(c, w);
      if (postType === 1 && !creator) return NOT_CREATOR('发布世界观');
      if (postType === 1 && !c.user?.mobilePhone)
        return fail(6121, '根据国家相关法律规定，你需要绑定手机号才可发布内容');
      if (w.underReview === true) return UNDER_REVIEW();
      const background = relative(c, c.text('fullBackgroundUrl'));
      if (background !== '' && background !== (w.fullBackgroundUrl ?? '')) {
        if (!creator) return NOT_CREATOR('设置世界观背景');
        if (Number(c.user?.isVip ?? 0) !== 1) return fail(4003, '开通VIP后才能使用该功能');
      }
      applySave(c, w);
      w.updateTime = c.state.now();
      const firstPublication = postType === 1 && w.status !== 1;
      if (postType === 1) w.status = 1;
      docs(c).worlds.set(Number(w.worldViewId), w);
      if (firstPublication) docs(c).notePublished(w.wvPlan === 1 ? 'plan' : 'world', Number(w.worldViewId));
      addServerVersion(c, w);
      return ok({ worldViewId: w.worldViewId, worldView: worldAnswer(c, w) });
    },
    { auth: true, jsonText: ['ocIds'] },
  );

  api.post(
    '/author/setting',
    (c) => {
      if (c.int('type') === 2) return saveTrendSetting(c);
      if (c.int('type') !== 1) return Errors.badParam('type');
      const found = worldWrite(c, world(c, c.int('objectId')), ownsWorld);
      if ('refused' in found) return refusedWith(found.refused, () => NOT_CREATOR('设置世界观'));
      const w = found.world;
      for (const k of ['hideLevel', 'allowDownload', 'allowInvite', 'watermark', 'allowGift']) {
        const v = c.int(k);
        if (v !== undefined) w[k] = v;
      }
      return ok();
    },
    auth,
  );

  api.post(
    '/worldView/cancel',
    (c) => {
      const found = worldWrite(c, world(c, c.int('worldViewId')), ownsWorld);
      if ('refused' in found) return refusedWith(found.refused, () => NOT_CREATOR('撤销发布世界观'));
      const w = found.world;
      w.status = 0;
      w.underReview = false;
      return ok();
    },
    auth,
  );

  api.delete(
    '/worldView/join',
    (c) => {
      const ocId = c.int('ocId');
      // The world's creator removes a member; a character's owner takes it out (a leave).
      const found = worldWrite(c, world(c, c.int('worldViewId')), (v, x) => removesMember(v, x, ocId));
      if ('refused' in found) return refusedWith(found.refused, () => NOT_CREATOR('移除OC'));
      const w = found.world;
      const before = maps(w.worldViewOcList);
      const after = before.filter((o) => Number(o.ocId) !== ocId);
      if (ocId === undefined || after.length === before.length) return fail(4404, 'OC不在该世界观中');
      w.worldViewOcList = after;
      return ok();
    },
    auth,
  );
}
