import { createAtom, type IAtom } from 'mobx';
import { CartoonModel } from './cartoon_model';
import { FeedingPlan } from './feeding_plan';
import { HeadPaneModel } from './head_pane_model';
import { type ImageAttach, readImageList } from './image_attach';
import {
  asMap,
  has,
  isJsonMap,
  type JsonMap,
  readInt,
  readInto,
  readList,
  readMap,
  readMapList,
  readStr,
  textOf,
} from './json';
import { OCModel } from './oc_model';
import { OCTemplateModel } from './oc_template_model';
import { StoryModel } from './story_model';
import { TagModel } from './tag_model';
import { WorldModel } from './world_model';

/** The keys a map has beyond `known`, kept so that a stored copy comes back whole. */
/** The keys a writer knows: what it writes for an empty record, plus any it reads but does not write. */
function knownKeys(empty: () => JsonMap, alsoRead: readonly string[] = []): () => ReadonlySet<string> {
  let keys: ReadonlySet<string> | undefined;
  return () => {
    keys ??= new Set([...Object.keys(empty()), ...alsoRead]);
    return keys;
  };
}

// Derived from the writers, so reading and writing always agree on which keys are known.
const bodyKeys = knownKeys(() => new OCTrendCustomize().toJson(), ['sponsorList']);
const trendKeys = knownKeys(() => new OCTrend().toJson());

/** The watched counters of a trend, plain fields behind its one atom. */
type TrendCounter = 'commentCount' | 'likeCount' | 'isLike' | 'topWeightShown' | 'blockStatus';

/** The one empty map of a record without extra keys (most of them): never written to. */
const NO_EXTRA_KEYS: JsonMap = Object.freeze({}) as JsonMap;

function extraKeys(json: JsonMap, known: ReadonlySet<string>): JsonMap {
  let rest: JsonMap | undefined;
  for (const [k, v] of Object.entries(json)) {
    if (known.has(k)) continue;
    rest ??= {};
    rest[k] = v;
  }
  return rest ?? NO_EXTRA_KEYS;
}

/** Non-null elements of a list read as records. */
function readRecords<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] | undefined {
  const list = readList(json, key);
  if (list === undefined) return undefined;
  const out: T[] = [];
  list.forEach((e, i) => {
    if (e !== null && e !== undefined) out.push(read(asMap(e, `${key}[${i}]`)));
  });
  return out;
}

/** The images as the body writes them: one object per image, members separated by ", ". */
function imagesText(images: readonly ImageAttach[] | undefined): string {
  if (!images || images.length === 0) return '';
  const item = (a: ImageAttach) =>
    `{"x":${textOf(a.x)}, "y":${textOf(a.y)}, "w":${textOf(a.w)}, "h":${textOf(a.h)}, ` +
    `"crop":${textOf(a.crop)}, "url":${a.url === undefined ? 'null' : JSON.stringify(a.url)}}`;
  return `[${images.map(item).join(',')}]`;
}

/** The body of a trend: title, rich content, images, settings, links and sponsor plans. */
export class OCTrendCustomize {
  trendId?: number;
  trendCustomizeId?: number;
  /** 1 lets other viewers download the images. */
  allowDownload?: number;
  hideLevel?: number;
  homeHideLevel?: number;
  reviewHideLevel?: number;
  status?: number;
  watermark?: number;
  type?: number;
  title?: string;
  /** Delta JSON text. */
  content?: string;
  img?: ImageAttach[];
  /** 1 images as a list of their own, 2 images inside the content. */
  imgType?: number;
  oc?: OCModel;
  ocList?: OCModel[];
  worldList?: WorldModel[];
  plainContent?: string;
  cartoonId?: number;
  cartoonModel?: CartoonModel;
  storyId?: number;
  storyModel?: StoryModel;
  cardId?: number;
  octId?: number;
  /** 0 when the viewer may not read the trend. */
  userCanReadTrend?: number;
  sponsorTrendsCount?: number;
  sponsorList?: FeedingPlan[];
  /** Keys this record does not know, carried unchanged. */
  private rest: JsonMap = NO_EXTRA_KEYS;

  /** The synchronised worlds (older name of `worldList`). */
  get worldViewList(): WorldModel[] | undefined {
    return this.worldList;
  }
  set worldViewList(value: WorldModel[] | undefined) {
    this.worldList = value;
  }

