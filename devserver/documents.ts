import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CharacterPageLists } from './character_page_lists';
import { seedHomeFeed } from './home_feed_fixture';
import { pictureAddress } from './pictures';
import type { Json } from './state';
import { readingWorks } from './work_reading';

/** A character kept the way the server answers it: own fields under "ocInfo", pictures under "ocPic". */
export interface CharacterRecord extends Json {
  ocInfo: Json;
  ocPic?: Json;
  manualStatus?: number;
  /** The linked worlds, by id; answers carry them as "worldViewList". */
  worldViewIds?: number[];
  tags?: Json[];
}

/** A linked world as one viewer may see it, or none when it is hidden from them. */
export type WorldSight = (world: Json) => Json | undefined;

/** The sight of an answer that embeds no linked world. */
const NO_WORLDS: WorldSight = () => undefined;

/** A character's portrait: the one among its pictures, else its own field's ("" when none). */
function portraitOf(record: CharacterRecord): string {
  const pic = record.ocPic?.ocHeadUrl;
  if (typeof pic === 'string' && pic !== '') return pic;
  return typeof record.ocInfo.ocHeadUrl === 'string' ? record.ocInfo.ocHeadUrl : '';
}

/** One saved state of a character, newest last. */
export interface CharacterVersion {
  id: number;
  createTime: number;
  record: CharacterRecord;
}

/** A preset module of a user: item titles and plain texts as JSON text. */
export interface PresetModule {
  id: number;
  userId: number;
  name: string;
  module: string;
}

/** A module preset a user saved in the world editor: its items as JSON text. */
export interface WorldPreset {
  id: number;
  userId: number;
  name: string;
  module: string;
}

interface Generated {
  characters?: number;
  worlds?: number;
  plans?: number;
}

/**
 * A story (type 2) or comic (type 1) work: its id, kind and author, and, for
 * works the editor made or a fixture filled, the record fields the client reads.
 */
export interface WorkRecord extends Json {
  id: number;
  type: number;
  authorId: number;
  name?: string;
  coverUrl?: string;
  shortBrief?: string;
  brief?: string;
  endTag?: number;
  hideLevel?: number;
  chapterTitleType?: number;
  tags?: Json[];
  mainOcIds?: number[];
  minorOcIds?: number[];
  worldViewIds?: number[];
  status?: number;
  /** Ids of the chapters in the work's saved order; chapters not in it follow, oldest first. */
  chapterOrder?: number[];
  /** The work's volumes, in the server's order. */
  volumes?: VolumeRecord[];
}

/** A volume of a work as the server keeps and answers it. */
export interface VolumeRecord extends Json {
  objectId: number;
  objectType: number;
  groupId: number;
  name: string;
  status: number;
  trendCount: number;
  startIndex: number;
  endIndex: number;
  chapterMark: number;
  trends: number[];
}

interface WorksFixture {
  works: WorkRecord[];
  trends: Json[];
  generated: Record<string, Generated>;
}

interface DocumentsFixture {
  characters: CharacterRecord[];
  worlds: Json[];
  trends: Json[];
  works: WorkRecord[];
  presets: PresetModule[];
  worldPresets?: WorldPreset[];
  /** Own lists made up per user: how many characters, worlds and plans. */
  generated: Record<string, Generated>;
  searchable?: Searchable;
}

interface FeedCardsFixture {
  characters: CharacterRecord[];
  worlds: Json[];
  templates: Json[];
  works: WorkRecord[];
  trends: Json[];
}

