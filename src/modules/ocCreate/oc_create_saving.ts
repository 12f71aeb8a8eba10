/*
 * Drives a character from the save button to the server through free functions that take the
 * editor's controller and call one another through it, so all shared state lives there. A save
 * passes the sign-in, phone and field checks, uploads the picked pictures, posts the document and
 * puts the returned model back into the controller. Publishing (`post` 1) is checked more strictly
 * than saving (`post` 0) and detours through the trend dialog, whose answer starts the real
 * publish. `saveState` keeps a second save request from starting while one runs. The comment, tag
 * and trend requests need `ocId`, which a new character gets only from the save answer, so they
 * follow it.
 */
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { ApiState } from '../../app/api_state';
import { isJsonMap } from '../../models/json';
import { OCDocCustomizeModule } from '../../models/oc_doc_customize_module';
import { OCDocHeadModule } from '../../models/oc_doc_head_module';
import { OCDocTrackModule } from '../../models/oc_doc_track_module';
import { OCModel } from '../../models/oc_model';
import { buildOcSaveRequest } from '../../models/oc_save_request';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { DroppedPictures } from '../../utils/picture_upload';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { TextUtils } from '../../utils/text_utils';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import {
  requireBoundPhone,
  showBindPhoneDialog as showSharedBindPhoneDialog,
} from '../../widgets/require_bound_phone';
import { SyncToTrendsDialog } from '../trends/sync_to_trends_dialog';
import type { OCCreateController } from './oc_create_controller';
import { AUTO_CACHE_KEY, PUBLISH_CLOSE_MS, type SaveOptions } from './oc_create_shared';

/**
 * Saving and publishing a character: the checks, the save request, what follows success and failure,
 * the comment setting, the tags, the trend sync and the two cancel actions.
 */

export async function onSaveBtnClicked(
  c: OCCreateController,
  { post = 0, preview = false }: SaveOptions = {},
): Promise<boolean> {
  // The login page receives this same call as its follow-up, so `post` and `preview` survive the
  // detour. The caller gets false at once, as nothing has been saved yet.
  if (!c.user.isLogin) {
    void c.user.toLoginPage(() => void c.onSaveBtnClicked({ post, preview }));
    return false;
  }
  // The `post === 1` test comes first, so a plain save never runs the phone check.
  if (
    post === 1 &&
    !requireBoundPhone(c.user.user.mobilePhone, { onBind: () => void c._jumpSettingBindPhone(preview) })
  )
    return false;
  // Checked before the event below, so a refused save of a new character is not recorded as
  // '确定创建'.
  if (!c._checkSaveParams(post)) return false;
  if (c.isNew)
    AnalyseUtil.onEventV3('oc_edit', { params: { function: '确定创建', event_scene: c.eventScene } });
  // A plain save resolves with its real result. A publish resolves true as soon as the trend
  // dialog has been opened, before the user has chosen, so true does not mean published there.
  if (post === 0) return c.doPublish(0, preview);
  await c.showSyncToTrendsDialog();
  return true;
}

/** Asks whether the publication is also posted as a trend; the dialog answers `onSyncChoice`. */
export async function showSyncToTrendsDialog(c: OCCreateController): Promise<void> {
  // Not awaited: the choice comes back through the callback, not through this promise.
  void PopupUtil.show(
    createElement(SyncToTrendsDialog, { callback: (mode, text) => void c.onSyncChoice(mode, text) }),
    {
      alignment: 'bottom',
    },
  );
}

/**
 * The answer of the sync dialog: mode 0 "发布并同步至动态" (with the text; the
 * dialog is still open), 1 "直接发布" (it has closed itself).
 */
export async function onSyncChoice(
  c: OCCreateController,
  mode: number,
  text: string,
  closeDialog: () => void = () => PopupUtil.dismiss(),
): Promise<void> {
  // Read before publishing, because a successful save replaces the model and the id;
  // `doSync2Trends` needs to know what the character was before.
  const wasNew = c.isNew;
  if (mode === 1) {
    void c.doPublish(1, false);
    return;
  }
  // The dialog goes away before `doPublish` shows its loading layer. The trend is posted only when
  // the publish returned true, so a failed publish never produces one.
  closeDialog();
  if (await c.doPublish(1, false)) await c.doSync2Trends(wasNew, text);
}

export function showBindPhoneDialog(c: OCCreateController, preview: boolean): void {
  showSharedBindPhoneDialog({ onBind: () => void c._jumpSettingBindPhone(preview) });
}

