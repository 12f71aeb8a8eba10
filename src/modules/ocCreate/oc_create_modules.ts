/*
 * Manages the modules of the document together with the names still on offer and the user's
 * presets. A module's title is its key: adding takes the name out of `addableModules`, deleting
 * puts a known one back, and duplicate titles are refused on adding and renaming. The selection is
 * stored as an index, so changes to the order or length of `moduleList` have to correct it. Local
 * edits just raise `c.isChanged`, whereas presets and stored track groups go to the server first
 * and alter the lists after a successful answer.
 */
import { runInAction } from 'mobx';
import { GroupModel } from '../../models/group_model';
import { isJsonMap } from '../../models/json';
import { ModuleModel } from '../../models/module_model';
import { CUSTOM_MODULE, type OCDocBaseModule } from '../../models/oc_doc_base_module';
import { OCDocCustomizeModule } from '../../models/oc_doc_customize_module';
import { LimitType, OCDocInfoModel } from '../../models/oc_doc_info_model';
import { MULTI_MODULE } from '../../models/oc_doc_multi_module';
import { QUOTATION_MODULE } from '../../models/oc_doc_quotation_module';
import { OCDocRelationsModule } from '../../models/oc_doc_relations_module';
import type { OCDocSettingModule } from '../../models/oc_doc_setting_module';
import type { OCDocTrackModule } from '../../models/oc_doc_track_module';
import { registry } from '../../platform/registry';
import { AnalyseUtil } from '../../utils/analyse_util';
import { findLast } from '../../utils/array_util';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { CUSTOM_MODULE_ENTRY, OCUtil } from '../../utils/oc_util';
import { PopupUtil } from '../../utils/popup_util';
import { QuillUtils } from '../../utils/quill_utils';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../widgets/android_style_bottom_sheet_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { OCTabOcController } from '../tabOc/oc_tab_oc_controller';
import { groupNameTaken, newGroupIndex } from '../worldCreate/group_list';
import { EditGroupNameDialog, GroupOrderDialog, GroupTipsDialog } from '../worldCreate/widgets/group_dialogs';
import { OCAddModuleDialog } from './oc_add_module_dialog';
import type { OCCreateController } from './oc_create_controller';
import { AUTO_CACHE_KEY, VISIBILITY_TEXTS } from './oc_create_shared';
import { OCRenameModuleDialog } from './oc_rename_module_dialog';

/**
 * Module management of the character editor: adding, renaming, deleting and reordering modules and
 * presets, the settings choices and the track groups.
 */

/** Plain text of an item's rich document, without the closing line break. */
function plainTextOf(item: OCDocInfoModel): string {
  // A rich document ends with a line break that isn't part of the text. One break is cut, so
  // "a\n\n" still gives "a\n".
  return QuillUtils.richTextList2PlainTextHandle(item.ops).replace(/\n$/, '');
}

export function onCreateAddTextButtonClicked(c: OCCreateController): void {
  if (!c.mayEdit()) return;
  // The dialog gets one callback for picking a module and one for deleting a preset. The pick
  // callback is passed as a bare reference, so it has to work without being called on `c`.
  OCAddModuleDialog.show(c.addableModules, c.onAddModuleSelected, (model) => {
    void PopupUtil.show(
      ConfirmDialog.element('你确定要删除该预设模块吗？', {
        confirmText: '确定',
        cancelText: '取消',
        confirmCallback: () => void c._doDeleteDefaultModule(model),
      }),
    );
  });
}

/** A module picked in the add-module dialog. */
export function onAddModuleSelected(c: OCCreateController, model: ModuleModel): void {
  // The custom entry is a row of the dialog and not a module: picking it asks for a name first,
  // while other models are added directly.
  if (model.name !== CUSTOM_MODULE_ENTRY) {
    AnalyseUtil.onEventV3('oc_edit', {
      params: { function: '添加给定模块', event_scene: c.eventScene },
    });
    void c.addModule(model);
    return;
  }
  AnalyseUtil.onEventV3('oc_edit', {
    params: { function: '添加自定义模块', event_scene: c.eventScene },
  });
  OCRenameModuleDialog.show(undefined, (name) => {
    if (name === '') {
      PopupUtil.showToast('模块名称不为空，请重新输入');
      return;
    }
    // A typed name that matches a catalogue module or preset reuses that model with its type and
    // id, so typing a preset's name brings in its stored items. An unknown name gives a custom
    // model without an id, which starts from the title alone.
    void c.addModule(c._isModuleExist(name) ?? new ModuleModel({ type: CUSTOM_MODULE, name }));
  });
}