const FIXTURE = join(import.meta.dirname, 'fixtures', 'documents.json');
/** Worlds with timelines of every shape the timeline draws, and their author's. */
const TIMELINE_FIXTURE = join(import.meta.dirname, 'fixtures', 'timeline_worlds.json');
const WORKS_FIXTURE = join(import.meta.dirname, 'fixtures', 'works.json');
/** Trends of every card shape: picture counts and sizes, tracks, and synchronised objects in each visibility. */
const TREND_CARDS_FIXTURE = join(import.meta.dirname, 'fixtures', 'trend_cards.json');
/** The world page's worlds: a recruiting plan, an owner's world, a deleted one, a hidden one; their tracks. */
const WORLD_PAGE_FIXTURE = join(import.meta.dirname, 'fixtures', 'world_page.json');
const DAY = 86_400_000;
const GENERATED_START = Date.UTC(2024, 0, 1);
/** A plan with join requests in every state, an unpublished plan, and the characters of a reader who applies. */
const WORLD_PLANS_FIXTURE = join(import.meta.dirname, 'fixtures', 'world_plans.json');
/** The feed cards' gallery: characters, worlds, templates and works of every card shape. */
const FEED_CARDS_FIXTURE = join(import.meta.dirname, 'fixtures', 'feed_cards.json');

const copy = <T>(v: T): T => structuredClone(v);

/** How many of a user's generated characters are published. */
const PUBLISHED_GENERATED = 3;

/** Deterministic own content: newest first, as the server sorts it. */
function generate(userId: number, g: Generated): { characters: CharacterRecord[]; worlds: Json[] } {
  const times = (n: number) => Array.from({ length: n }, (_, i) => GENERATED_START + (n - i) * DAY);
  const characters = times(g.characters ?? 0).map(
    (createTime, i): CharacterRecord => ({
      ocInfo: {
        ocId: userId * 100 + i + 1,
        ocName: `我的角色${i + 1}`,
        userId,
        createTime,
        fansCount: i % 7,
        ocBrief: JSON.stringify([
          { insert: `我的角色${i + 1}的简介，` },
          { insert: '一段很长很长的介绍文字\n' },
        ]),
        // Every third character has a portrait.
        ...(i % 3 === 0 ? { ocHeadUrl: '/cdn/sample/avatar.png' } : {}),
      },
      isFollowed: 0,
      // The first few are published: characters a room's member may speak as.
      manualStatus: i < PUBLISHED_GENERATED ? 1 : 0,
    }),
  );
  const worlds = [
    ...times(g.worlds ?? 0).map((createTime, i) => ({
      worldViewId: userId * 10 + i + 1,
      name: `我的世界${i + 1}`,
      userId,
      createTime,
      updateTime: createTime,
      isLike: 0,
      likeCount: i,
    })),
    ...times(g.plans ?? 0).map((createTime, i) => ({
      worldViewId: userId * 10 + 9 - i,
      name: `我的企划${i + 1}`,
      userId,
      createTime,
      updateTime: createTime,
      wvPlan: 1,
      isLike: 0,
      likeCount: 0,
    })),
  ];
  return { characters, worlds };
}

/**
 * Characters of one other author sharing a name (for the relation search):
 * the first ones refuse relations (-3) or stand in a relation with
 * `relatedTo` of the statuses listed after it.
 */
interface Searchable {
  userId: number;
  nickName: string;
  name: string;
  count: number;
  relatedTo: number;
  statuses: number[];
}

/** The search fixture's characters, each relation kept in the found character's own list. */
function searchableCharacters(s: Searchable): CharacterRecord[] {
  return Array.from({ length: s.count }, (_, i): CharacterRecord => {
    const ocId = s.userId * 100 + i + 1;
    const ocName = `${s.name}${i + 1}`;
    const status = s.statuses[i];
    const record: CharacterRecord = {
      ocInfo: { ocId, ocName, userId: s.userId, nickName: s.nickName, fansCount: i, isHide: 2 },
      manualStatus: 1,
    };
    if (status === -3) record.ocInfo.allowRelation = 2;
    else if (status !== undefined)
      record.ocRelationListV2 = [
        {
          ocId: s.relatedTo,
          invitedOcId: ocId,
          ocRelationName: '朋友',
          invitedOcRelationName: '朋友',
          ocRelationNameParticle: '的',
          invitedOcRelationNameParticle: '的',
          type: 1,
          status: status === 1 ? 1 : 0,
          relationStatus: status,
          invitedOcInfo: { ocName, userId: s.userId },
        },
      ];
    return record;
  });
}