/**
 * The cache write is awaited before the navigation, so the document is stored when the user leaves
 * for the phone page. A preview is written under `AUTO_CACHE_KEY`; otherwise no key is given and
 * `savedLocally` is passed as the callback.
 */
export async function _jumpSettingBindPhone(c: OCCreateController, preview: boolean): Promise<void> {
  await c._saveOCDataToCache(preview ? AUTO_CACHE_KEY : undefined, { callBack: c.savedLocally });
  void RouteUtil.toNamed('/settingBindPhone');
}

/**
 * Only publishing is checked; a plain save passes with anything missing. The first module in list
 * order that fails decides the tab shown, so the user is led through several gaps one at a time.
 */
export function _checkSaveParams(c: OCCreateController, post: number): boolean {
  if (post !== 1) return true;
  for (const module of c.moduleList) {
    if (module instanceof OCDocHeadModule) {
      // This runs before the uploads, so a freshly picked picture has only a local file and no url
      // yet. Either one counts, and a publish needs both head and cover.
      const head = TextUtils.isImageUrlValid(module.headUrl) || module.headFile !== '';
      const cover = TextUtils.isImageUrlValid(module.coverUrl) || module.coverFile !== '';
      if (!head || !cover) return c.refuseSave(0);
    } else if (module instanceof OCDocCustomizeModule) {
      const missing = module.infoList.some((i) => i.isRequiredField && i.inputController.text === '');
      if (missing) return c.refuseSave(1);
    }
  }
  return true;
}

/**
 * The literal type `false` lets the checks return this call directly. Both refusals show the same
 * toast, so the selected tab (0 for pictures, 1 for custom fields) tells the user where to look.
 */
export function refuseSave(c: OCCreateController, index: number): false {
  c.selectedModuleIndex = index;
  PopupUtil.showToast('请完成图像和名称信息');
  return false;
}

export function _getSaveParams(c: OCCreateController, post: number): Record<string, unknown> {
  const params = buildOcSaveRequest({
    document: c.ocModel,
    modules: c.moduleList,
    settings: c.settingModule,
    post,
  });
  // Set after the build, so these ids replace whatever the builder put there. A character without
  // an id is sent as 0, and so is a missing template.
  params.ocId = c.ocId ?? 0;
  params.otid = c.ocTemplateId ?? 0;
  return params;
}

export async function doPublish(c: OCCreateController, post: number, preview: boolean): Promise<boolean> {
  PopupUtil.showLoading({ text: preview ? '数据同步中' : post === 1 ? '发布中' : '保存中' });
  const head = c.headModule;
  const drops = new DroppedPictures();
  // The uploads run one after another, and `&&` stops at the first that fails: if the head fails,
  // cover and background are not tried. No save request follows then; the document goes to the
  // automatic cache instead. The request is built from the modules only after all three have
  // passed.
  const uploaded =
    (await c._uploadSelectHeadFile(head, post, drops)) &&
    (await c._uploadSelectCoverFile(head, post, drops)) &&
    (await c._uploadSelectBackgroundFile(head, drops));
  if (uploaded) {
    drops.tell();
    return c._saveOCDetailToWeb(post, preview);
  }
  void c._saveOCDataToCache(AUTO_CACHE_KEY);
  return false;
}

export async function _saveOCDetailToWeb(
  c: OCCreateController,
  post: number,
  preview: boolean,
): Promise<boolean> {
  // The phone is tested again right before the request, which also covers calls that enter through
  // `doPublish`. The loading layer it opened has to go before the dialog appears.
  if (post === 1 && !c.hasPhone) {
    PopupUtil.cancelLoading();
    c.showBindPhoneDialog(preview);
    return false;
  }
  // Must stay ahead of the assignment below. The state leaves LOADING through DONE in `onSaved` or
  // through ERROR further down; without either, each later save would stop here.
  if (c.saveState === ApiState.LOADING) return false;
  c.saveState = ApiState.LOADING;
  const params = c._getSaveParams(post);
  PopupUtil.showLoading({ text: preview ? '数据同步中' : post === 1 ? '发布中' : '保存中' });
  const answer = await HttpUtil.post('/v4/author/oc', {
    params: params as Record<string, string | number>,
  });
  PopupUtil.cancelLoading();
  // Success needs both a success answer and an object under `originalCharacter`; a success answer
  // without it takes the failure path.
  const original: unknown = answer?.originalCharacter;
  if (HttpUtil.isSuccess(answer) && isJsonMap(original)) {
    await c.onSaved(OCModel.fromJson(original), params, post, preview);
    return true;
  }
  runInAction(() => {
    c.saveState = ApiState.ERROR;
  });
  const code = HttpUtil.getErrorCode(answer);
  // The order matters: a failed preview shows just the sync toast, even for code 6121, which
  // otherwise opens the phone dialog. Only the last branch, for the remaining codes, writes the
  // document to the local cache.
  if (preview) {
    PopupUtil.showToast('数据同步失败');
  } else if (code === 5122) {
    PopupUtil.showToast('OC审核中，暂时无法修改！');
  } else if (code === 6121) {
    c.showBindPhoneDialog(preview);
  } else {
    HttpUtil.showErrorToast(answer, { errorText: post === 1 ? 'OC发布失败' : 'OC保存失败' });
    await c._saveOCDataToCache(undefined, { callBack: c.savedLocally });
  }
  // The tags go their own way, even after a failed save.
  await c._saveTags();
  PopupUtil.cancelLoading();
  return false;
}