/** Adds a catalogue, preset or new custom module; "多形态" goes to index 4. */
export async function addModule(c: OCCreateController, model: ModuleModel): Promise<void> {
  const name = model.name ?? '';
  if (c.moduleList.some((m) => m.title === name)) {
    PopupUtil.showToast('该模块已添加');
    return;
  }
  // Done before the request below, so the name is off the list while its content loads. The custom
  // entry itself stays on offer, as it can be used again for another name.
  if (name !== CUSTOM_MODULE_ENTRY) c.addableModules = c.addableModules.filter((m) => m.name !== name);
  const type = model.type ?? CUSTOM_MODULE;
  const id = model.id ?? 0;
  // Just a custom module with an id above 0 has items stored on the server. The rest, including a
  // newly named one, is built locally from its title; a character not saved yet passes 0 as its
  // id.
  const module =
    type === CUSTOM_MODULE && id > 0
      ? await c._getDefaultModuleInfo(id, name)
      : OCUtil.getInitDocModuleWithTitle(name, c.ocId ?? 0);
  runInAction(() => {
    module.type = type;
    if (name === MULTI_MODULE) {
      c.moduleList.splice(4, 0, module);
      // In both branches the new module becomes the selected one. With six modules, "多形态" lands at
      // 4 and the old 4 and 5 become 5 and 6; another module is appended and selected at 6.
      c.selectedModuleIndex = 4;
    } else {
      c.moduleList.push(module);
      c.selectedModuleIndex = c.moduleList.length - 1;
    }
    c.isChanged = true;
  });
}

/**
 * Searches catalogue and presets together, whether or not the name is still on offer, and returns
 * the model itself so addModule can use its id.
 */
export function _isModuleExist(c: OCCreateController, name: string): ModuleModel | undefined {
  return OCUtil.getAllModules(c.userDefaultModules ?? []).find((m) => m.name === name);
}

/**
 * Resolves to a module even when the request fails: it then has the title but no items, and
 * addModule still puts it into the document.
 */
export async function _getDefaultModuleInfo(
  c: OCCreateController,
  id: number,
  name: string,
): Promise<OCDocCustomizeModule> {
  PopupUtil.showLoading();
  const answer = await HttpUtil.get('/oc/module', { params: { moduleId: id } });
  const module = new OCDocCustomizeModule(c.ocId ?? 0, name);
  if (!HttpUtil.isSuccess(answer)) {
    HttpUtil.showErrorToast(answer, { errorText: '模版内容获取失败' });
    return module;
  }
  PopupUtil.cancelLoading();
  const entries: unknown = answer.OcModuleInfo;
  // Anything but an array counts as no entries, and elements that aren't JSON objects are skipped.
  // A key or value that isn't a string becomes empty text.
  for (const entry of Array.isArray(entries) ? entries.filter(isJsonMap) : []) {
    const item = OCDocInfoModel.create(typeof entry.customizeKey === 'string' ? entry.customizeKey : '', {
      isRequiredField: false,
      limitMaxValue: 5000,
      limitType: LimitType.MultiLineWords,
      isDeletable: true,
      isTitleEditable: true,
    });
    // A preset keeps the text as typed: plain text, never read as Delta.
    item.setPlainText(typeof entry.customizeValue === 'string' ? entry.customizeValue : '');
    module.infoList.push(item);
  }
  return module;
}

export async function _doDeleteDefaultModule(c: OCCreateController, model: ModuleModel): Promise<void> {
  // A model without a positive id has no preset on the server to delete, so nothing is sent and no
  // message appears.
  if (!model.id || model.id <= 0) return;
  PopupUtil.showLoading();
  const answer = await HttpUtil.delete('/oc/module', { params: { moduleId: model.id } });
  PopupUtil.cancelLoading();
  if (!HttpUtil.isSuccess(answer)) {
    HttpUtil.showErrorToast(answer, { errorText: '删除失败' });
    return;
  }
  runInAction(() => {
    // Compared by object and not by name, so `model` has to be the instance held in the lists.
    // Presets that were not loaded stay undefined, which lets the next set-up ask for them.
    if (c.userDefaultModules) c.userDefaultModules = c.userDefaultModules.filter((m) => m !== model);
    c.addableModules = c.addableModules.filter((m) => m !== model);
  });
  PopupUtil.showToast('删除成功');
  AnalyseUtil.onEventV3('oc_edit', { params: { function: '删除预设模版' } });
}

