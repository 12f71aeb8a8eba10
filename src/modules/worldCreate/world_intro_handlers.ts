/*
 * Handles edits on the world editor's introduction tab, keeping its state in the controller and
 * none of its own. A typical edit checks that it is allowed, announces to co-authors which part is
 * being worked on, opens a page or dialog, ends the announcement, then stores the result and sends
 * it on. Custom information from the editor page, new or edited, ends in one method that decides
 * between adding, updating and replacing. Both ways of removing a character share one helper,
 * which also clears that character from the module items.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { isJsonMap } from '../../models/json';
import type { OCModel } from '../../models/oc_model';
import { TagModel } from '../../models/tag_model';
import { RichTextDocument } from '../../models/text_editing_state';
import { WORLD_INFO_ITEM, WorldCustomDataModel } from '../../models/world_custom_data_model';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import type { DeltaOp } from '../../utils/quill_utils';
import { RouteUtil } from '../../utils/route_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../widgets/android_style_bottom_sheet_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import type { OCWorldCreateController } from './oc_world_create_controller';
import { OCWorldModuleDeleteDialog } from './widgets/oc_world_module_delete_dialog';
import { showSelectOCDialog } from './widgets/select_oc_dialog';
import { CO_AUTHOR_BUSY, WORLD_REVIEW_REFUSAL } from './world_editor_texts';

/**
 * The introduction tab: name, overview, tags, member characters and the custom
 * information items, each change told to co-authors while co-editing.
 */
export class WorldIntroHandlers {
  constructor(private readonly c: OCWorldCreateController) {
    // The controller is kept out of the observables; as a private field it has to be named in the
    // type argument. Automatic binding lets the methods be passed as callbacks. Code after an
    // await or in a later dialog callback is outside the action, hence the runInAction blocks
    // below.
    makeAutoObservable<WorldIntroHandlers, 'c'>(this, { c: false }, { autoBind: true });
  }

  onNameChange(text: string): void {
    this.c.name = text;
    // Co-authors get the text of the name field and not the argument, so the field must already
    // hold the new name when this runs.
    this.c.coCreationController?.syncWorldName(this.c.nameController.text);
  }

  async onEditWorldBrief(): Promise<void> {
    if (!this.c.mayEdit()) return;
    // The busy check applies to a world with a group id, and to the overview part alone.
    if (this.c.worldModel?.groupId && this.c.coAuthorOn('brief')) {
      PopupUtil.showToast(CO_AUTHOR_BUSY);
      return;
    }
    this.c.syncWorldCoOperation('brief');
    try {
      // The serialized text is kept to compare with the result: an identical string, or a
      // non-string after leaving the page, changes nothing.
      const sent = JSON.stringify(this.c.briefController.ops);
      const result = await RouteUtil.toNamed('/worldRichInputPage', { arguments: { content: sent } });
      if (typeof result === 'string' && result !== sent) {
        const decoded: unknown = JSON.parse(result);
        // Checked before the controller is touched, so a result that is not a list ends in the
        // catch with the old overview still in place.
        if (!Array.isArray(decoded)) throw new Error('overview is not an operation list');
        runInAction(() => {
          this.c.briefController = new RichTextDocument(decoded as DeltaOp[], true);
          this.c.isChanged = true;
        });
        // Sends the string as the page returned it, not the decoded operations.
        this.c.coCreationController?.syncWorldBrief(result);
      }
      this.c.syncWorldCoOperationEnd();
    } catch (e) {
      Log.e('overview edit', e);
      PopupUtil.showToast('编辑出现异常，请重试');
    }
  }

  async onEditTagClick(): Promise<void> {
    this.c.syncWorldCoOperation('tags');
    // The page gets a copy, so its edits cannot reach the controller's tags before a result comes
    // back.
    const result = await RouteUtil.toNamed('/tagManagerPage', { arguments: { tags: [...this.c.tags] } });
    // Ended before the result is examined, so leaving the page without a choice releases the tags
    // too.
    this.c.syncWorldCoOperationEnd();
    if (!Array.isArray(result)) return;
    AnalyseUtil.onEventV3('world_edit', { params: { function: '添加标签' } });
    runInAction(() => {
      // Entries that are not tag models are dropped. An empty list therefore clears the tags,
      // while a result that is no list has already returned above.
      this.c.tags = result.filter((t): t is TagModel => t instanceof TagModel);
    });
    this.c.coCreationController?.syncWorldTags(this.c.tags);
  }

  /** Takes a character out of the members and out of every module item that lists it. */
  private removeMember(oc: OCModel): void {
    const at = this.c.ocList.indexOf(oc);
    if (at >= 0) this.c.ocList.splice(at, 1);
    this.c.isChanged = true;
    for (const m of this.c.moduleList)
      for (const item of m.infoList) {
        // Members are found by object, module items by ocId, as an item may hold another object
        // for the same character. With ids 7 and 9 in an item, removing 7 leaves 9; a list that
        // loses nothing is not reassigned, so its observers are not triggered.
        const kept = item.ocList.filter((o) => o.ocId !== oc.ocId);
        if (kept.length !== item.ocList.length) item.ocList = kept;
      }
  }