/** Kinds of content a user publishes into the shared lists. */
export type PublishedKind = 'oc' | 'world' | 'plan' | 'trend' | 'story' | 'cartoon' | 'moment';

export const newestFirst = (a: Json, b: Json) => Number(b.createTime ?? 0) - Number(a.createTime ?? 0);

/**
 * The stand-in's one store of documents: characters, worlds, trends and works,
 * seeded from fixtures/documents.json. Every route that reads or writes one of
 * them goes through here.
 */
export class DocumentStore {
  readonly characters = new Map<number, CharacterRecord>();
  readonly versions = new Map<number, CharacterVersion[]>();
  readonly worlds = new Map<number, Json>();
  readonly trends = new Map<number, Json>();
  readonly works = new Map<number, WorkRecord>();
  /** Character templates that lists and likes read by id. */
  readonly templates = new Map<number, Json>();
  readonly presets = new Map<number, PresetModule>();
  readonly worldPresets = new Map<number, WorldPreset>();
  /** Tracks, moments, sticker packs and item comments of the character page. */
  readonly pageLists: CharacterPageLists;
  /** What users published in this run, by kind: ids, the latest publication last. */
  private readonly publications = new Map<PublishedKind, number[]>();
  private nextIds = {
    oc: 900_001,
    version: 1,
    trend: 70_001,
    preset: 7_001,
    tag: 3_001,
    item: 1,
    world: 800_001,
    work: 50_001,
    volume: 9_001,
  };

  constructor() {
    const f = JSON.parse(readFileSync(FIXTURE, 'utf8')) as DocumentsFixture;
    for (const c of f.characters) this.characters.set(Number(c.ocInfo.ocId), copy(c));
    for (const w of f.worlds) this.worlds.set(Number(w.worldViewId), copy(w));
    const timelines = JSON.parse(readFileSync(TIMELINE_FIXTURE, 'utf8')) as { worlds: Json[] };
    for (const t of timelines.worlds) this.worlds.set(Number(t.worldViewId), copy(t));
    for (const t of f.trends) this.trends.set(Number(t.trendId), copy(t));
    for (const w of f.works) this.works.set(w.id, { ...w });
    for (const p of f.presets) this.presets.set(p.id, { ...p });
    for (const p of f.worldPresets ?? []) this.worldPresets.set(p.id, { ...p });
    const w = JSON.parse(readFileSync(WORKS_FIXTURE, 'utf8')) as WorksFixture;
    for (const work of w.works) this.works.set(work.id, copy(work));
    for (const t of w.trends) this.trends.set(Number(t.trendId), copy(t));
    // The reading screens' works, made up in code.
    const reading = readingWorks();
    for (const t of reading.trends) this.trends.set(Number(t.trendId), t);
    for (const work of reading.works) this.works.set(work.id, work);
    for (const c of reading.characters) this.characters.set(Number(c.ocInfo.ocId), c as CharacterRecord);
    for (const w of reading.worlds) this.worlds.set(Number(w.worldViewId), w);
    const cards = JSON.parse(readFileSync(TREND_CARDS_FIXTURE, 'utf8')) as {
      trends: Json[];
      works: WorkRecord[];
    };
    for (const t of cards.trends) this.trends.set(Number(t.trendId), copy(t));
    for (const work of cards.works) this.works.set(work.id, copy(work));
    // A template a trend card carries opens as a template of its own.
    for (const t of cards.trends) {
      const template = t.ocTemplate as Json | undefined;
      if (template && typeof template.otid === 'number') this.templates.set(template.otid, copy(template));
    }
    this.pageLists = new CharacterPageLists(this.trends);
    const wp = JSON.parse(readFileSync(WORLD_PAGE_FIXTURE, 'utf8')) as {
      worlds: Json[];
      trends: Json[];
      tracks: Record<string, Record<string, number[]>>;
    };
    for (const w of wp.worlds) this.worlds.set(Number(w.worldViewId), copy(w));
    for (const t of wp.trends) this.trends.set(Number(t.trendId), copy(t));
    for (const [worldId, groups] of Object.entries(wp.tracks)) {
      const shelf = this.pageLists.shelf('world', Number(worldId));
      for (const [groupId, ids] of Object.entries(groups)) shelf.set(Number(groupId), [...ids]);
    }
    for (const [userId, g] of [...Object.entries(f.generated), ...Object.entries(w.generated)]) {
      const own = generate(Number(userId), g);
      for (const c of own.characters) this.characters.set(Number(c.ocInfo.ocId), c);
      for (const w of own.worlds) this.worlds.set(Number(w.worldViewId), w);
    }
    if (f.searchable)
      for (const c of searchableCharacters(f.searchable)) this.characters.set(Number(c.ocInfo.ocId), c);
    const plans = JSON.parse(readFileSync(WORLD_PLANS_FIXTURE, 'utf8')) as {
      worlds: Json[];
      characters: CharacterRecord[];
    };
    for (const w of plans.worlds) this.worlds.set(Number(w.worldViewId), copy(w));
    for (const c of plans.characters) this.characters.set(Number(c.ocInfo.ocId), copy(c));
    const gallery = JSON.parse(readFileSync(FEED_CARDS_FIXTURE, 'utf8')) as FeedCardsFixture;
    for (const c of gallery.characters) this.characters.set(Number(c.ocInfo.ocId), copy(c));
    for (const w of gallery.worlds) this.worlds.set(Number(w.worldViewId), copy(w));
    for (const t of gallery.templates) this.templates.set(Number(t.otid), copy(t));
    for (const work of gallery.works) this.works.set(work.id, copy(work));
    for (const t of gallery.trends) this.trends.set(Number(t.trendId), copy(t));
    seedHomeFeed(this);
  }