/**
 * Builds the sheet from the rows that fit the module: renaming if the caller allows it, saving as
 * a preset for custom modules other than the quotation one, and deletion in every case.
 */
export function onModuleSettingClicked(
  c: OCCreateController,
  module: OCDocBaseModule,
  isTitleEditable = false,
): void {
  if (!c.mayEdit()) return;
  const actions: AndroidStyleBottomSheetAction[] = [];
  if (isTitleEditable) {
    actions.push(
      new AndroidStyleBottomSheetAction('编辑模块名称', () => {
        PopupUtil.dismiss();
        OCRenameModuleDialog.show(module.title, (name) => c.renameModule(module, name));
      }),
    );
  }
  if (module.type === CUSTOM_MODULE && module.title !== QUOTATION_MODULE) {
    actions.push(
      new AndroidStyleBottomSheetAction('保存为预设模块', () => {
        PopupUtil.dismiss();
        // Saving reads `infoList`, so the module has to be a customize module and not merely carry
        // the custom type.
        if (!(module instanceof OCDocCustomizeModule)) return;
        // A clash with a catalogue name also counts here, because _isModuleExist searches both
        // sources. The sheet is already closed, so the question gets a dialog of its own.
        if (!c._isModuleExist(module.title)) {
          void c._saveModuleAsDefault(module);
          return;
        }
        void PopupUtil.show(
          ConfirmDialog.element('模块名称与已有预设模块名称重名，是否替换预设模块内容', {
            confirmText: '确定',
            cancelText: '取消',
            confirmCallback: () => void c._saveModuleAsDefault(module),
          }),
        );
      }),
    );
  }
  actions.push(
    new AndroidStyleBottomSheetAction(
      '删除模块',
      () => {
        PopupUtil.dismiss();
        // Passes the title and not the object, since deletion works by title; removeOcDocModule
        // asks for confirmation first.
        c.removeOcDocModule(module.title);
      },
      { color: '#F03030' },
    ),
  );
  AndroidStyleBottomSheetUtil.show(actions, module.title);
}

export function renameModule(c: OCCreateController, module: OCDocBaseModule, name: string): void {
  if (name === '') {
    PopupUtil.showToast('模块名称不为空，请重新输入');
    return;
  }
  // Confirming the old name is not a change, so the document isn't marked.
  if (name === module.title) return;
  // Titles have to stay unique because deleteModule removes by title and would take a namesake
  // along. The module itself is left out of the comparison.
  if (c.moduleList.some((m) => m !== module && m.title === name)) {
    PopupUtil.showToast('该模块已添加');
    return;
  }
  module.title = name;
  c.isChanged = true;
}

export function removeOcDocModule(c: OCCreateController, title: string): void {
  if (!c.mayEdit()) return;
  void PopupUtil.show(
    ConfirmDialog.element('你确认要删除这个模块吗？\n删除后将无法恢复', {
      confirmText: '删除',
      cancelText: '取消',
      confirmCallback: () => c.deleteModule(title),
    }),
  );
}

/** Removes every module of that title and offers the name again where it came from. */
export function deleteModule(c: OCCreateController, title: string): void {
  c.isChanged = true;
  c.moduleList = c.moduleList.filter((m) => m.title !== title);
  // Pulls the selection back when it would point past the end: with six modules and index 5
  // selected, deleting one leaves five and selects 4. An emptied list gives -1.
  if (c.selectedModuleIndex >= c.moduleList.length) c.selectedModuleIndex = c.moduleList.length - 1;
  // If several presets share the name, the last one in the list is offered.
  const preset = findLast(c.userDefaultModules ?? [], (m) => m.name === title);
  if (preset) {
    // The preset goes in front of the last entry: with five names on offer it is inserted at 4,
    // and with none at 0.
    const at = Math.max(0, c.addableModules.length - 1);
    c.addableModules.splice(at, 0, preset);
    // The search below is given the presets as well, so going on could offer the same name twice.
    return;
  }
  const entry = findLast(OCUtil.getAllModules(c.userDefaultModules ?? []), (m) => m.name === title);
  // A title known to neither presets nor catalogue, such as a freely named module, simply
  // disappears.
  if (entry) c.addableModules.unshift(entry);
}

/**
 * Writes the same two keys that _getDefaultModuleInfo reads back. Values are plain text, so a
 * preset carries no formatting.
 */