export async function onSaved(
  c: OCCreateController,
  model: OCModel,
  params: Record<string, unknown>,
  post: number,
  preview: boolean,
): Promise<void> {
  // Read before `ocId` is assigned below, since the texts, the comment setting and the events all
  // depend on whether this was the first save.
  const isNew = c.isNew;
  const done = isNew ? '创建成功' : post === 1 ? '发布成功' : '保存成功';
  AnalyseUtil.onEventV3('oc_edit', { params: { function: done } });
  // One action, so observers see the new model, ids and state together. The comment and tag
  // requests below read the `ocId` set here.
  runInAction(() => {
    c.ocModel = model;
    c.ocId = model.ocId;
    c.ocTemplateId = model.otid;
    c.moduleList.find((m) => m instanceof OCDocTrackModule)?.setData(model);
    c.saveState = ApiState.DONE;
    c.isChanged = false;
  });
  // A refused comment setting shows its own error but does not undo the save, as the result is not
  // looked at.
  if (isNew) await c.commentTypeSave();
  await c._saveTags();
  if (!preview) {
    // `modify` is taken from the request that was sent and outranks `isNew`. With `post` 1, modify
    // 1 records '修改发布'; any other value records '第一次发布' for a new character and nothing for an
    // existing one.
    const modified = params.modify === 1;
    if (post === 1) {
      const what = modified ? '修改发布' : isNew ? '第一次发布' : undefined;
      if (what) AnalyseUtil.onEventV3('oc_edit', { params: { function: what } });
      PopupUtil.showToast('OC发布成功');
      c.bag.setTimeout(() => c.closeEditor(), PUBLISH_CLOSE_MS);
    } else {
      const what = modified ? '修改保存' : isNew ? '第一次保存' : undefined;
      if (what) AnalyseUtil.onEventV3('oc_edit', { params: { function: what } });
      PopupUtil.showToast('OC保存成功');
    }
  }
  // From here on previews take part too: the cache is renewed without waiting, and the lists are
  // told that their data is out of date.
  void c._saveOCDataToCache(AUTO_CACHE_KEY);
  registry.maybeFind(OCStore)?.allOCListDataIsChanged();
  eventBus.emit(AppEvents.needRefreshTabOcPage, 0);
  eventBus.emit(AppEvents.ocDataChanged);
}

export async function commentTypeSave(c: OCCreateController): Promise<boolean> {
  // Without an id there is nothing to set on the server, and that counts as success.
  if (!c.ocId || c.ocId <= 0) return true;
  PopupUtil.showLoading();
  const answer = await HttpUtil.post('/oc/comment/setting', {
    params: { allowComment: c.allowComment, ocId: c.ocId },
  });
  PopupUtil.cancelLoading();
  if (HttpUtil.isSuccess(answer)) return true;
  HttpUtil.showErrorToast(answer);
  return false;
}

/** The tags split for the request: new ones by name, known ones by id, every name in `allTagNames`. */
export function tagParams(c: OCCreateController): {
  tagNames: string[];
  tagIds: number[];
  allTagNames: string[];
} {
  const tagNames: string[] = [];
  const tagIds: number[] = [];
  for (const t of c.tags) {
    // A tag without an id counts as 0 and so as new. Tags {7, 'a'} and {no id, 'b'} give
    // `tagNames` ['b'], `tagIds` [7] and `allTagNames` ['a', 'b'].
    const id = t.tagId ?? 0;
    if (id < 1) tagNames.push(t.tagName ?? '');
    else tagIds.push(id);
  }
  return { tagNames, tagIds, allTagNames: c.tags.map((t) => t.tagName ?? '') };
}

