/*
 * Converts custom items and the named modules that hold them between JSON maps and typed objects.
 * Reading a module hands its nested list to the item parser, and writing one calls the writer of
 * each item. Values may be unset in memory, but the written maps carry every key, with null for an
 * unset value.
 */
import { type JsonMap, readInt, readInto, readNonEmptyMapList, readStr } from './json';

/** One labelled item of a character's custom information. */
export class OCCustomizeInfo {
  ocCustomizeInfoId?: number;
  ocId?: number;
  omId?: number;
  ocmdId?: number;
  name?: string;
  customizeKey?: string;
  /** Delta JSON text or legacy plain text. */
  customizeValue?: string;
  ocCommentId?: number;

  static fromJson(json: JsonMap): OCCustomizeInfo {
    const i = new OCCustomizeInfo();
    // The table gives the kind each key is read as; a new field has to be added here and in
    // `toJson` to survive a round trip.
    readInto(i, json, {
      ocCustomizeInfoId: 'int',
      ocId: 'int',
      omId: 'int',
      ocmdId: 'int',
      name: 'str',
      customizeKey: 'str',
      customizeValue: 'str',
      ocCommentId: 'int',
    });
    return i;
  }

  toJson(): JsonMap {
    return {
      ocCustomizeInfoId: this.ocCustomizeInfoId ?? null,
      ocId: this.ocId ?? null,
      omId: this.omId ?? null,
      ocmdId: this.ocmdId ?? null,
      name: this.name ?? null,
      customizeKey: this.customizeKey ?? null,
      customizeValue: this.customizeValue ?? null,
      ocCommentId: this.ocCommentId ?? null,
    };
  }
}

/** A named module of custom items ("随身装备", "基本信息", "语录" or the user's own). */
export class OCCustomizeModule {
  ocmdId?: number;
  ocId?: number;
  omId?: number;
  name?: string;
  ocCustomizeInfoList?: OCCustomizeInfo[];

  static fromJson(json: JsonMap): OCCustomizeModule {
    const m = new OCCustomizeModule();
    m.ocmdId = readInt(json, 'ocmdId');
    m.ocId = readInt(json, 'ocId');
    m.omId = readInt(json, 'omId');
    m.name = readStr(json, 'name');
    // The parser is passed without its class, which works because it names `OCCustomizeInfo`
    // instead of using `this`.
    m.ocCustomizeInfoList = readNonEmptyMapList(json, 'ocCustomizeInfoList', OCCustomizeInfo.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return {
      ocmdId: this.ocmdId ?? null,
      ocId: this.ocId ?? null,
      omId: this.omId ?? null,
      name: this.name ?? null,
      ocCustomizeInfoList: this.ocCustomizeInfoList?.map((i) => i.toJson()) ?? null,
    };
  }
}