  onDeleteOcClick(oc: OCModel): void {
    // Announced before the review check, so the refusal below has to end it again, as do both
    // buttons of the dialog.
    this.c.syncWorldCoOperation('ocList');
    if (this.c.isInReview) {
      PopupUtil.showToast(WORLD_REVIEW_REFUSAL);
      this.c.syncWorldCoOperationEnd();
      return;
    }
    void PopupUtil.show(
      ConfirmDialog.element('删除OC后自定义模块里的该OC成员记录也将会删除', {
        confirmText: '确定',
        cancelText: '点错了',
        confirmCallback: () => {
          // The list must be updated before it is sent, because co-authors receive the whole
          // member list and not the removed character.
          runInAction(() => this.removeMember(oc));
          this.c.coCreationController?.syncWorldOcList(this.c.ocList);
          this.c.syncWorldCoOperationEnd();
        },
        cancelCallback: () => this.c.syncWorldCoOperationEnd(),
      }),
    );
  }

  async onEditCustomClick(): Promise<void> {
    if (!this.c.mayEdit()) return;
    this.c.syncWorldCoOperation('customInfo');
    // No model is passed, which makes the page's result a new item; editing an existing one passes
    // it along.
    const result = await RouteUtil.toNamed('/ocWorldCreateCustom', {
      arguments: { title: '编辑世界观信息' },
      preventDuplicates: false,
    });
    this.c.syncWorldCoOperationEnd();
    if (isJsonMap(result)) this.takeCustomResult(result);
  }

  /**
   * The page's result is untyped, so a field of the wrong type becomes undefined. A missing model
   * means "add"; a missing title or text is filled with an empty string later.
   */
  private takeCustomResult(result: Record<string, unknown>): void {
    const model = result.model instanceof WorldCustomDataModel ? result.model : undefined;
    const title = typeof result.title === 'string' ? result.title : undefined;
    const brief = typeof result.brief === 'string' ? result.brief : undefined;
    this.onAddCustomClick(model, title, brief);
  }

  /** "添加OC" of the introduction tab: the picker for the members; co-authors get the new list. */
  onAddMemberClick(): void {
    // The callback reads the member list when it runs, after the picked characters were appended,
    // so co-authors get the complete list.
    this.onAddOcClick(this.c.ocList, () => this.c.coCreationController?.syncWorldOcList(this.c.ocList), true);
  }

  /** The character picker for the members (or a module item's characters). */
  onAddOcClick(target: OCModel[], callback?: () => void, showInvite = true): void {
    this.c.syncWorldCoOperation('ocList');
    if (this.c.isInReview) {
      PopupUtil.showToast(WORLD_REVIEW_REFUSAL);
      this.c.syncWorldCoOperationEnd();
      return;
    }
    // Ids as they were when the picker opened; they mark the characters already present and are
    // reused for the invitation page.
    const selected = target.map((oc) => oc.ocId);
    showSelectOCDialog(
      (list) => {
        runInAction(() => {
          // Appends in place, so the caller must pass the live list and not a copy, or the picked
          // characters would be lost.
          target.push(...list);
          this.c.isChanged = true;
        });
        this.c.syncWorldCoOperationEnd();
        callback?.();
      },
      '选择OC2',
      {
        type: 1,
        showInvite,
        selectedTip: '已加入',
        selectedOCIds: selected,
        onSelectOtherOCCallback: () => void this.inviteOtherOc(selected),
      },
    );
  }

  private async inviteOtherOc(selected: (number | undefined)[]): Promise<void> {
    // An invitation needs the world's id, which a world not saved yet does not have.
    if (!this.c.worldViewId) {
      PopupUtil.showToast('请保存或发布后再邀请OC～');
      return;
    }
    const result = await RouteUtil.toNamed('/ocCreateRelation', {
      arguments: {
        id: this.c.worldModel?.worldViewId ?? this.c.worldViewId,
        relationOcIds: selected,
        type: 1,
      },
      preventDuplicates: false,
    });
    this.c.syncWorldCoOperationEnd();
    // One step back is taken for an explicit success; a cancelled or failed invitation stays where
    // it is.
    if (isJsonMap(result) && result.success === true) RouteUtil.back();
  }

