/*
 * Turns a world's module object into an observable title with a list of rich-text items, and back.
 * Reading passes the same callback to the module and its items, so a missing id in either is
 * filled and reported. The type is read but not written, so a module read back on its own gets
 * type 1.
 */
import { makeObservable, observableShallow } from 'mobx';
import { QuillUtils } from '../utils/quill_utils';
import { asMap, type JsonMap, readInt, readList, withoutSpaces } from './json';
import { type CoIsReadyCallback, WorldCoBaseModel } from './world_co_base_model';
import { WORLD_MODULE_ITEM, WorldCustomDataModel } from './world_custom_data_model';

/** One module of a world, with its ordered items. */
export class WorldCustomModuleModel extends WorldCoBaseModel {
  worldViewId?: number;
  worldViewModuleId?: number;
  createTime?: number;
  order?: number;
  /** 1 a default module of the world, 2 any other. */
  type = 1;
  /**
   * Kept in the order received, without sorting by the items' "order".
   */
  infoList: WorldCustomDataModel[] = [];

  constructor({ withCoId = true }: { withCoId?: boolean } = {}) {
    super({ withCoId });
    makeObservable(this, { infoList: observableShallow });
  }

  static fromJson(json: JsonMap, coIsReady?: CoIsReadyCallback): WorldCustomModuleModel {
    const m = new WorldCustomModuleModel({ withCoId: false });
    m.readBase(json, coIsReady);
    m.worldViewId = readInt(json, 'worldViewId');
    m.worldViewModuleId = readInt(json, 'worldViewModuleId');
    m.createTime = readInt(json, 'createTime');
    m.order = readInt(json, 'order');
    m.type = readInt(json, 'type') ?? 1;
    const items = readList(json, 'worldViewModuleInfoList') ?? [];
    items.forEach((e, i) => {
      const item = WorldCustomDataModel.fromJson(
        WORLD_MODULE_ITEM,
        asMap(e, `worldViewModuleInfoList[${i}]`),
        coIsReady,
      );
      // Judged on decoded inserts, so a nameless item whose content is "null" or "[]" is skipped
      // as well.
      if (item.name !== '' || item.inserts.length > 0) m.infoList.push(item);
    });
    return m;
  }

  toJson(): JsonMap {
    return {
      coId: this.coId ?? null,
      worldViewId: this.worldViewId ?? null,
      worldViewModuleId: this.worldViewModuleId ?? null,
      createTime: this.createTime ?? null,
      order: this.order ?? null,
      name: this.name,
      worldViewModuleInfoList: this.infoList.map((i) => i.toJson()),
    };
  }

  calculateWordCount(): number {
    // The module's name is the starting sum, so a module without items still counts its title:
    // "轨迹" gives 2.
    return this.infoList.reduce(
      (sum, item) => sum + item.calculateWordCount(),
      QuillUtils.calculateWordCount(withoutSpaces(this.name)),
    );
  }
}
