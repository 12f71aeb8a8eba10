/*
 * Registers the requests with which an author loads, saves and manages their characters, together
 * with module presets, tags and synchronised trends. A handler that works on a stored character
 * first passes an ownership check, which yields either the record or a finished refusal that the
 * handler returns as it is. A save runs its refusals before it writes anything: phone number,
 * ownership, VIP fields, then review state. The record's numeric manualStatus links saving,
 * cancelling and trends, since it decides whether a change is let through and which state follows.
 */
import type { Api, ApiContext } from '../api';
import { PUBLISHED_STATES } from '../character_states';
import type { CharacterRecord } from '../documents';
import { Errors, fail, ok } from '../envelope';
import { characterAnswer, characterWriteRefusal, namesCharacter, seesWorld } from '../rights';
import { characterPageAnswer } from '../shared/character_page';
import { resolveTags } from '../shared/tags';
import { addSyncTrend, editSyncTrend } from '../shared/trend_chapters';
import { saveWorkTags } from '../shared/works';
import { worldTags, worldTrendSync } from '../shared/world_saves';
import type { Json } from '../state';
import { saveTrendTags } from '../trend_tags';

const UNDER_REVIEW = () => fail(5122, 'OC审核中，暂时无法修改！');
const NEED_PHONE = () => fail(6121, '根据国家相关法律规定，你需要绑定手机号才可发布内容');
const NOT_FOUND = () => fail(4404, 'OC不存在');

/** A JSON list parameter; anything else is an empty list. */
function jsonList(c: ApiContext, name: string): Json[] {
  const text = c.text(name);
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    // Null needs its own test because typeof null is 'object'. For example, '[{"a":1},null,3]'
    // yields only [{"a":1}].
    return Array.isArray(v) ? (v.filter((x) => typeof x === 'object' && x !== null) as Json[]) : [];
  } catch {
    return [];
  }
}

/**
 * Differs from jsonList in keeping entries of any type: tag ids and names may be bare numbers and
 * strings, which the object filter would drop. '[12,"x"]' stays whole.
 */
