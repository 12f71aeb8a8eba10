/*
 * Carries item and module changes between co-authors, in the direction isSelf picks. For a
 * received item change, itemChangeOf compares the local co ids with the sender's order and the
 * edited id and names it an add, a remove or a change; the item is altered accordingly and
 * reorderKeeping then applies the sender's order. Module items take the same path once their
 * module is found by co id. A received module list rebuilds the tabs as well, reusing held modules
 * so their items survive.
 */
import type { JsonMap } from '../../models/json';
import { OCModel } from '../../models/oc_model';
import {
  WORLD_INFO_ITEM,
  WORLD_MODULE_ITEM,
  WorldCustomDataModel,
} from '../../models/world_custom_data_model';
import { WorldCustomModuleModel } from '../../models/world_custom_module_model';
import { registry } from '../../platform/registry';
import { Log } from '../../utils/log_util';
import { OCWorldCreateCustomController } from '../worldCreate/oc_world_create_custom_controller';
import type { SyncOptions } from './co_creation_shared';
import {
  applyMemberEntries,
  itemChangeOf,
  readText,
  receivedItemOps,
  reorderKeeping,
  withSafeImages,
} from './co_list_apply';
import { recordPresence } from './co_presence';
import type { OCWorldCoCreationController } from './oc_world_co_creation_controller';

/**
 * The world's custom information items and its modules with their items in
 * joint editing: each call sends the own change or applies a co-author's, an
 * item told by its co id.
 */

/** One module item's change: the module, the items' co ids in order, and the item changed. */
export interface ModuleItemChange {
  moduleCoId: string | undefined;
  moduleTitle: string;
  /**
   * The sender's order after the change; when the edited id is missing from it, the receiving side
   * reads a removal.
   */
  coIds: readonly (string | undefined)[];
  editCoId: string | undefined;
  editTitle: string;
  editContent: unknown;
}

/**
 * JSON.stringify(undefined) gives undefined rather than a string, so missing values are answered
 * first; text passes unquoted, and the number 12 becomes "12".
 */
function textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

export function syncWorldCustomInfo(
  c: OCWorldCoCreationController,
  coIds: readonly (string | undefined)[],
  editCoId: string | undefined,
  editTitle: string | undefined,
  editContent: unknown,
  { isSelf = true }: SyncOptions = {},
): void {
  if (isSelf) {
    void c.sendCoNotice({
      key: 'customInfo',
      coIds: coIds.map((id) => id ?? null),
      editCoId: editCoId ?? null,
      editTitle: editTitle ?? null,
      editContent: editContent ?? null,
    });
    return;
  }
  const editor = c.editor;
  if (!editor) return;
  // Entries without an id cannot be matched to a local item and are left out of the comparison.
  const ids = coIds.filter((id): id is string => id !== undefined);
  const list = editor.customizeList;
  const change = itemChangeOf(
    list.map((d) => d.coId),
    ids,
    editCoId,
  );
  if (change === 'add') {
    // Appended at the end for now; the reordering below moves it to the sender's place.
    list.push(
      WorldCustomDataModel.updateJson(
        WORLD_INFO_ITEM,
        editCoId,
        editTitle ?? '',
        Array.isArray(editContent) ? '' : textForm(editContent),
      ),
    );
  } else if (change === 'remove') {
    editor.customizeList = list.filter((d) => d.coId !== editCoId);
    // No reordering after a removal: what is left keeps its local order.
    return;
  } else if (change === 'change') {
    const item = list.find((d) => d.coId === editCoId)!;
    item.name = editTitle ?? '';
    // An array is taken as rich-text operations with their images filtered; other content is
    // stored as text.
    if (Array.isArray(editContent)) item.setInserts(withSafeImages(editContent));
    else item.content = textForm(editContent);
  } else {
    Log.d('2.出现找不到对应的情况，直接从服务器同步最新数据');
    return;
  }
  // Run after the add, so the new item is already in the list; a falsy result leaves the list as
  // it is.
  const moved = reorderKeeping(editor.customizeList, ids);
  if (moved) editor.customizeList = moved;
}

export function syncWorldCustomInfoTitle(
  c: OCWorldCoCreationController,
  coId: string | undefined,
  title: string,
  { isSelf = true, userId }: SyncOptions = {},
): void {
  if (isSelf) {
    void c.sendCoNotice({
      key: 'customInfo',
      subKey: 'customInfoTitle',
      coId: coId ?? null,
      value: title,
    });
  } else {
    if (coId === undefined) return;
    const page = registry.maybeFind(OCWorldCreateCustomController);
    // The title goes only to the open custom page, and only when it shows this item; customizeList
    // is not touched.
    if (page && page.model.coId === coId) page.titleText = title;
  }
  recordPresence(c, isSelf, userId, 'customInfo', coId, 'customInfoTitle');
}