export async function _saveTags(c: OCCreateController): Promise<void> {
  // A new character whose first save failed has no id yet, so its tags are not sent.
  if (!c.ocId) return;
  const { tagNames, tagIds, allTagNames } = c.tagParams();
  const answer = await HttpUtil.post('/tag', {
    params: {
      tagNames: JSON.stringify(tagNames),
      tagIds: JSON.stringify(tagIds),
      allTagNames: JSON.stringify(allTagNames),
      type: 1,
      objectId: c.ocId,
    },
  });
  if (!HttpUtil.isSuccess(answer)) HttpUtil.showErrorToast(answer, { errorText: '标签保存失败' });
}

export async function doSync2Trends(c: OCCreateController, wasNew: boolean, text: string): Promise<void> {
  if (!c.ocId) return;
  PopupUtil.showLoading({ text: '动态同步中...' });
  const answer = await HttpUtil.post('/trend/sync', {
    params: { type: wasNew ? 6 : 9, content: text, objectId: c.ocId },
  });
  PopupUtil.cancelLoading();
  if (HttpUtil.isSuccess(answer)) {
    PopupUtil.showToast('同步动态成功！');
    eventBus.emit(AppEvents.trendPublishSuccess);
  } else if (HttpUtil.getErrorCode(answer) === 5122) {
    PopupUtil.showToast('OC审核中，暂时无法修改！');
  } else {
    HttpUtil.showErrorToast(answer, { errorText: '同步动态失败' });
  }
  // The editor closes whether or not the sync worked, because the publish before it has already
  // succeeded.
  c.closeEditor();
}

export function onCancelReviewButtonClick(c: OCCreateController): void {
  // Recorded when the question opens, whatever the answer; the '撤销发布' event below waits for the
  // server's success.
  AnalyseUtil.onEventV3('oc_edit', { params: { function: '撤销审核' } });
  void PopupUtil.show(
    ConfirmDialog.element('是否确认撤销审核', {
      confirmText: '撤销审核',
      cancelText: '取消',
      confirmCallback: () => void c.doCancelReview(),
    }),
  );
}

export async function doCancelReview(c: OCCreateController): Promise<boolean> {
  PopupUtil.showLoading();
  // The document's own status wins, then the controller's, then 0. Only status 5 sends `modify` 1;
  // status 4, for example, sends 0.
  const status = c.ocModel?.manualStatus ?? c.manualStatus ?? 0;
  const answer = await HttpUtil.post('/author/oc/cancel', {
    params: { ocId: c.ocId ?? 0, modify: status === 5 ? 1 : 0 },
  });
  PopupUtil.cancelLoading();
  if (HttpUtil.isSuccess(answer)) {
    runInAction(() => {
      if (c.ocModel) c.ocModel.manualStatus = c.manualStatus === 4 ? 0 : 6;
      c.isReviewing = false;
    });
    PopupUtil.showToast('撤销成功！');
  } else {
    HttpUtil.showErrorToast(answer);
  }
  return false;
}

export function onCancelPublishButtonClick(c: OCCreateController): void {
  void PopupUtil.show(
    ConfirmDialog.element('你确认要撤销发布吗？撤销发布后将变更为未发布状态', {
      confirmText: '确定',
      cancelText: '取消',
      confirmCallback: () => void c.doCancelPublish(),
    }),
  );
}

export async function doCancelPublish(c: OCCreateController): Promise<void> {
  if (!c.ocId) return;
  PopupUtil.showLoading();
  const answer = await HttpUtil.post('/oc/cancel', { params: { ocId: c.ocId } });
  PopupUtil.cancelLoading();
  // A refusal returns before any state changes, so the editor keeps showing the character as
  // published.
  if (!HttpUtil.isSuccess(answer)) {
    HttpUtil.showErrorToast(answer);
    return;
  }
  runInAction(() => {
    if (c.ocModel) c.ocModel.manualStatus = 0;
    c.showCancelPublish = false;
    c.isReviewing = false;
  });
  PopupUtil.showToast('撤销成功！');
  AnalyseUtil.onEventV3('oc_edit', { params: { function: '撤销发布' } });
}