  /** Notes a publication: the item joins the shared lists of its kind as their newest. */
  notePublished(kind: PublishedKind, id: number): void {
    const ids = (this.publications.get(kind) ?? []).filter((x) => x !== id);
    ids.push(id);
    this.publications.set(kind, ids);
  }

  /** Ids of what users published in this run, newest first. */
  publishedIds(kind: PublishedKind): number[] {
    return [...(this.publications.get(kind) ?? [])].reverse();
  }

  newId(kind: keyof DocumentStore['nextIds']): number {
    return this.nextIds[kind]++;
  }

  ownerOf(ocId: number | undefined): number | undefined {
    if (ocId === undefined) return undefined;
    const owner = this.characters.get(ocId)?.ocInfo.userId;
    return typeof owner === 'number' ? owner : undefined;
  }

  ownsCharacter(userId: number, ocId: number | undefined): boolean {
    return ocId !== undefined && this.ownerOf(ocId) === userId;
  }

  /** A user's characters, newest first. */
  ownCharacters(userId: number): CharacterRecord[] {
    return [...this.characters.values()]
      .filter((c) => c.ocInfo.userId === userId)
      .sort((a, b) => newestFirst(a.ocInfo, b.ocInfo));
  }

  /** A user's worlds (plans with `plans`), newest first. */
  ownWorlds(userId: number, { plans = false }: { plans?: boolean } = {}): Json[] {
    return [...this.worlds.values()]
      .filter((w) => w.userId === userId && w.isDel !== 1 && (w.wvPlan === 1) === plans)
      .sort(newestFirst);
  }