  onMoreCustomClick(item: WorldCustomDataModel): void {
    if (!this.c.mayEdit()) return;
    // A function and not a value, so it is asked when an entry is tapped: a co-author may have
    // started on the item while the sheet was open.
    const busy = () => this.c.coAuthorOn('customInfo', item.coId ?? '');
    AndroidStyleBottomSheetUtil.show(
      [
        new AndroidStyleBottomSheetAction(
          '编辑自定义信息',
          () => {
            PopupUtil.dismiss();
            if (busy()) {
              PopupUtil.showToast(CO_AUTHOR_BUSY);
              return;
            }
            void this.editCustom(item);
          },
          { fontWeight: 700 },
        ),
        new AndroidStyleBottomSheetAction(
          '删除自定义信息',
          () => {
            PopupUtil.dismiss();
            if (busy()) {
              PopupUtil.showToast(CO_AUTHOR_BUSY);
              return;
            }
            this.confirmDeleteCustom(item);
          },
          { color: '#F03030' },
        ),
      ],
      '',
    );
  }

  private async editCustom(item: WorldCustomDataModel): Promise<void> {
    // Carries the item's coId, so the announcement is about this one item; adding a new one sends
    // no id.
    this.c.syncWorldCoOperation('customInfo', item.coId);
    const result = await RouteUtil.toNamed('/ocWorldCreateCustom', {
      arguments: { title: '编辑世界观信息', model: item },
      preventDuplicates: false,
    });
    this.c.syncWorldCoOperationEnd();
    if (isJsonMap(result)) this.takeCustomResult(result);
  }

  private confirmDeleteCustom(item: WorldCustomDataModel): void {
    OCWorldModuleDeleteDialog.show({
      text: '你确定要删除该信息吗？\n删除后将无法恢复',
      cancelText: '点错啦！',
      onConfirm: () => {
        runInAction(() => {
          const at = this.c.customizeList.indexOf(item);
          if (at >= 0) this.c.customizeList.splice(at, 1);
          this.c.isChanged = true;
        });
        // Read after the removal: deleting b from a, b, c sends the ids a, c, together with b's id
        // and name and no text.
        this.c.coCreationController?.syncWorldCustomInfo(
          this.c.customizeList.map((d) => d.coId),
          item.coId,
          item.name,
          undefined,
        );
      },
    });
  }

  /** The custom information editor's result: adds a new item or updates the given one. */
  onAddCustomClick(item: WorldCustomDataModel | undefined, title?: string, brief?: string): void {
    if (!this.c.mayEdit()) return;
    // Decides the outcome together with the name lookup. A title in use is refused for an item
    // outside the list. For a listed item that keeps its title, the text is changed in place and
    // its position stays. With an unused title a new model is made: it is added, or replaces the
    // listed item.
    const inList = item !== undefined && this.c.customizeList.includes(item);
    const holder = this.c.customizeList.find((d) => d.name === title);
    if (holder) {
      if (!inList) {
        PopupUtil.showToast('该信息已存在');
        return;
      }
      runInAction(() => {
        item.content = brief ?? '';
        this.c.isChanged = true;
      });
      this.c.coCreationController?.syncWorldCustomInfo(
        this.c.customizeList.map((d) => d.coId),
        item.coId,
        title,
        brief,
      );
      return;
    }
    AnalyseUtil.onEventV3('world_edit', {
      params: { function: '添加自定义信息', event_scene: this.c.eventScene },
    });
    const made = WorldCustomDataModel.updateJson(WORLD_INFO_ITEM, item?.coId, title ?? '', brief ?? '');
    // Removal and insertion share one action, so observers do not see the list without the item.
    // The replacement goes to the end: renaming a in a, b gives b, then the renamed item.
    runInAction(() => {
      if (inList) this.c.customizeList.splice(this.c.customizeList.indexOf(item), 1);
      this.c.customizeList.push(made);
      this.c.isChanged = true;
    });
    this.c.coCreationController?.syncWorldCustomInfo(
      this.c.customizeList.map((d) => d.coId),
      item?.coId,
      title,
      brief,
    );
  }

  onRemoveOtherOCClick(oc: OCModel): void {
    this.c.syncWorldCoOperation('ocList');
    void PopupUtil.show(
      ConfirmDialog.element('你确认要将该OC移除世界观吗？', {
        confirmText: '确定',
        confirmCallback: () => {
          AnalyseUtil.onEventV3('world_edit', { params: { function: '确定移除OC' } });
          // The announcement ends on confirmation and does not wait for the server's answer.
          this.c.syncWorldCoOperationEnd();
          void this._doOCRemoveWorldApply(oc);
        },
      }),
    );
  }

  async _doOCRemoveWorldApply(oc: OCModel): Promise<boolean> {
    PopupUtil.showLoading();
    const answer = await HttpUtil.delete('/worldView/join', {
      params: { worldViewId: this.c.worldViewId, ocId: oc.ocId ?? 0, ocName: oc.ocName ?? '' },
    });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return false;
    }
    PopupUtil.showToast('移除成功');
    // The character leaves the local lists after the server has agreed, so a refusal keeps the
    // members as they were; the result tells the caller which it was.
    runInAction(() => this.removeMember(oc));
    return true;
  }
}