export function syncWorldModuleList(
  c: OCWorldCoCreationController,
  list: readonly JsonMap[],
  { isSelf = true }: SyncOptions = {},
): void {
  if (isSelf) {
    void c.sendCoNotice({ key: 'moduleList', value: [...list] });
    return;
  }
  const editor = c.editor;
  if (!editor) return;
  const local = editor.moduleList;
  const modules = list.map((e) => {
    const coId = readText(e, 'coId');
    const name = readText(e, 'name') ?? '';
    // A held module is reused, so its infoList survives the rename; a newly built one would lose
    // the items.
    const held = local.find((m) => m.coId === coId);
    if (held) {
      held.name = name;
      return held;
    }
    // Created without an own id, since the sender's must be used for later notices to find this
    // module.
    const made = new WorldCustomModuleModel({ withCoId: false });
    made.coId = coId;
    made.name = name;
    return made;
  });
  // The first tab is the introduction and belongs to no module, so the tabs number one more than
  // the modules and the last index equals modules.length. Going from five modules to two turns
  // index 5 into 2.
  const intro = editor.tabList[0];
  editor.tabList = intro ? [intro, ...modules] : [...modules];
  const sameCount = modules.length === local.length;
  editor.moduleList = modules;
  // A shorter list may leave the selected tab past the end: the last one is shown then.
  if (!sameCount && editor.tabIndex > modules.length) editor.tabIndex = modules.length;
}

/**
 * Received items are used for their order only; nothing is added, removed or edited here. An
 * unknown module throws, except when the editor has no modules at all, which is ignored.
 */
export function syncWorldModuleCustomList(
  c: OCWorldCoCreationController,
  moduleCoId: string,
  items: readonly JsonMap[],
  { isSelf = true }: SyncOptions = {},
): void {
  if (isSelf) {
    void c.sendCoNotice({ key: 'moduleCustomList', moduleCoId, value: [...items] });
    return;
  }
  const editor = c.editor;
  if (!editor || editor.moduleList.length === 0) return;
  const module = editor.moduleList.find((m) => m.coId === moduleCoId);
  if (!module) throw new Error(`module ${moduleCoId} not found`);
  const ids = items.flatMap((e) => {
    const id = readText(e, 'coId');
    return id === undefined ? [] : [id];
  });
  const moved = reorderKeeping(module.infoList, ids);
  if (moved) module.infoList = moved;
}

export function syncWorldModuleCustomInfo(
  c: OCWorldCoCreationController,
  change: ModuleItemChange,
  { isSelf = true }: SyncOptions = {},
): void {
  if (isSelf) {
    void c.sendCoNotice({
      key: 'moduleCustomInfo',
      moduleCoId: change.moduleCoId ?? null,
      moduleTitle: change.moduleTitle,
      coIds: change.coIds.map((id) => id ?? null),
      editCoId: change.editCoId ?? null,
      editTitle: change.editTitle,
      editContent: (change.editContent ?? null) as JsonMap[keyof JsonMap],
    });
    return;
  }
  const editor = c.editor;
  if (!editor) return;
  // The undefined test keeps a change without an id from matching a module that has none either.
  const module = editor.moduleList.find(
    (m) => change.moduleCoId !== undefined && m.coId === change.moduleCoId,
  );
  if (!module) {
    Log.d(`${editor.moduleList.map((m) => m.name).join(',')} 4.定位失败，出现不同步现象，需要先进行同步处理`);
    return;
  }
  const ids = change.coIds.filter((id): id is string => id !== undefined);
  const kind = itemChangeOf(
    module.infoList.map((i) => i.coId),
    ids,
    change.editCoId,
  );
  if (kind === 'add') {
    const item = WorldCustomDataModel.updateJson(WORLD_MODULE_ITEM, change.editCoId, change.editTitle);
    item.setInserts(receivedItemOps(change.editContent));
    module.infoList.push(item);
  } else if (kind === 'remove') {
    module.infoList = module.infoList.filter((i) => i.coId !== change.editCoId);
  } else if (kind === 'change') {
    const item = module.infoList.find((i) => i.coId === change.editCoId)!;
    item.name = change.editTitle;
    item.setInserts(receivedItemOps(change.editContent));
  } else {
    // No item is touched in this case, yet the sender's order is still applied below.
    Log.d('6.出现不一致问题，直接从服务器同步最新数据');
  }
  const moved = reorderKeeping(module.infoList, ids);
  if (moved) {
    module.infoList = moved;
    Log.d('7.顺序改变后，当前用户正在修改的自定义信息index需要修改');
  }
}

export function syncWorldModuleCustomInfoOcList(
  c: OCWorldCoCreationController,
  moduleCoId: string | undefined,
  infoCoId: string | undefined,
  list: readonly (OCModel | JsonMap)[],
  { isSelf = true, userId }: SyncOptions = {},
): void {
  if (isSelf) {
    void c.sendCoNotice({
      key: 'moduleCustomInfoOcList',
      moduleCoId: moduleCoId ?? null,
      infoCoId: infoCoId ?? null,
      value: list.map((o) => (o instanceof OCModel ? { ocName: o.ocName ?? '', ocId: o.ocId ?? null } : o)),
    });
    recordPresence(c, true, userId, 'moduleCustomInfoOcList');
    return;
  }
  const editor = c.editor;
  if (!editor) return;
  const module = editor.moduleList.find((m) => moduleCoId !== undefined && m.coId === moduleCoId);
  if (!module) {
    Log.d(`${editor.moduleList.map((m) => m.name).join(',')} 8.定位失败，出现不同步现象，需要先进行同步处理`);
    return;
  }
  const item = module.infoList.find((i) => infoCoId !== undefined && i.coId === infoCoId);
  if (!item) {
    Log.d('9.定位失败，出现不同步现象，需要先进行同步处理');
    return;
  }
  // Worked on as a copy and assigned back, so the item receives one new array with the finished
  // list.
  const members = [...item.ocList];
  applyMemberEntries(members, list as JsonMap[]);
  item.ocList = members;
  recordPresence(c, false, userId, 'moduleCustomInfoOcList');
}