  /** Reads a body object; a value of the wrong type throws. */
  static fromJson(json: JsonMap): OCTrendCustomize {
    const c = new OCTrendCustomize();
    readInto(c, json, {
      trendId: 'int',
      type: 'int',
      trendCustomizeId: 'int',
      title: 'str',
      content: 'str',
      allowDownload: 'int',
      hideLevel: 'int',
      homeHideLevel: 'int',
      reviewHideLevel: 'int',
      status: 'int',
      watermark: 'int',
      plainContent: 'str',
    });
    const imgType = readInt(json, 'imgType');
    c.imgType = imgType === 2 ? 2 : 1;
    readInto(c, json, {
      cartoonId: 'int',
      storyId: 'int',
      cardId: 'int',
      octId: 'int',
      userCanReadTrend: 'int',
      sponsorTrendsCount: 'int',
    });
    c.img = readImageList(json, 'img');
    const oc = readMap(json, 'oc');
    if (oc) c.oc = OCModel.fromJson(oc);
    c.ocList = readRecords(json, 'ocList', OCModel.fromJson);
    c.worldList = readRecords(json, 'worldViewList', WorldModel.fromJson);
    const cartoon = readMap(json, 'cartoonModel');
    if (cartoon) c.cartoonModel = CartoonModel.fromJson(cartoon);
    const story = readMap(json, 'storyModel');
    if (story) c.storyModel = StoryModel.fromJson(story);
    const sponsors = readList(json, 'sponsorList');
    if (sponsors) {
      c.sponsorList = [];
      for (const e of sponsors) {
        const info = isJsonMap(e) ? readMap(e, 'sponsorInfo') : undefined;
        if (info) c.sponsorList.push(FeedingPlan.fromJson(info));
      }
    }
    c.rest = extraKeys(json, bodyKeys());
    return c;
  }

  /** The body as a map; its sponsor plans are not written. */
  toJson(): JsonMap {
    return {
      trendId: this.trendId ?? null,
      trendCustomizeId: this.trendCustomizeId ?? null,
      type: this.type ?? null,
      title: this.title ?? null,
      img: imagesText(this.img),
      imgType: this.imgType ?? null,
      content: this.content ?? null,
      plainContent: this.plainContent ?? null,
      hideLevel: this.hideLevel ?? null,
      reviewHideLevel: this.reviewHideLevel ?? null,
      homeHideLevel: this.homeHideLevel ?? null,
      allowDownload: this.allowDownload ?? null,
      watermark: this.watermark ?? null,
      oc: this.oc?.toJson() ?? null,
      ocList: this.ocList?.map((oc) => oc.toJson()) ?? null,
      worldViewList: this.worldList?.map((w) => w.toJson()) ?? null,
      cartoonId: this.cartoonId ?? null,
      cartoonModel: this.cartoonModel?.toJson() ?? null,
      storyId: this.storyId ?? null,
      storyModel: this.storyModel?.toJson() ?? null,
      userCanReadTrend: this.userCanReadTrend ?? null,
      sponsorTrendsCount: this.sponsorTrendsCount ?? null,
      status: this.status ?? null,
      cardId: this.cardId ?? null,
      octId: this.octId ?? null,
      ...this.rest,
    };
  }
}

/**
 * A trend: a rich-text post (kinds 1 and 2, also work chapters) or the news of
 * a new or updated world (5, 8), character (6, 9) or character template (7, 10).
 */
export class OCTrend {
  /** True only for an ad slot of a feed. */
  isAdPlaceholder = false;
  /** Local record id, kept only by the box record. */
  id?: number;
  trendId?: number;
  objectId?: number;
  postTime?: number;
  createTime?: number;
  updateTime?: number;
  firstPostTime?: number;
  scheduleTime?: number;
  status?: number;
  isDel?: number;
  /** The body's visibility for kinds 1 and 2, 1 for every other kind. */
  hideLevel?: number;
  type?: number;
  brief?: string;
  isEdit?: number;
  topWeight?: number;
  userId?: number;
  userHead?: string;
  userName?: string;
  aliasName?: string;
  userFollowStatus?: number;
  tags?: TagModel[];
  isVip?: number;
  headPane?: HeadPaneModel;
  contentWords?: number;
  /** Set by the work screens; no reading sets it. */
  displayChapterTitle?: string;
  chapterTitle?: string;
  chapterTitleType?: number;
  customizeModel?: OCTrendCustomize;
  oc?: OCModel;
  worldView?: WorldModel;
  ocTemplate?: OCTemplateModel;
  /** 1 when the viewer may not read the trend, 0 when they may, none when the body does not say. */
  lockStatus?: number;
  /** Keys this record does not know, carried unchanged. */
  private rest: JsonMap = NO_EXTRA_KEYS;
  // The watched counters are plain fields behind one atom, there while a derivation reads
  // them: a long feed's trends carry no observable administration of their own.
  private commentCount = 0;
  private likeCount = 0;
  private isLike = 0;
  private topWeightShown = 0;
  private blockStatus = 0;
  private atom?: IAtom;
  /** The JSON text as stored in the box; none for a trend read from a map, whose text is written on demand. */
  private storedJson?: string;
  /** Whether the trend was read whole from a map (it then has a JSON text). */
  private readWhole = false;