  /**
   * The user's recently deleted characters (type 1) and worlds (type 2, as `shows` answers
   * them), newest deletion first; an item deleted without a recorded time has no "deleteTime".
   */
  deletedOf(userId: number, origin: string, shows: (w: Json) => Json): Json[] {
    const entries: Json[] = [];
    for (const c of this.characters.values()) {
      if (c.ocInfo.userId !== userId || c.ocInfo.isDel !== 1) continue;
      const obj = this.answerOf(c, origin, NO_WORLDS);
      const info = obj.ocInfo as Json;
      const deleteTime = info.deleteTime;
      delete info.deleteTime;
      entries.push({ type: 1, ...(typeof deleteTime === 'number' ? { deleteTime } : {}), obj: info });
    }
    for (const w of this.worlds.values()) {
      if (w.userId !== userId || w.isDel !== 1) continue;
      const { deleteTime, ...obj } = shows(w);
      entries.push({ type: 2, ...(typeof deleteTime === 'number' ? { deleteTime } : {}), obj });
    }
    const time = (e: Json) => (typeof e.deleteTime === 'number' ? e.deleteTime : Number.MAX_SAFE_INTEGER);
    return entries.sort((a, b) => time(b) - time(a));
  }

  /** A world's member entry with its character's name and portrait as they are now. */
  memberAnswerOf(member: Json, origin: string): Json {
    const record = this.characters.get(Number(member.ocId));
    if (!record)
      return 'ocHeadUrl' in member
        ? { ...member, ocHeadUrl: pictureAddress(member.ocHeadUrl, origin) }
        : member;
    return {
      ...member,
      ocName: record.ocInfo.ocName ?? member.ocName,
      ocHeadUrl: pictureAddress(portraitOf(record), origin),
    };
  }

  /**
   * A character as the client reads it: a copy with absolute picture addresses and its linked
   * worlds as `sees` lets the viewer see them.
   */
  answerOf(record: CharacterRecord, origin: string, sees: WorldSight): Json {
    const out = copy(record) as Json;
    for (const map of [out.ocInfo, out.ocPic] as (Json | undefined)[]) {
      if (!map) continue;
      for (const key of ['ocHeadUrl', 'ocCoverUrl', 'ocBgPic', 'fullBackgroundUrl']) {
        if (key in map) map[key] = pictureAddress(map[key], origin);
      }
    }
    out.worldViewList = this.linkedWorlds(record, sees);
    delete out.worldViewIds;
    return out;
  }

  /**
   * A character in the flat form of list entries (its own fields at the top), with the
   * portrait and cover a saved document keeps among its pictures.
   */
  flatAnswerOf(record: CharacterRecord, origin: string): Json {
    const answer = this.answerOf(record, origin, NO_WORLDS);
    const pic = (answer.ocPic ?? {}) as Json;
    const out = { ...(answer.ocInfo as Json) };
    for (const key of ['ocHeadUrl', 'ocCoverUrl'])
      if (typeof pic[key] === 'string' && pic[key] !== '') out[key] = pic[key];
    return out;
  }

  /** The character's linked worlds that `sees` shows, as it shows them. */
  linkedWorlds(record: CharacterRecord, sees: WorldSight): Json[] {
    return (record.worldViewIds ?? []).flatMap((id) => {
      const w = this.worlds.get(id);
      const shown = w && sees(w);
      return shown ? [shown] : [];
    });
  }

  /** Keeps the current state of a character as a new version. */
  keepVersion(ocId: number): void {
    const record = this.characters.get(ocId);
    if (!record) return;
    const list = this.versions.get(ocId) ?? [];
    list.push({ id: this.newId('version'), createTime: Date.now(), record: copy(record) });
    this.versions.set(ocId, list);
  }

  /** The user's presets, oldest first. */
  ownPresets(userId: number): PresetModule[] {
    return [...this.presets.values()].filter((p) => p.userId === userId);
  }

  /** The user's world module presets, oldest first. */
  ownWorldPresets(userId: number): WorldPreset[] {
    return [...this.worldPresets.values()].filter((p) => p.userId === userId);
  }

  /** Ids of the user's characters that already are a form of another character. */
  usedAsForms(userId: number): number[] {
    const ids = new Set<number>();
    for (const c of this.ownCharacters(userId)) {
      for (const f of (c.sonMultiList as Json[] | undefined) ?? []) {
        if (typeof f.ocId === 'number') ids.add(f.ocId);
      }
    }
    return [...ids];
  }
}
