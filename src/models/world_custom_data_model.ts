import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { type DeltaOp, QuillUtils } from '../utils/quill_utils';
import { asMap, has, type JsonMap, readInt, readList, readStr, withoutSpaces } from './json';
import { OCModel } from './oc_model';
import { type CoIsReadyCallback, WorldCoBaseModel } from './world_co_base_model';

/** Type of a custom information item of the world itself. */
export const WORLD_INFO_ITEM = 0;
/** Type of an item inside a world module. */
export const WORLD_MODULE_ITEM = 1;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Rich content of a module item: Delta JSON text, or anything else as one plain-text insert. */
export function decodeInserts(text: string): DeltaOp[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [{ insert: `${text}\n` }];
  }
  if (decoded === null) return [];
  if (!Array.isArray(decoded)) return [{ insert: `${textForm(decoded)}\n` }];
  return decoded as DeltaOp[];
}

/**
 * Characters listed in a world, each with the list entry's own world id and time.
 * A written character carries both inside "ocInfo" only, so those are kept when
 * the entry's top level lacks them; otherwise a stored world would lose them.
 */
export function readMemberList(list: unknown[], key: string): OCModel[] {
  return list.map((e, i) => {
    const map = asMap(e, `${key}[${i}]`);
    const oc = OCModel.fromJson(map);
    oc.worldViewId = readInt(map, 'worldViewId') ?? oc.worldViewId;
    oc.createTime = readInt(map, 'createTime') ?? oc.createTime;
    // A member deleted by its author still stands in the list, marked.
    oc.isDel = readInt(map, 'isDel') ?? oc.isDel;
    oc.isDelObs = oc.isDel ?? 0;
    return oc;
  });
}

/**
 * One item of world information: type 0 a custom information item of the world
 * (title and plain text), type 1 an item of a module (title, rich text, characters).
 */
export class WorldCustomDataModel extends WorldCoBaseModel {
  type?: number;
  worldViewCustomizeId?: number;
  worldViewId?: number;
  moduleId?: number;
  moduleInfoId?: number;
  createTime?: number;
  order?: number;
  /** Plain text of a type-0 item. */
  content = '';
  /** Rich text of a type-1 item. */
  inserts: DeltaOp[] = [];
  ocList: OCModel[] = [];

  constructor({ withCoId = true }: { withCoId?: boolean } = {}) {
    super({ withCoId });
    makeObservable(this, { content: observable, inserts: observableShallow, ocList: observableShallow });
  }

  static fromJson(type: number, json: JsonMap, coIsReady?: CoIsReadyCallback): WorldCustomDataModel {
    const d = new WorldCustomDataModel({ withCoId: false });
    d.readBase(json, coIsReady);
    d.type = type;
    d.worldViewId = readInt(json, 'worldViewId');
    d.createTime = readInt(json, 'createTime');
    d.order = readInt(json, 'order');
    if (type === WORLD_INFO_ITEM) {
      d.worldViewCustomizeId = readInt(json, 'worldViewCustomizeId');
      d.content = readStr(json, 'content') ?? '';
    } else if (type === WORLD_MODULE_ITEM) {
      d.moduleInfoId = readInt(json, 'moduleInfoId');
      d.moduleId = readInt(json, 'moduleId');
      const content = readStr(json, 'content');
      d.inserts = content ? decodeInserts(content) : [];
      const key = has(json, 'worldViewModuleOcList') ? 'worldViewModuleOcList' : 'moduleOcList';
      const members = readList(json, key);
      if (members && members.length > 0) d.ocList = readMemberList(members, key);
    }
    return d;
  }

  /** An item made on this device (by the editor or the joint-editing sync). */
  static updateJson(
    type: number,
    coId: string | undefined,
    name: string,
    contentText?: string,
    contentList?: DeltaOp[],
  ): WorldCustomDataModel {
    const d = new WorldCustomDataModel({ withCoId: false });
    d.coId = coId;
    d.name = name;
    d.type = type;
    if (type === WORLD_INFO_ITEM) {
      d.content = contentText ?? '';
    } else if (type === WORLD_MODULE_ITEM) {
      d.inserts = contentList ?? [];
      if (contentText) d.inserts = decodeInserts(contentText);
    }
    return d;
  }

  setInserts(ops: DeltaOp[]): void {
    runInAction(() => {
      this.inserts = ops;
    });
  }

  toJson(): JsonMap {
    return {
      coId: this.coId ?? null,
      type: this.type ?? null,
      worldViewCustomizeId: this.worldViewCustomizeId ?? null,
      worldViewId: this.worldViewId ?? null,
      moduleId: this.moduleId ?? null,
      moduleInfoId: this.moduleInfoId ?? null,
      createTime: this.createTime ?? null,
      order: this.order ?? null,
      name: this.name,
      content: this.inserts.length > 0 ? JSON.stringify(this.inserts) : this.content,
      worldViewModuleOcList: this.ocList.map((oc) => oc.toJson()),
    };
  }

  calculateWordCount(): number {
    const name = QuillUtils.calculateWordCount(withoutSpaces(this.name));
    if (this.type === WORLD_INFO_ITEM)
      return name + QuillUtils.calculateWordCount(withoutSpaces(this.content));
    return name + QuillUtils.calculateWordCount(QuillUtils.richTextList2PlainTextHandle(this.inserts));
  }
}
