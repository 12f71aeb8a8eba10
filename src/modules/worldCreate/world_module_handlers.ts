import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { isJsonMap, type JsonMap } from '../../models/json';
import { ModuleModel } from '../../models/module_model';
import type { OCModel } from '../../models/oc_model';
import { WorldCoBaseModel } from '../../models/world_co_base_model';
import { WORLD_MODULE_ITEM, WorldCustomDataModel } from '../../models/world_custom_data_model';
import { WorldCustomModuleModel } from '../../models/world_custom_module_model';
import { PLAN_TIME_MODULE, TIMELINE_MODULE } from '../../models/world_model';
import { LocalImageRegistry, localImageRegistry } from '../../platform/local_image_registry';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { DroppedPictures } from '../../utils/picture_upload';
import { PopupUtil } from '../../utils/popup_util';
import type { DeltaOp } from '../../utils/quill_utils';
import { RouteUtil } from '../../utils/route_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../widgets/android_style_bottom_sheet_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { isWebImageAddress } from '../../widgets/rich_text/rich_text_embed_data';
import { OCRenameModuleDialog } from '../ocCreate/oc_rename_module_dialog';
import { WorldAddModuleDialog } from '../ocCreate/world_add_module_dialog';
import type { OCWorldCreateController } from './oc_world_create_controller';
import { OCWorldModuleDeleteDialog } from './widgets/oc_world_module_delete_dialog';
import { OrderDialog, WorldInfoOrderDialog } from './widgets/world_order_dialogs';
import { CO_AUTHOR_BUSY, INTRO_TAB, WORLD_REVIEW_REFUSAL } from './world_editor_texts';
import {
  CUSTOM_MODULE_ENTRY,
  cappedTabIndex,
  findPreset,
  moveInList,
  presetsOffered,
  tabNameTaken,
} from './world_module_rules';
import { imageSourceOf } from './world_save_form';

const BLUE = { color: '#007AFF' };
const RED = { color: '#F03030' };
const DELETE_MODULE_TEXT = '你确定要删除该模块吗？\n删除后将无法恢复';
const DELETE_LINK_TEXT = '你确定要删除这条信息吗？\n删除后将无法恢复';
/** Presence key of a co-author working on one module item. */
const ITEM_PRESENCE = 'moduleCustomInfo';

/**
 * The world editor's modules: adding them from presets, their settings sheet
 * (rename, save as preset, delete), the items of custom and announcement
 * modules, the module and item order sheets and the module deletions of the
 * announcement, timeline and plan-time tabs. It works on the editor's lists.
 */
export class WorldModuleHandlers {
  constructor(private readonly c: OCWorldCreateController) {
    makeAutoObservable<WorldModuleHandlers, 'c'>(this, { c: false }, { autoBind: true });
  }

  private refusedInReview(): boolean {
    if (!this.c.isInReview) return false;
    PopupUtil.showToast(WORLD_REVIEW_REFUSAL);
    return true;
  }

  private syncModules(): void {
    try {
      this.c.coCreationController?.syncWorldModuleList(this.c.moduleList.map((m) => m.toCoJson()));
    } catch (e) {
      Log.e('module list not sent to co-authors', e);
    }
  }

  // ---- adding ----

  /** The tab bar's add button: the preset sheet, fetching the presets on first use. */
  async onAddModuleClick(): Promise<void> {
    if (this.refusedInReview()) return;
    this.c.isSettingShown = false;
    if (this.c.presetModuleList.length === 0) {
      const answer = await HttpUtil.get('/v2/worldView/module/default');
      if (!HttpUtil.isSuccess(answer)) return;
      const list: unknown[] = Array.isArray(answer.default) ? answer.default : [];
      const presets = list.filter(isJsonMap).flatMap((e) => {
        try {
          return [ModuleModel.fromJson(e)];
        } catch (err) {
          Log.e('preset unreadable', err);
          return [];
        }
      });
      runInAction(() => this.c.presetModuleList.push(...presets));
    }
    WorldAddModuleDialog.show(this._getDefaultModuleList(), this.onModuleChosen, this._deleteDefaultModule);
  }

  _getDefaultModuleList(): ModuleModel[] {
    return presetsOffered(this.c.presetModuleList, this.c.tabList);
  }