function jsonValues(c: ApiContext, name: string): unknown[] {
  const text = c.text(name);
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/**
 * In these states a save or a new sync trend is refused, and only from them does
 * '/author/oc/cancel' work.
 */
const UNDER_REVIEW_STATES = new Set([4, 5]);

/** The caller's own character, or the refusal to answer (one they may not open as an unknown id). */
function own(c: ApiContext, ocId: number | undefined): CharacterRecord | Json {
  if (ocId === undefined || ocId <= 0) return Errors.badParam('ocId');
  const record = c.state.documents.characters.get(ocId);
  const refusal = characterWriteRefusal(c, record, { change: true });
  if (refusal === 'unknown') return NOT_FOUND();
  if (refusal === 'forbidden') return Errors.forbidden();
  // The assertion rests on the check above having refused a missing record as 'unknown'.
  return record!;
}
/**
 * The 'ocInfo' key alone tells a record from a refusal, so a refusal must not carry that key and a
 * stored record must have it.
 */
const isRecord = (v: CharacterRecord | Json): v is CharacterRecord => 'ocInfo' in v;

/**
 * The VIP-only fields a save would set or change: the full-screen background,
 * the attribute panel and the recordings of the quotations.
 */
function vipFieldsChanged(c: ApiContext, record: CharacterRecord | undefined): boolean {
  const before = record?.ocPic?.fullBackgroundUrl ?? '';
  const after = c.text('fullBackgroundUrl') ?? '';
  // Clearing the background needs no VIP, and neither does sending back the stored one. A stored
  // '/cdn/a.png' also counts as unchanged when it returns with the server's origin in front.
  if (after !== '' && after !== before && after !== absoluteOf(c, before)) return true;
  const panel = c.text('ocPolygon') ?? '';
  if (panel !== '' && canonical(panel) !== canonical(record?.ocInfo.ocPolygon)) return true;
  const voices = (list: Json[]) =>
    list
      .map((q) => (typeof q.audioUrl === 'string' ? q.audioUrl : ''))
      .filter((u) => u !== '')
      .map((u) => u.replace(/^https?:\/\/[^/]+(?=\/cdn\/)/, ''));
  const known = new Set(voices((record?.ocAudioList as Json[] | undefined) ?? []));
  // One unknown recording is enough. Removing, reordering or repeating stored ones passes; for a
  // new character the known set is empty, so any recording counts as a change.
  return voices(jsonList(c, 'ocAudio')).some((u) => !known.has(u));
}

/** A JSON text with its keys sorted, so the same panel compares equal however it was written. */
function canonical(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  // Sorts object keys at every depth but leaves array order alone, so reordered entries still
  // count as a change. '{"b":1,"a":2}' and '{"a":2,"b":1}' both become '{"a":2,"b":1}'.
  const sort = (v: unknown): unknown =>
    Array.isArray(v)
      ? v.map(sort)
      : v && typeof v === 'object'
        ? Object.fromEntries(
            Object.entries(v as Json)
              .sort(([a], [b]) => (a < b ? -1 : 1))
              .map(([k, x]) => [k, sort(x)]),
          )
        : v;
  try {
    return JSON.stringify(sort(JSON.parse(text)));
  } catch {
    // Text that isn't JSON is compared exactly as written.
    return text;
  }
}

function absoluteOf(c: ApiContext, v: unknown): string {
  return typeof v === 'string' && v.startsWith('/cdn/') ? c.origin + v : String(v ?? '');
}

/** The document fields of a save request, written into a record. */
function applySave(c: ApiContext, record: CharacterRecord): void {
  const docs = c.state.documents;
  const info = record.ocInfo;
  // A text missing from the request becomes '', so leaving a field out of a save clears it.
  const text = (k: string) => c.text(k) ?? '';
  info.ocName = text('ocName');
  for (const k of ['ocSex', 'ocAge', 'ocRace', 'ocOccupation', 'ocBrief']) info[k] = text(k);
  // Unlike the texts, an omitted flag keeps its stored value, or null if there was none. A sent 0
  // is kept, because ?? passes over only null and undefined.
  for (const k of ['isHide', 'allowRelation', 'allowAsk', 'allowGift', 'allowComment', 'allowDownload'])
    info[k] = c.int(k) ?? info[k] ?? null;
  const otid = c.int('otid');
  if (otid) info.otid = otid;
  info.ocPolygon = c.text('ocPolygon') ?? null;
  // The pictures are replaced as a whole, so the VIP comparison with the stored background must
  // have run before this. An omitted watermark becomes 3 whatever was stored.
  record.ocPic = {
    ocHeadUrl: text('ocHeadUrl'),
    ocCoverUrl: text('ocBgPic'),
    fullBackgroundUrl: text('fullBackgroundUrl'),
    watermark: c.int('watermark') ?? 3,
  };
  const modules = jsonList(c, 'ocCustmizeInfo');
  // The module with this name is kept apart: its items go into ocInfo and it is left out of
  // ocCustomizeModuleList. Without it, the ocInfo list becomes empty.
  const base = modules.find((m) => m.name === '基本信息');
  // Items that bring an id keep it, so saving again doesn't renumber them; only those without one
  // get a new id.
  info.ocCustomizeInfoList = ((base?.ocCustomizeInfoList as Json[] | undefined) ?? []).map((i) => ({
    ...i,
    ocCustomizeInfoId: i.ocCustomizeInfoId ?? docs.newId('item'),
  }));
  // Every module in its sent place: the quotations' "语录" comes without items (they travel in "ocAudio").
  record.ocCustomizeModuleList = modules
    .filter((m) => typeof m.name === 'string' && m.name !== '' && m.name !== '基本信息')
    .map((m) => ({
      name: m.name,
      ocCustomizeInfoList: ((m.ocCustomizeInfoList as Json[] | undefined) ?? []).map((i) => ({
        ...i,
        ocCustomizeInfoId: i.ocCustomizeInfoId ?? docs.newId('item'),
      })),
    }));
  record.ocAudioList = jsonList(c, 'ocAudio');
  // Relations with other users' characters live on the server and are not part of a save.
  const remote = ((record.ocRelationListV2 as Json[] | undefined) ?? []).filter((r) => r.type === 1);
  // A character named by id is answered by name only when the saver may open it.
  const nameOf = (id: unknown) =>
    namesCharacter(c, id) ? docs.characters.get(Number(id))?.ocInfo : undefined;
  // The name blocks come after the spread, so names looked up here replace those in the request.
  // An ocId that is missing, 0 or not a number falls back to this character's own, and an invited
  // character that may not be named gets ''.
  const sent = jsonList(c, 'ocRelationV2').map((r) => ({
    type: 0,
    ...r,
    ocId: Number(r.ocId) || info.ocId,
    ocInfo: { ocName: nameOf(r.ocId)?.ocName ?? info.ocName, userId: c.userId },
    invitedOcInfo: { ocName: nameOf(r.invitedOcId)?.ocName ?? '', userId: c.userId },
  }));
  // The remote relations must be read from the old list before this assignment, or the save would
  // lose them.
  record.ocRelationListV2 = [...remote, ...sent];
  record.sonMultiList = jsonList(c, 'ocMulti').map((f) => ({
    ocId: f.ocId,
    multiName: f.multiName,
    ocName: nameOf(f.ocId)?.ocName ?? '',
  }));
  // A groupId that is missing or 0 marks a new group and gets a fresh id. The ocId is set last, so
  // a group can't be filed under another character.
  record.ocGroupList = jsonList(c, 'groups').map((g) => ({
    ...g,
    groupId: g.groupId ? g.groupId : docs.newId('item'),
    ocId: record.ocInfo.ocId,
  }));
  // Ids that fail the seesWorld check are dropped silently; the save itself still succeeds.
  record.worldViewIds = jsonList(c, 'worldViewIds')
    .map((w) => Number(w.worldViewId))
    .filter((id) => seesWorld(c, docs.worlds.get(id)));
}

/** The character editor's requests: load, save, presets, tags, settings, cancelling, trends. */
export function registerCharacterRoutes(api: Api): void {
  const auth = { auth: true };
  const docs = (c: ApiContext) => c.state.documents;

  api.get(
    '/v2/author/oc',
    (c) => {
      const record = own(c, c.int('ocId'));
      if (!isRecord(record)) return record;
      return characterPageAnswer(c, record);
    },
    auth,
  );

  api.post(
    '/v4/author/oc',
    (c) => {
      // An absent ocId counts as 0, which asks for a new character; post 1 publishes and other
      // values save a draft.
      const ocId = c.int('ocId') ?? 0;
      const post = c.int('post') ?? 0;
      if (post === 1 && !c.user?.mobilePhone) return NEED_PHONE();
      // Another's character is refused before its fields are compared with the sent ones.
      const found = ocId === 0 ? undefined : own(c, ocId);
      // A new character leaves found undefined, and the 'in' test inside isRecord would throw on
      // that, so found is tested first.
      if (found && !isRecord(found)) return found;
      if (Number(c.user?.isVip ?? 0) !== 1 && vipFieldsChanged(c, found)) {
        return fail(4003, '开通VIP后才能使用该功能');
      }
      let record: CharacterRecord;
      if (!found) {
        const id = docs(c).newId('oc');
        // The id has to be in ocInfo before applySave runs, because relations and groups copy it
        // from there.
        record = {
          ocInfo: { ocId: id, userId: c.userId, createTime: Date.now(), fansCount: 0 },
          manualStatus: 0,
        };
      } else {
        if (UNDER_REVIEW_STATES.has(found.manualStatus ?? 0)) return UNDER_REVIEW();
        record = found;
      }
      applySave(c, record);
      // Must be read before the next assignment overwrites manualStatus. A draft save then gives 6
      // for a published character and 0 for one that wasn't.
      const wasPublished = PUBLISHED_STATES.has(record.manualStatus ?? 0);
      // The stand-in approves publications at once; a draft of a published character is an edit in progress.
      record.manualStatus = post === 1 ? 1 : wasPublished ? 6 : 0;
      const id = Number(record.ocInfo.ocId);
      // The calls below receive only the id, so a new record has to be stored before them.
      docs(c).characters.set(id, record);
      // A first publication joins the shared lists.
      if (post === 1 && !wasPublished) docs(c).notePublished('oc', id);
      docs(c).keepVersion(id);
      return ok({ originalCharacter: characterAnswer(c, record) });
    },
    { auth: true, jsonText: ['worldViewIds'] },
  );

  // Registered without the auth option, so a caller who isn't signed in gets an empty list instead
  // of a refusal.
  api.get('/oc/module/default', (c) => {
    const list = c.userId === undefined ? [] : docs(c).ownPresets(c.userId);
    return ok({ default: list.map((p) => ({ id: p.id, type: 2, name: p.name, isPlan: 0 })) });
  });

  // Another user's preset gives undefined just like a missing one, so the answer doesn't reveal
  // that it exists.
  const ownPreset = (c: ApiContext) => {
    const p = docs(c).presets.get(c.int('moduleId') ?? -1);
    return p && p.userId === c.userId ? p : undefined;
  };
  api.get(
    '/oc/module',
    (c) => {
      const p = ownPreset(c);
      if (!p) return NOT_FOUND();
      // The save below stores the module text without parsing it, so it may be invalid JSON or no
      // array; both are answered as an empty list.
      let items: unknown = [];
      try {
        items = JSON.parse(p.module);
      } catch {
        items = [];
      }
      return ok({ OcModuleInfo: Array.isArray(items) ? items : [] });
    },
    auth,
  );
  api.post(
    '/oc/module',
    (c) => {
      const name = c.text('name') ?? '';
      const module = c.text('module') ?? '[]';
      if (name === '') return Errors.badParam('name');
      const moduleId = c.int('moduleId') ?? 0;
      // A positive moduleId overwrites the caller's own preset; 0 or none creates a new one.
      if (moduleId > 0) {
        const p = ownPreset(c);
        if (!p) return Errors.forbidden();
        p.name = name;
        p.module = module;
        return ok({ moduleId });
      }
      const id = docs(c).newId('preset');
      docs(c).presets.set(id, { id, userId: c.userId!, name, module });
      return ok({ moduleId: id });
    },
    auth,
  );
  api.delete(
    '/oc/module',
    (c) => {
      const p = ownPreset(c);
      if (!p) return Errors.forbidden();
      docs(c).presets.delete(p.id);
      return ok();
    },
    auth,
  );

  // Deleting a stored track group: only the character's own author may; its tracks go to "默认".
  api.delete(
    '/oc/group',
    (c) => {
      const record = own(c, c.int('ocId'));
      if (!isRecord(record)) return record;
      const groupId = c.int('groupId');
      const groups = (record.ocGroupList as Json[] | undefined) ?? [];
      const at = groups.findIndex((g) => Number(g.groupId) === groupId);
      if (groupId === undefined || groupId <= 0 || at < 0) return fail(4404, '分栏不存在');
      // Splicing changes the record's own array, so nothing is written back. The empty fallback
      // list can't get here, as its index would be -1.
      groups.splice(at, 1);
      return ok();
    },
    auth,
  );

  api.post(
    '/oc/comment/setting',
    (c) => {
      const record = own(c, c.int('ocId'));
      if (!isRecord(record)) return record;
      const allow = c.int('allowComment');
      // Tests for undefined, not falsiness, because 0 is a valid setting.
      if (allow === undefined) return Errors.badParam('allowComment');
      record.ocInfo.allowComment = allow;
      return ok();
    },
    auth,
  );

  api.post(
    '/tag',
    (c) => {
      if (c.int('type') === 3) return saveTrendTags(c);
      const type = c.int('type');
      if (type === 4 || type === 5) return saveWorkTags(c);
      if (type !== 1 && type !== 2) return Errors.badParam('type');
      // Collects the tags in use on all characters, one name per id. If two characters hold
      // different names for an id, the one visited later wins.
      const known = new Map<number, string>();
      for (const other of docs(c).characters.values())
        for (const t of other.tags ?? []) known.set(Number(t.tagId), String(t.tagName));
      // Worlds share the vocabulary gathered from characters, so this branch has to follow the
      // loop.
      if (type === 2) return worldTags(c, known, jsonValues(c, 'tagNames'), jsonValues(c, 'tagIds'));
      const record = own(c, c.int('objectId'));
      if (!isRecord(record)) return record;
      record.tags = resolveTags(
        c,
        jsonValues(c, 'tagIds'),
        jsonValues(c, 'tagNames'),
        [...known].map(([tagId, tagName]) => ({ tagId, tagName })),
      );
      return ok({ tags: record.tags });
    },
    { auth: true, jsonText: ['tagIds'] },
  );

  api.post(
    '/trend/sync',
    (c) => {
      // With a trend id the author edits a synchronised trend's text.
      if ((c.int('trendId') ?? 0) > 0) return editSyncTrend(c);
      const type = c.int('type');
      // Types 5 and 8 concern worlds, 6 and 9 characters; only the latter need the ownership and
      // review checks below.
      if (type === 5 || type === 8) return worldTrendSync(c, type);
      if (type !== 6 && type !== 9) return Errors.badParam('type');
      const record = own(c, c.int('objectId'));
      if (!isRecord(record)) return record;
      if (UNDER_REVIEW_STATES.has(record.manualStatus ?? 0)) return UNDER_REVIEW();
      return addSyncTrend(c, type, Number(record.ocInfo.ocId));
    },
    auth,
  );

  api.post(
    '/author/oc/cancel',
    (c) => {
      const record = own(c, c.int('ocId'));
      if (!isRecord(record)) return record;
      const state = record.manualStatus ?? 0;
      if (!UNDER_REVIEW_STATES.has(state)) return fail(4000, '当前不在审核中');
      // Returns to the state a draft save would have given: 4 goes back to 0, and 5 to 6, the edit
      // of a published character.
      record.manualStatus = state === 4 ? 0 : 6;
      return ok();
    },
    auth,
  );

  api.post(
    '/oc/cancel',
    (c) => {
      const record = own(c, c.int('ocId'));
      if (!isRecord(record)) return record;
      // Unlike the route above, this one accepts any state and ends in 0.
      record.manualStatus = 0;
      return ok();
    },
    auth,
  );

  // The assertion on userId relies on the auth option, which the preset list above does without.
  api.get('/multi/oc/list', (c) => ok({ multiOcIds: docs(c).usedAsForms(c.userId!) }), auth);
}