  private observed(): void {
    if (this.atom) {
      this.atom.reportObserved();
      return;
    }
    // Kept only while a derivation reads the counters: a plain read leaves no atom behind.
    const atom = createAtom('OCTrend', undefined, () => {
      if (this.atom === atom) this.atom = undefined;
    });
    if (atom.reportObserved()) this.atom = atom;
  }

  private changed(): void {
    this.atom?.reportChanged();
  }

  /** A counter's value, read as a watched value. */
  private read(value: number): number {
    this.observed();
    return value;
  }

  /** Sets a counter; a derivation reading the counters runs again when it changed. */
  private write(counter: TrendCounter, value: number): void {
    if (Object.is(value, this[counter])) return;
    this[counter] = value;
    this.changed();
  }

  get commentCountObs(): number {
    return this.read(this.commentCount);
  }
  set commentCountObs(value: number) {
    this.write('commentCount', value);
  }

  get likeCountObs(): number {
    return this.read(this.likeCount);
  }
  set likeCountObs(value: number) {
    this.write('likeCount', value);
  }

  get isLikeObs(): number {
    return this.read(this.isLike);
  }
  set isLikeObs(value: number) {
    this.write('isLike', value);
  }

  get topWeightObs(): number {
    return this.read(this.topWeightShown);
  }
  set topWeightObs(value: number) {
    this.write('topWeightShown', value);
  }

  get blockStatusObs(): number {
    return this.read(this.blockStatus);
  }
  set blockStatusObs(value: number) {
    this.write('blockStatus', value);
  }

  /**
   * The compact JSON text of the trend: the stored one for a box record, else, for a
   * trend read from a map, its map written out when asked (not kept beside the record).
   */
  get json(): string | undefined {
    if (this.storedJson !== undefined || !this.readWhole) return this.storedJson;
    return JSON.stringify(this.toJson());
  }
  set json(value: string | undefined) {
    this.storedJson = value;
    this.readWhole = false;
  }

  /** Older name of `id`. */
  get localId(): number | undefined {
    return this.id;
  }
  set localId(value: number | undefined) {
    this.id = value;
  }

  /** The display label of a numbered chapter (the catalogue and chapter screens write it). */
  get chapterLabel(): string | undefined {
    return this.displayChapterTitle;
  }
  set chapterLabel(value: string | undefined) {
    this.displayChapterTitle = value;
  }

  /** Older name of `customizeModel`. */
  get customize(): OCTrendCustomize | undefined {
    return this.customizeModel;
  }
  set customize(value: OCTrendCustomize | undefined) {
    this.customizeModel = value;
  }

  /** A blank trend standing for an ad slot. */
  static adPlaceholder(): OCTrend {
    const t = new OCTrend();
    t.isAdPlaceholder = true;
    return t;
  }