  _isModuleExist(name: string): ModuleModel | undefined {
    return findPreset(this.c.presetModuleList, name);
  }

  /** The sheet's choice: the custom entry asks for a name first. */
  onModuleChosen(preset: ModuleModel): void {
    if (preset.name !== CUSTOM_MODULE_ENTRY) {
      void this.addModule(preset, false);
      return;
    }
    OCRenameModuleDialog.show(null, (text) => {
      const known = this._isModuleExist(text) ?? new ModuleModel({ type: 2, name: text });
      void this.addModule(known, true);
    });
  }

  /** Adds a module made from a preset and selects its tab. */
  async addModule(preset: ModuleModel, custom: boolean): Promise<void> {
    const name = preset.name ?? '';
    if (tabNameTaken(this.c.tabList, name)) {
      PopupUtil.showToast('该模块已添加');
      return;
    }
    AnalyseUtil.onEventV3('world_edit', {
      params: { function: custom ? '添加自定义模块' : '添加给定模块', event_scene: this.c.eventScene },
    });
    const type = preset.type ?? 2;
    const id = preset.id ?? 0;
    const module = type === 2 && id > 0 ? await this._getDefaultModuleInfo(id) : new WorldCustomModuleModel();
    runInAction(() => {
      if (tabNameTaken(this.c.tabList, name)) return;
      module.name = name;
      module.type = type;
      this.c.moduleList.push(module);
      this.c.tabList.push(module);
      this.c.isChanged = true;
      this.c.tabIndex = this.c.moduleList.length;
    });
    this.syncModules();
  }

