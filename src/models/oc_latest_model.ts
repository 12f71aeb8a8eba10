import { CartoonModel } from './cartoon_model';
import { asMap, type JsonMap, readInt, readStr } from './json';
import { LatestType } from './latest_type';
import { OCModel } from './oc_model';
import { OCTemplateModel } from './oc_template_model';
import { OCTrend } from './oc_trend';
import { StoryModel } from './story_model';
import { User } from './user';
import { WorldModel } from './world_model';

// The kinds live in a module of their own, so that the stores can read them without the readers.
export { LatestType } from './latest_type';

/** A colour sent as hexadecimal digits without a prefix; anything else is none. */
function hexColour(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (typeof v !== 'string' || !/^[0-9a-fA-F]+$/.test(v)) return undefined;
  return Number.parseInt(v, 16);
}

/** A recommendation label shown on a feed card. */
export class RCMDExplain {
  id?: number;
  txt?: string;
  /** Text, background and border colours, 32-bit ARGB. */
  fg?: number;
  bg?: number;
  bc?: number;

  /** Reads a label; the colours never fail (an unreadable colour is none). */
  static fromJson(json: JsonMap): RCMDExplain {
    const e = new RCMDExplain();
    e.id = readInt(json, 'id');
    e.txt = readStr(json, 'txt');
    readInt(json, 'style');
    readInt(json, 'objId');
    e.fg = hexColour(json, 'fg');
    e.bg = hexColour(json, 'bg');
    e.bc = hexColour(json, 'bc');
    return e;
  }
}

/**
 * One item of the home recommended feed. Its kind ("atype") decides the
 * record it wraps, whose keys sit at the item's top level. Reading an item
 * pushes the wrapped object's like, follow, lock and comment state into the
 * stores' caches, so every list shows the same counts.
 */
export class OCLatestModel {
  type?: number;
  /** Id of the wrapped object (0 when it has none); none for kinds that wrap nothing. */
  itemId?: number;
  ocModel?: OCModel;
  templateModel?: OCTemplateModel;
  worldModel?: WorldModel;
  trendModel?: OCTrend;
  storyModel?: StoryModel;
  cartoonModel?: CartoonModel;
  rcmdExplains?: RCMDExplain[];

  /** An ad slot of the feed list. */
  static adPlaceholder(): OCLatestModel {
    const l = new OCLatestModel();
    l.type = LatestType.ad;
    return l;
  }

  /** Reads an item (the store that receives it seeds the caches: `OCStore.seedLatest`); a value of the wrong type throws. */
  static fromJson(json: JsonMap): OCLatestModel {
    const l = new OCLatestModel();
    const explains = json.rcmdExplains;
    if (Array.isArray(explains)) {
      l.rcmdExplains = explains.map((e, i) => RCMDExplain.fromJson(asMap(e, `rcmdExplains[${i}]`)));
    }
    l.type = readInt(json, 'atype');
    switch (l.type) {
      case LatestType.oc: {
        const oc = OCModel.fromJson(json);
        l.ocModel = oc;
        l.itemId = oc.ocId ?? 0;
        break;
      }
      case LatestType.template: {
        const t = OCTemplateModel.fromJson(json);
        l.templateModel = t;
        l.itemId = t.otid ?? 0;
        break;
      }
      case LatestType.world: {
        const w = WorldModel.fromJson(json);
        const author = new User();
        author.nickName = readStr(json, 'authorName') ?? '';
        author.head = readStr(json, 'authorCover') ?? '';
        author.isVip = readInt(json, 'authorIsVip') ?? 0;
        author.userId = readInt(json, 'userId') ?? 0;
        w.userInfo = author;
        l.worldModel = w;
        l.itemId = w.worldViewId ?? 0;
        break;
      }
      case LatestType.trend:
      case LatestType.trend2: {
        const t = OCTrend.fromJson(json);
        l.trendModel = t;
        l.itemId = t.trendId ?? 0;
        break;
      }
      case LatestType.cartoon: {
        const c = CartoonModel.fromJson(json);
        l.cartoonModel = c;
        l.itemId = c.cartoonId ?? 0;
        break;
      }
      case LatestType.story: {
        const s = StoryModel.fromJson(json);
        l.storyModel = s;
        l.itemId = s.storyId ?? 0;
        break;
      }
    }
    return l;
  }

  /**
   * The item in the form `fromJson` reads: the wrapped record's map with
   * "atype". Comics, stories and both trend kinds are written with their
   * content, so a device copy of the feed comes back whole; an ad slot or an
   * item without its record is "atype" alone.
   */
  toJson(): JsonMap {
    let map: JsonMap = {};
    switch (this.type) {
      case LatestType.oc:
        if (this.ocModel) map = this.ocModel.toJson();
        break;
      case LatestType.template:
        if (this.templateModel) map = this.templateModel.toJson();
        break;
      case LatestType.world:
        if (this.worldModel) {
          const author = this.worldModel.userInfo;
          map = {
            ...this.worldModel.toJson(),
            authorName: author ? (author.nickName ?? null) : null,
            authorCover: author ? (author.head ?? null) : null,
            authorIsVip: author ? author.isVip : null,
            userId: author?.userId ?? null,
          };
        }
        break;
      case LatestType.trend:
      case LatestType.trend2:
        if (this.trendModel) map = this.trendModel.toJson();
        break;
      case LatestType.cartoon:
        if (this.cartoonModel) map = this.cartoonModel.toJson();
        break;
      case LatestType.story:
        if (this.storyModel) map = this.storyModel.toJson();
        break;
    }
    // A trend carries the item's own keys along; the labels are not kept in a copy.
    delete map.rcmdExplains;
    map.atype = this.type ?? null;
    return map;
  }
}