  /** Reads a trend object; a value of the wrong type throws. */
  static fromJson(json: JsonMap): OCTrend {
    const t = new OCTrend();
    readInto(t, json, {
      trendId: 'int',
      objectId: 'int',
      type: 'int',
      userId: 'int',
      userName: 'str',
      aliasName: 'str',
      userHead: 'str',
      postTime: 'int',
      createTime: 'int',
      updateTime: 'int',
      firstPostTime: 'int',
      scheduleTime: 'int',
      status: 'int',
      isDel: 'int',
      brief: 'str',
      isEdit: 'int',
      topWeight: 'int',
    });
    t.topWeightObs = t.topWeight ?? 0;
    t.userFollowStatus = readInt(json, 'userFollowStatus');
    t.contentWords = readInt(json, 'contentWords');
    t.chapterTitle = readStr(json, 'chapterTitle');
    t.chapterTitleType = readInt(json, 'chapterTitleType');
    if (has(json, 'isLike')) t.isLikeObs = readInt(json, 'isLike')!;
    if (has(json, 'likeCount')) t.likeCountObs = readInt(json, 'likeCount')!;
    if (has(json, 'commentCount')) t.commentCountObs = readInt(json, 'commentCount')!;
    const body = readMap(json, 'customize');
    if (body) t.customizeModel = OCTrendCustomize.fromJson(body);
    const world = readMap(json, 'worldView');
    if (world) t.worldView = WorldModel.fromJson(world);
    const oc = readMap(json, 'oc');
    if (oc) t.oc = OCModel.fromJson(oc);
    const template = readMap(json, 'ocTemplate');
    if (template) t.ocTemplate = OCTemplateModel.fromJson(template);
    t.hideLevel = t.type === 1 || t.type === 2 ? t.customizeModel?.hideLevel : 1;
    t.tags = readMapList(json, 'tags', TagModel.fromJson);
    if (has(json, 'isVip')) t.isVip = readInt(json, 'isVip');
    const pane = readMap(json, 'headPane');
    if (pane) t.headPane = HeadPaneModel.fromJson(pane);
    const canRead = t.customizeModel?.userCanReadTrend;
    if (canRead !== undefined) t.lockStatus = canRead === 0 ? 1 : 0;
    t.rest = extraKeys(json, trendKeys());
    t.readWhole = true;
    return t;
  }

  /** Reads the short chapter form of a work's chapter lists (no body object, no like state). */
  static fromLessInfoJson(json: JsonMap): OCTrend {
    const t = new OCTrend();
    readInto(t, json, {
      trendId: 'int',
      status: 'int',
      userId: 'int',
      updateTime: 'int',
      contentWords: 'int',
      chapterTitle: 'str',
      chapterTitleType: 'int',
    });
    if (has(json, 'likeCount')) t.likeCountObs = readInt(json, 'likeCount')!;
    if (has(json, 'commentCount')) t.commentCountObs = readInt(json, 'commentCount')!;
    const body = new OCTrendCustomize();
    body.title = readStr(json, 'title');
    body.hideLevel = readInt(json, 'hideLevel');
    body.cartoonId = readInt(json, 'cartoonId');
    body.storyId = readInt(json, 'storyId');
    t.hideLevel = body.hideLevel;
    body.img = readImageList(json, 'img');
    t.customizeModel = body;
    return t;
  }

  /** The trend as a map, in the form `fromJson` reads. */
  toJson(): JsonMap {
    return {
      trendId: this.trendId ?? null,
      objectId: this.objectId ?? null,
      type: this.type ?? null,
      userId: this.userId ?? null,
      userName: this.userName ?? null,
      aliasName: this.aliasName ?? null,
      userHead: this.userHead ?? null,
      postTime: this.postTime ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      firstPostTime: this.firstPostTime ?? null,
      scheduleTime: this.scheduleTime ?? null,
      status: this.status ?? null,
      isDel: this.isDel ?? null,
      brief: this.brief ?? null,
      isEdit: this.isEdit ?? null,
      topWeight: this.topWeight ?? null,
      userFollowStatus: this.userFollowStatus ?? null,
      contentWords: this.contentWords ?? null,
      isLike: this.isLikeObs,
      likeCount: this.likeCountObs,
      commentCount: this.commentCountObs,
      customize: this.customizeModel?.toJson() ?? null,
      worldView: this.worldView?.toJson() ?? null,
      oc: this.oc?.toJson() ?? null,
      ocTemplate: this.ocTemplate?.toJson() ?? null,
      tags: this.tags?.map((t) => t.toJson()) ?? null,
      isVip: this.isVip ?? null,
      headPane: this.headPane?.toJson() ?? null,
      chapterTitle: this.chapterTitle ?? null,
      chapterTitleType: this.chapterTitleType ?? null,
      ...this.rest,
    };
  }

  /** The chapter in the short form that `fromLessInfoJson` reads (a work's latest chapter). */
  toLessInfoJson(): JsonMap {
    const body = this.customizeModel;
    return {
      trendId: this.trendId ?? null,
      status: this.status ?? null,
      userId: this.userId ?? null,
      updateTime: this.updateTime ?? null,
      contentWords: this.contentWords ?? null,
      chapterTitle: this.chapterTitle ?? null,
      chapterTitleType: this.chapterTitleType ?? null,
      likeCount: this.likeCountObs,
      commentCount: this.commentCountObs,
      title: body?.title ?? null,
      hideLevel: body?.hideLevel ?? null,
      cartoonId: body?.cartoonId ?? null,
      storyId: body?.storyId ?? null,
      img: imagesText(body?.img),
    };
  }
}