  /** A new module holding the items of a preset the user saved (empty when they cannot be had). */
  async _getDefaultModuleInfo(presetId: number): Promise<WorldCustomModuleModel> {
    PopupUtil.showLoading();
    const answer = await HttpUtil.get('/worldView/module', { params: { moduleId: presetId } });
    const module = new WorldCustomModuleModel();
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '模版内容获取失败' });
      return module;
    }
    PopupUtil.cancelLoading();
    const items = Array.isArray(answer.WorldViewModuleInfo) ? answer.WorldViewModuleInfo : [];
    for (const e of items) {
      if (!isJsonMap(e)) continue;
      try {
        const item = WorldCustomDataModel.fromJson(WORLD_MODULE_ITEM, presetItemJson(e));
        item.initCoId();
        module.infoList.push(item);
      } catch (err) {
        Log.e('preset item unreadable', err);
      }
    }
    return module;
  }

  _deleteDefaultModule(preset: ModuleModel): void {
    void PopupUtil.show(
      ConfirmDialog.element('你确定要删除该预设模块吗？', {
        confirmText: '确定',
        confirmCallback: () => void this._doDeleteDefaultModule(preset),
      }),
    );
  }

  async _doDeleteDefaultModule(preset: ModuleModel): Promise<void> {
    const id = preset.id ?? 0;
    if (id <= 0) return;
    PopupUtil.showLoading();
    const answer = await HttpUtil.delete('/worldView/module', { params: { moduleId: id } });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '删除失败' });
      return;
    }
    runInAction(() => {
      const at = this.c.presetModuleList.indexOf(preset);
      if (at >= 0) this.c.presetModuleList.splice(at, 1);
    });
    PopupUtil.showToast('删除成功');
  }

  // ---- module settings ----

  /** The settings sheet of a custom module, titled with its name. */
  onModuleSettingClick(module: WorldCustomModuleModel): void {
    if (this.refusedInReview()) return;
    const act = (fn: () => void) => () => {
      PopupUtil.dismiss();
      fn();
    };
    const actions = [
      new AndroidStyleBottomSheetAction(
        '重命名',
        act(() => this.onRenameModule(module)),
        BLUE,
      ),
    ];
    if (module.type !== 1)
      actions.push(
        new AndroidStyleBottomSheetAction(
          '保存为预设模块',
          act(() => this.onSaveAsPreset(module)),
          BLUE,
        ),
      );
    actions.push(
      new AndroidStyleBottomSheetAction(
        '删除模块',
        act(() =>
          OCWorldModuleDeleteDialog.show({
            text: DELETE_MODULE_TEXT,
            onConfirm: () => this.deleteModule(module),
          }),
        ),
        RED,
      ),
    );
    AndroidStyleBottomSheetUtil.show(actions, module.name);
  }

  private onRenameModule(module: WorldCustomModuleModel): void {
    OCRenameModuleDialog.show(null, (text) => this.renameModule(module, text));
  }

  /** A new name for a module; refused when a tab bears it already. */
  renameModule(module: WorldCustomModuleModel, name: string): void {
    const c = this.c;
    if (tabNameTaken(c.tabList, name)) {
      PopupUtil.showToast('该模块名已存在');
      return;
    }
    const at = c.tabList.findIndex((t, i) => i > 0 && t.name === module.name);
    module.name = name;
    if (at > 0) c.tabList[at] = new WorldCoBaseModel({ name });
    // No title bore the old name: the titles are made again from the modules.
    else c.tabList = [new WorldCoBaseModel({ name: INTRO_TAB, withCoId: false }), ...c.moduleList];
    this.syncModules();
    c.isChanged = true;
  }

  private onSaveAsPreset(module: WorldCustomModuleModel): void {
    if (!this._isModuleExist(module.name)) {
      void this._saveModuleAsDefault(module);
      return;
    }
    void PopupUtil.show(
      ConfirmDialog.element('模块名称与已有预设模块名称重名，是否替换预设模块内容', {
        confirmText: '确定',
        confirmCallback: () => void this._saveModuleAsDefault(module),
      }),
    );
  }

  /** Sends the module's items as a preset of the user's own; a failed picture upload sends nothing. */
  async _saveModuleAsDefault(module: WorldCustomModuleModel): Promise<void> {
    PopupUtil.showLoading();
    const text = await this._moduleModel2Json(module);
    if (text === null) return;
    const answer = await HttpUtil.post('/worldView/module', {
      params: { name: module.name, module: text, moduleId: module.worldViewModuleId ?? 0 },
    });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return;
    }
    const id = Number(answer.moduleId);
    const presetId = Number.isInteger(id) ? id : 0;
    runInAction(() => {
      // The server replaces a preset of that id in place: the sheet keeps one chip for it.
      const same = presetId > 0 ? this.c.presetModuleList.find((p) => p.id === presetId) : undefined;
      if (same) same.name = module.name;
      else this.c.presetModuleList.push(new ModuleModel({ type: 2, name: module.name, id: presetId }));
    });
    PopupUtil.showToast('保存成功');
  }

  /**
   * The JSON text of a module's items for a preset. A picture picked on this
   * device is uploaded first and its address kept in the item; a picture that is
   * neither a server address nor such a handle (a device path, inline data) is
   * left out, never read; so is a handle this device cannot read, with one
   * toast. Null when an upload failed (its toast was shown).
   */
  async _moduleModel2Json(module: WorldCustomModuleModel): Promise<string | null> {
    const out: JsonMap[] = [];
    const drops = new DroppedPictures();
    for (const item of module.infoList) {
      const moduleOcList = item.ocList.map((oc) => ({
        ocId: oc.ocId ?? 0,
        ocName: oc.ocName ?? '',
        worldViewId: 0,
      }));
      item.type = WORLD_MODULE_ITEM;
      const content: DeltaOp[] = [];
      for (const op of item.inserts) {
        const src = imageSourceOf(op);
        if (src !== undefined && src !== '' && !isWebImageAddress(src)) {
          if (!LocalImageRegistry.isHandle(src)) {
            Log.d(`preset picture left out: ${String(src).slice(0, 40)}`);
            continue;
          }
          let url = '';
          const uploaded = await this.c._uploadImageFile(src, false, (u) => (url = u), drops);
          if (!uploaded) return null;
          if (url === '') continue;
          runInAction(() => {
            (op.insert as Record<string, unknown>).image = url;
          });
          void localImageRegistry.remove(src);
        }
        content.push(op);
      }
      out.push({ name: item.name, content: content as unknown as JsonMap[], moduleOcList });
    }
    drops.tell();
    return JSON.stringify(out);
  }

  /** Takes a module out of both lists and keeps the selected tab within the new count. */
  deleteModule(module: WorldCustomModuleModel): void {
    const c = this.c;
    const name = module.name;
    c.tabList = c.tabList.filter((t, i) => i === 0 || t.name !== name);
    const at = c.moduleList.indexOf(module);
    if (at >= 0) c.moduleList.splice(at, 1);
    c.tabIndex = cappedTabIndex(c.tabIndex, c.moduleList.length);
    c.isChanged = true;
    this.syncModules();
  }

  /** Takes every module of a name out of both lists; the editor returns to the introduction tab. */
  private deleteModulesNamed(name: string): void {
    const c = this.c;
    c.tabList = c.tabList.filter((t, i) => i === 0 || t.name !== name);
    c.moduleList = c.moduleList.filter((m) => m.name !== name);
    c.tabIndex = 0;
    c.isChanged = true;
    this.syncModules();
  }

  onDeleteAnnouncementModuleClick(module: WorldCustomModuleModel): void {
    void PopupUtil.show(
      ConfirmDialog.element(DELETE_MODULE_TEXT, {
        confirmText: '确定',
        confirmCallback: () => this.deleteModule(module),
      }),
    );
  }

  onDeleteTimelineModuleClick(module: WorldCustomModuleModel | undefined): void {
    if (!module) return;
    void PopupUtil.show(
      ConfirmDialog.element('确认删除时间线？删除后内容将无法恢复', {
        confirmText: '确定',
        cancelText: '点错了',
        confirmCallback: () => this.deleteModulesNamed(TIMELINE_MODULE),
      }),
    );
  }

  onDeletePlanTimeSettingModule(): void {
    OCWorldModuleDeleteDialog.show({
      text: DELETE_MODULE_TEXT,
      onConfirm: () => {
        const c = this.c;
        c.inviteStartTime = undefined;
        c.inviteEndTime = undefined;
        c.planStartTime = undefined;
        c.planEndTime = undefined;
        this.deleteModulesNamed(PLAN_TIME_MODULE);
      },
    });
  }

  // ---- ordering ----

  /** The module order sheet; however it closes, the tab titles follow the new order. */
  onOrderClick(): void {
    void PopupUtil.show(createElement(OrderDialog, { host: this, modules: this.c.moduleList }), {
      alignment: 'bottom',
    })?.then(() => this.onOrderConfirmClick());
  }

  /** The tab titles made again from the modules, in their order. */
  onOrderConfirmClick(): void {
    const c = this.c;
    if (c.moduleList.length === 0) return;
    c.tabList = [new WorldCoBaseModel({ name: INTRO_TAB, withCoId: false }), ...c.moduleList];
  }

  moveModule(from: number, to: number): void {
    if (!moveInList(this.c.moduleList, from, to)) return;
    this.c.isChanged = true;
    this.syncModules();
  }

  onInfoOrderClick(items: WorldCustomDataModel[], moduleCoId: string): void {
    void PopupUtil.show(createElement(WorldInfoOrderDialog, { host: this, items, moduleCoId }), {
      alignment: 'bottom',
    });
  }

  moveInfo(items: WorldCustomDataModel[], moduleCoId: string, from: number, to: number): void {
    if (!moveInList(items, from, to)) return;
    this.c.isChanged = true;
    this.c.coCreationController?.syncWorldModuleCustomList(
      moduleCoId,
      items.map((i) => i.toCoJson()),
    );
  }

  // ---- items of custom and announcement modules ----

  /** Whether a co-author is editing the item (never while co-editing is off). */
  private busy(item: WorldCustomDataModel): boolean {
    if (!this.c.coAuthorOn(ITEM_PRESENCE, item.coId ?? '')) return false;
    PopupUtil.showToast(CO_AUTHOR_BUSY);
    return true;
  }

  async onEditModuleInfoWidget(
    module: WorldCustomModuleModel,
    index: number,
    item: WorldCustomDataModel,
  ): Promise<void> {
    if (this.refusedInReview() || this.busy(item)) return;
    this.c.syncWorldCoOperation(ITEM_PRESENCE, item.coId);
    const result = await RouteUtil.toNamed('/ocWorldCreateCustom', {
      arguments: { title: '编辑信息', model: item, showImage: true },
      preventDuplicates: false,
    });
    if (isJsonMap(result)) {
      const title = typeof result.title === 'string' ? result.title : '';
      const text = typeof result.brief === 'string' ? result.brief : '';
      const ops = Array.isArray(result.inserts) ? (result.inserts as DeltaOp[]) : [];
      runInAction(() => {
        item.name = title;
        item.content = text;
        item.inserts = ops;
        this.c.isChanged = true;
      });
      this.c.coCreationController?.syncWorldModuleCustomInfo({
        moduleCoId: module.coId,
        moduleTitle: module.name,
        coIds: module.infoList.map((i) => i.coId),
        editCoId: module.infoList[index]?.coId,
        editTitle: title,
        editContent: ops.length > 0 ? ops : text,
      });
    }
    this.c.syncWorldCoOperationEnd();
  }

  onDeleteModuleInfoClick(module: WorldCustomModuleModel, item: WorldCustomDataModel): void {
    if (this.refusedInReview() || this.busy(item)) return;
    this.c.syncWorldCoOperation(ITEM_PRESENCE, item.coId);
    OCWorldModuleDeleteDialog.show({
      text: '你确定要删除该条信息吗？\n删除后将无法恢复',
      onConfirm: () => {
        runInAction(() => {
          const at = module.infoList.indexOf(item);
          if (at >= 0) module.infoList.splice(at, 1);
          this.c.isChanged = true;
        });
        this.c.coCreationController?.syncWorldModuleCustomInfo({
          moduleCoId: module.coId,
          moduleTitle: module.name,
          coIds: module.infoList.map((i) => i.coId),
          editCoId: item.coId,
          editTitle: item.name,
          editContent: item.content !== '' ? item.content : item.inserts,
        });
        this.c.syncWorldCoOperationEnd();
      },
      onCancel: () => this.c.syncWorldCoOperationEnd(),
    });
  }

  onAddModuleInfoClick(module: WorldCustomModuleModel): void {
    if (this.refusedInReview()) return;
    const item = new WorldCustomDataModel();
    item.type = WORLD_MODULE_ITEM;
    module.infoList.push(item);
    this.c.isChanged = true;
  }

  // ---- characters of a module item ----

  /** "添加OC" of an item: only once it has a title and a body. */
  onAddModuleOcClick(module: WorldCustomModuleModel, item: WorldCustomDataModel): void {
    if (item.name === '' || item.inserts.length === 0) {
      PopupUtil.showToast('请先填写标题和内容！');
      return;
    }
    this.c.onAddOcClick(
      item.ocList,
      () => this.c.coCreationController?.syncWorldModuleCustomInfoOcList(module.coId, item.coId, item.ocList),
      false,
    );
    this.c.syncWorldCoOperation('moduleCustomInfoOcList');
  }

  onOCClick(oc: OCModel): void {
    AnalyseUtil.onEventV3('ocpage_open', { params: { event_scene: '世界观主页' } });
    void RouteUtil.toNamed('/oc', {
      arguments: { id: oc.ocId, userId: oc.userId },
      preventDuplicates: false,
    });
  }

  onDeleteModuleOcClick(
    module: WorldCustomModuleModel,
    item: WorldCustomDataModel,
    list: OCModel[],
    oc: OCModel,
  ): void {
    if (this.refusedInReview()) return;
    OCWorldModuleDeleteDialog.show({
      text: DELETE_LINK_TEXT,
      onConfirm: () => {
        runInAction(() => {
          const at = list.indexOf(oc);
          if (at >= 0) list.splice(at, 1);
          this.c.isChanged = true;
        });
        this.c.coCreationController?.syncWorldModuleCustomInfoOcList(module.coId, item.coId, list);
      },
    });
  }

  onDeleteModuleAllOCClick(module: WorldCustomModuleModel, item: WorldCustomDataModel): void {
    if (item.ocList.length === 0 || this.refusedInReview()) return;
    OCWorldModuleDeleteDialog.show({
      text: DELETE_LINK_TEXT,
      onConfirm: () => {
        runInAction(() => {
          item.ocList = [];
          this.c.isChanged = true;
        });
        this.c.coCreationController?.syncWorldModuleCustomInfoOcList(module.coId, item.coId, item.ocList);
      },
    });
  }
}

/** A preset item as the item reader takes it: a rich body sent as a list becomes its JSON text. */
function presetItemJson(e: JsonMap): JsonMap {
  const content = e.content;
  return Array.isArray(content) ? { ...e, content: JSON.stringify(content) } : e;
}