export function _moduleModel2Json(_c: OCCreateController, module: OCDocCustomizeModule): string {
  return JSON.stringify(
    module.infoList.map((item) => ({ customizeKey: item.title, customizeValue: plainTextOf(item) })),
  );
}

export async function _saveModuleAsDefault(
  c: OCCreateController,
  module: OCDocCustomizeModule,
): Promise<void> {
  PopupUtil.showLoading();
  const answer = await HttpUtil.post('/oc/module', {
    params: { name: module.title, module: c._moduleModel2Json(module), moduleId: 0 },
  });
  PopupUtil.cancelLoading();
  if (!HttpUtil.isSuccess(answer)) {
    HttpUtil.showErrorToast(answer);
    return;
  }
  // Without a numeric id the preset is kept with 0. addModule then builds it from its title
  // instead of fetching items, and _doDeleteDefaultModule ignores it.
  const id = typeof answer.moduleId === 'number' ? answer.moduleId : 0;
  runInAction(() => {
    // Nothing is added if the presets haven't been loaded. `addableModules` is left alone because
    // the title is still in use; deleteModule offers the preset once the module goes.
    c.userDefaultModules?.push(new ModuleModel({ id, type: CUSTOM_MODULE, name: module.title }));
  });
  PopupUtil.showToast('保存成功');
  AnalyseUtil.onEventV3('oc_edit', { params: { function: '添加预设模版' } });
}

/**
 * Moves a module of the movable block from position a to slot b (both within
 * the block, b counted before removal); the selection follows its module, and
 * the settings entry stays selected.
 */
export function reorderModule(c: OCCreateController, a: number, b: number): void {
  if (a === b) return;
  const fixed = c.fixedModuleCount;
  // Remembered as an object before the splice, because the index may mean another module
  // afterwards. No selected module means the index is left alone.
  const selected = c.selectedModule;
  const [module] = c.moduleList.splice(fixed + a, 1);
  if (!module) return;
  // Positions count from the start of the movable block. With four fixed modules, a = 0 and b = 2
  // remove index 4 and insert at 5, as the removal shifted the slots; a = 2 and b = 0 remove index
  // 6 and insert at 4.
  c.moduleList.splice(a < b ? fixed + b - 1 : fixed + b, 0, module);
  if (selected) c.selectedModuleIndex = c.moduleList.indexOf(selected);
  c.isChanged = true;
}

/** A tap on a module entry; "OC关系" shows the name as typed in "基本信息". */
export function selectModule(c: OCCreateController, index: number): void {
  c.selectedModuleIndex = index;
  if (c.moduleList[index] instanceof OCDocRelationsModule) {
    // "基本信息" is searched among the first four modules and matched by title. Without it, or without
    // its "姓名" item, `c.ocName` keeps its value.
    const base = c.moduleList
      .slice(0, 4)
      .find((m): m is OCDocCustomizeModule => m instanceof OCDocCustomizeModule && m.title === '基本信息');
    const name = base?.infoList.find((i) => i.title === '姓名');
    if (name) c.ocName = name.inputController.text;
  }
}

/** A visibility chosen in the settings; "仅自己可见" hides "发布" and "撤销发布". */
export function onVisibleTypeChanged(
  c: OCCreateController,
  module: OCDocSettingModule,
  isHide: number,
): void {
  module.isHide = isHide;
  // Has to run after the new visibility is set, as it reads `isHide` from the controller's setting
  // module.
  c.updateShowCancelPublish();
  AnalyseUtil.onEventV3('visible_range', { params: { status: VISIBILITY_TEXTS[isHide] ?? '' } });
  c.isChanged = true;
}

/** Switches between accepting every relation invitation (1) and none (2). */
export function onInviteTypeChanged(c: OCCreateController, module: OCDocSettingModule): void {
  // A value other than 2 switches to 2. The event below reads the field after the switch, so it
  // reports the new choice.
  module.allowRelation = module.allowRelation === 2 ? 1 : 2;
  AnalyseUtil.onEventV3('relation_set', {
    params: { status: module.allowRelation === 1 ? '接受所有OC的关系邀请' : '不接受OC关系邀请' },
  });
  c.isChanged = true;
}

export function onGiftTypeChanged(c: OCCreateController, module: OCDocSettingModule, value: number): void {
  module.allowGift = value;
  c.isChanged = true;
}

/**
 * The comment permission: a stored character sends it at once and keeps the
 * old selection when the server refuses; a new one sends it after its first save.
 */
