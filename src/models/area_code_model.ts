import { type JsonMap, readStr, textOf } from './json';

/** What `new AreaCodeModel` takes: any of the fields it reads and writes. */
export type AreaCodeFields = Partial<
  Omit<AreaCodeModel, 'isShowHeader' | 'groupTag' | 'toJson' | 'toString'>
>;

/** One country or region of the area-code picker, also an item of its alphabet index. */
export class AreaCodeModel {
  /** Two-letter region code. */
  short?: string;
  /** Chinese name. */
  name?: string;
  /** English name. */
  en?: string;
  /** Calling code, digits without "+". */
  code?: string;
  /** Pinyin initials used for searching. */
  pinyin?: string;
  /** Index group: a letter or "热门"; none files the entry under "#". */
  tagIndex?: string;
  /** The entry opens a new index group; the picker sets it. */
  isShowHeader = false;

  constructor(fields: AreaCodeFields = {}) {
    Object.assign(this, fields);
  }

  /** The index group label: `tagIndex`, or "#" without one. */
  get groupTag(): string {
    return this.tagIndex ?? '#';
  }

  /** Reads an entry; a value of the wrong type throws. */
  static fromJson(json: JsonMap): AreaCodeModel {
    return new AreaCodeModel({
      short: readStr(json, 'short'),
      name: readStr(json, 'name'),
      en: readStr(json, 'en'),
      code: readStr(json, 'code'),
      pinyin: readStr(json, 'pinyin'),
      tagIndex: readStr(json, 'tagIndex'),
    });
  }

  toJson(): JsonMap {
    return {
      short: this.short ?? null,
      name: this.name ?? null,
      en: this.en ?? null,
      code: this.code ?? null,
      pinyin: this.pinyin ?? null,
      tagIndex: this.tagIndex ?? null,
    };
  }

  toString(): string {
    return (
      `short = ${textOf(this.short)}, name = ${textOf(this.name)}, en = ${textOf(this.en)}, ` +
      `code = ${textOf(this.code)}, pinyin = ${textOf(this.pinyin)}, tagIndex = ${textOf(this.tagIndex)}`
    );
  }
}
