import { runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import type { JsonMap } from '../../models/json';
import { OCCustomizeInfo, OCCustomizeModule } from '../../models/oc_customize_module';
import { OCDocCustomizeModule } from '../../models/oc_doc_customize_module';
import { OCDocHeadModule } from '../../models/oc_doc_head_module';
import type { OCDocInfoModel } from '../../models/oc_doc_info_model';
import { OCDocMultiModule } from '../../models/oc_doc_multi_module';
import { OCDocQuotationModule } from '../../models/oc_doc_quotation_module';
import { OCDocRelationsModule } from '../../models/oc_doc_relations_module';
import { OCDocTrackModule } from '../../models/oc_doc_track_module';
import { OCModel } from '../../models/oc_model';
import { OcMultiModel } from '../../models/oc_multi_model';
import { QuotationModel } from '../../models/quotation_model';
import { TagModel } from '../../models/tag_model';
import { appNavigator } from '../../platform/navigator';
import { AnalyseUtil } from '../../utils/analyse_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { newRequestId } from '../../utils/request_id';
import { RouteUtil } from '../../utils/route_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import type { OCCreateController } from './oc_create_controller';
import { UNSAVED_QUESTION } from './oc_create_shared';
import { keepKnownPictures } from './oc_history_box';

/**
 * Local versions of the edited character: writing the edits back into the document, the autosave and
 * saved copies, restoring a version, leaving the editor.
 */

/** Writes the editing modules back into the document model (before every local cache write). */
export function _syncEditingDataToModel(c: OCCreateController, model: OCModel | undefined = c.ocModel): void {
  if (!model) return;
  const infoOf = (item: OCDocInfoModel) => {
    const info = new OCCustomizeInfo();
    info.customizeKey = item.title;
    info.customizeValue = item.richJson;
    info.ocmdId = item.ocmdId;
    info.ocCustomizeInfoId = item.ocCustomizeInfoId;
    info.ocCommentId = item.ocCommentId;
    return info;
  };
  for (const module of c.moduleList) {
    if (module instanceof OCDocTrackModule) {
      model.ocGroupList = [...module.trackGroups];
    } else if (module instanceof OCDocRelationsModule) {
      model.ocRelationListV2 = module.relations.map((r) => c.syncRelation(module, r));
    } else if (module instanceof OCDocQuotationModule) {
      model.ocAudioList = module.infoList.map((item) => {
        const q = new QuotationModel();
        q.name = item.title;
        q.content = item.richJson;
        q.audioUrl = item.audio.url;
        q.audioLength = item.audio.length;
        q.oaId = item.audio.oaId;
        q.status = item.audio.status;
        q.ocCommentId = item.ocCommentId;
        return q;
      });
    } else if (module instanceof OCDocMultiModule) {
      model.sonMultiList = module.forms.map((f) => OcMultiModel.fromJson(f.toJson()));
    } else if (module instanceof OCDocHeadModule) {
      // A picture still waiting for upload is kept by its local handle, so the autosave keeps it.
      model.ocHeadUrl = module.headUrl || module.headFile;
      model.ocCoverUrl = module.coverUrl || module.coverFile;
      model.fullBackgroundUrl = module.fullBackgroundUrl || module.fullBackgroundFile;
      model.watermark = module.watermark;
      model.allowDownload = module.allowDownload ? 1 : 0;
    } else if (module instanceof OCDocCustomizeModule) {
      if (module.isBaseInfo) {
        const free: OCCustomizeInfo[] = [];
        for (const item of module.infoList) {
          if (item.param === 'ocName') model.ocName = item.inputController.text;
          else if (item.param !== undefined) (model as unknown as JsonMap)[item.param] = item.richJson;
          else free.push(infoOf(item));
        }
        model.ocCustomizeInfoList = free;
      } else {
        const list = module.infoList.map(infoOf);
        model.ocCustomizeModuleList ??= [];
        const entry = model.ocCustomizeModuleList.find((m) => m.name === module.title);
        if (entry) {
          entry.ocCustomizeInfoList = list;
        } else {
          const m = new OCCustomizeModule();
          m.name = module.title;
          m.ocCustomizeInfoList = list;
          model.ocCustomizeModuleList.push(m);
        }
      }
      if (module.isWorldAddable) model.worldViewList = [...module.worlds];
      if (module.polygonAddable && module.polygons.length > 0) {
        model.ocPolygonList = [...module.polygons];
        model.ocPolygon = JSON.stringify(module.polygons[0].toJson());
      }
    }
  }
}

/**
 * Writes the editing state as a local version under the key ("auto_oc", or a
 * new id when none is given) and prunes the box; `callBack` hears whether it
 * was written. Failures stay silent. A character not saved yet keeps its
 * versions in box 0, and only once something was typed.
 */
export async function _saveOCDataToCache(
  c: OCCreateController,
  key?: string,
  { callBack }: { callBack?: (ok: boolean) => void } = {},
): Promise<void> {
  Log.d('_saveOCDataToCache');
  try {
    const userId = c.user.user.userId;
    if (c.isNew && (!c.isChanged || userId === undefined)) throw new Error('nothing typed yet');
    const content = c.cacheCopy();
    await c.versionWriter.write({ ocId: c.ocId, key: key ?? newRequestId(), content, userId });
    callBack?.(true);
  } catch (e) {
    Log.d('_saveOCDataToCache failed', e);
    callBack?.(false);
  }
}

/** A deep copy of the edited document with the settings and tags as they stand. */
export function cacheCopy(c: OCCreateController): OCModel {
  const model = c.ocModel ?? (c.isNew ? new OCModel() : undefined);
  if (!model) throw new Error('no document yet');
  c._syncEditingDataToModel(model);
  const copy = OCModel.fromJson(model.toJson());
  const s = c.settingModule;
  Object.assign(copy, {
    isHide: s.isHide,
    allowRelation: s.allowRelation,
    allowAsk: s.allowAsk,
    allowGift: s.allowGift,
    allowComment: s.allowComment,
  });
  copy.tags = c.tags.map((t) => TagModel.fromJson(t.toJson()));
  return copy;
}

/**
 * Puts a version back into the editor: the current state is saved silently
 * first (whatever the outcome, and kept on the device when that fails), then
 * the document and its modules are rebuilt from a copy of the version. The
 * restored document is not saved: it counts as changed.
 */
export async function restoreFromHistory(c: OCCreateController, version: OCModel): Promise<void> {
  runInAction(() => {
    c.apiState = ApiState.IDLE;
  });
  // A new editor that holds nothing typed has nothing to keep.
  if (!c.isNew || c.isChanged) {
    const saved = await c.doPublish(0, true);
    if (!saved) await c._saveOCDataToCache();
  }
  const forms = c.ocModel?.sonMultiList ?? [];
  const copy = OCModel.fromJson(version.toJson());
  if (!copy.sonMultiList?.length && forms.length > 0) copy.sonMultiList = forms;
  await keepKnownPictures(copy);
  runInAction(() => {
    c.ocModel = copy;
    c.ocName = copy.ocName ?? '';
    c.ocTemplateId = copy.otid;
    c.applySettings(copy);
    c.tags = [...(copy.tags ?? [])];
    c.selectedModuleIndex = 0;
    c.moduleList = [];
  });
  await c.initModuleData();
  runInAction(() => {
    c.applyReviewState(copy.manualStatus ?? 0);
    c.apiState = ApiState.DONE;
    c.isChanged = true;
  });
  PopupUtil.showToast('版本已恢复');
}

/** The toast after a local version was written instead of the failed save. */
export function savedLocally(c: OCCreateController, written: boolean) {
  if (!written) return;
  c.bag.setTimeout(() => PopupUtil.showToast('OC已保存到本地，可在历史记录中查看'), 1000);
}

export function onBackButtonClicked(c: OCCreateController): void {
  if (!c.isChanged) {
    c.closeEditor();
    return;
  }
  void PopupUtil.show(
    ConfirmDialog.element(UNSAVED_QUESTION, {
      confirmText: '确定',
      confirmCallback: () => c.closeEditor(),
    }),
  );
}

/** Closes the editor page once; never the page beneath it. */
export function closeEditor(c: OCCreateController): void {
  if (c.closed) return;
  if (c.routeKey === undefined) {
    c.closed = true;
    RouteUtil.back();
    return;
  }
  if (!appNavigator.isOnStack(c.routeKey)) return;
  c.closed = true;
  appNavigator.removeEntry(c.routeKey);
}

export function onVersionsBtnClicked(c: OCCreateController): void {
  AnalyseUtil.onEventV3('oc_edit', { params: { function: '历史版本' } });
  void RouteUtil.toNamed('/ocHistories', { arguments: { id: c.ocId, tag: c.tag } });
}