export async function onCommentTypeChanged(
  c: OCCreateController,
  module: OCDocSettingModule,
  value: number,
): Promise<void> {
  const previous = c.allowComment;
  runInAction(() => {
    // commentTypeSave takes no argument, so the choice has to be on the controller before the
    // call. The module's own value follows after success, which keeps the document on the accepted
    // setting meanwhile.
    c.allowComment = value;
  });
  const ok = await c.commentTypeSave();
  runInAction(() => {
    if (ok) {
      module.allowComment = value;
      c.isChanged = true;
    } else {
      c.allowComment = previous;
    }
  });
}

export function onGroupTipsClick(_c: OCCreateController): void {
  GroupTipsDialog.show('OC');
}

export function onGroupAddClick(c: OCCreateController, module: OCDocTrackModule): void {
  EditGroupNameDialog.show((text) => {
    if (text === '') return;
    if (groupNameTaken(module.trackGroups, text)) {
      PopupUtil.showToast('该分栏已存在');
      return;
    }
    const group = new GroupModel();
    group.name = text;
    group.nameObs = text;
    // The group gets no `groupId` here, which is how deleteGroup recognises one that isn't stored
    // yet.
    group.objectId = c.ocId ?? undefined;
    runInAction(() => {
      module.trackGroups.splice(newGroupIndex(module.trackGroups), 0, group);
      c.isChanged = true;
    });
  });
}

export function onGroupItemEditClick(c: OCCreateController, module: OCDocTrackModule, index: number): void {
  EditGroupNameDialog.show((text) => {
    // Fetched when the name is confirmed, using the index from the tap. If no group is there any
    // more, the dialog's result is ignored without a message.
    const group = module.trackGroups[index];
    if (text === '' || !group) return;
    if (groupNameTaken(module.trackGroups, text)) {
      PopupUtil.showToast('该分栏已存在');
      return;
    }
    runInAction(() => {
      group.status = 0;
      group.name = text;
      group.nameObs = text;
      c.isChanged = true;
    });
  });
}

export function onGroupItemDeleteClick(c: OCCreateController, module: OCDocTrackModule, index: number): void {
  void PopupUtil.show(
    ConfirmDialog.element('你确定要删除该分栏吗？删除后该分栏下的轨迹将移至默认分栏中', {
      confirmText: '确定',
      confirmCallback: () => void c.deleteGroup(module, index),
    }),
  );
}

/** A stored group is deleted on the server at once; an unsaved one only leaves the list. */
export async function deleteGroup(
  c: OCCreateController,
  module: OCDocTrackModule,
  index: number,
): Promise<void> {
  const group = module.trackGroups[index];
  if (!group) return;
  // A `groupId` of 0 still counts as stored, since just null and undefined are ruled out, but an
  // `objectId` of 0 doesn't.
  const stored = group.groupId !== undefined && group.groupId !== null && !!group.objectId;
  if (!stored) {
    runInAction(() => {
      module.trackGroups.splice(index, 1);
      // Only this local path marks the document; a stored group is already gone from the server
      // when it leaves the list below.
      c.isChanged = true;
    });
    return;
  }
  PopupUtil.showLoading({ text: '删除中' });
  const answer = await HttpUtil.delete('/oc/group', {
    params: { groupId: group.groupId, ocId: group.objectId },
  });
  PopupUtil.cancelLoading();
  if (!HttpUtil.isSuccess(answer)) {
    HttpUtil.showErrorToast(answer, { errorText: '删除分栏失败' });
    return;
  }
  runInAction(() => {
    // Searched again by object, because `index` may be out of date after the request. If the group
    // has left the list meanwhile, nothing is removed.
    const at = module.trackGroups.indexOf(group);
    if (at >= 0) module.trackGroups.splice(at, 1);
  });
  // The deletion is already final on the server, so the automatic cache is rewritten from the
  // current state, the character list is refreshed if its controller is registered, and listeners
  // are told without waiting for a save.
  void c._saveOCDataToCache(AUTO_CACHE_KEY);
  void registry.maybeFind(OCTabOcController)?.fetchOCListData({ force: true });
  eventBus.emit(AppEvents.ocDataChanged);
}

export function onGroupOrderClick(c: OCCreateController, module: OCDocTrackModule): void {
  // The dialog works on the module's own array and gets the controller along with it.
  GroupOrderDialog.show(c, module.trackGroups);
}
