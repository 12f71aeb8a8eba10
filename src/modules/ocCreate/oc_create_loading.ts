/*
 * Fills the editor controller from the server, with `apiState` telling the view how far it got.
 * fetchOCData copies the document and its settings into `c`, waits for the modules to be built
 * from them, and then sets selection and review flags before reporting DONE. The order matters:
 * module set-up reads `c.ocModel`, and the review flags depend on the visibility already applied.
 * Presets are fetched once and kept on the controller.
 */
import { runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { ModuleModel } from '../../models/module_model';
import { OCModel } from '../../models/oc_model';
import { HttpUtil } from '../../utils/http_util';
import { OCUtil } from '../../utils/oc_util';
import { payloadMap, payloadMaps, readOrFail } from '../../utils/page_load';
import { ValueUtil } from '../../utils/value_util';
import type { OCCreateController } from './oc_create_controller';
import { CANCELLABLE_STATES, UNDER_REVIEW_STATES } from './oc_create_shared';

/**
 * Loading a character into the editor: the document, its settings and review flags, the initial
 * modules and the preset modules.
 */

export async function fetchOCData(c: OCCreateController): Promise<void> {
  // Without an id there is no document to fetch, so the state goes straight to DONE; no modules
  // are set up on this path.
  if (!c.ocId) {
    c.apiState = ApiState.DONE;
    return;
  }
  c.apiState = ApiState.LOADING;
  const answer = await HttpUtil.get('/v2/author/oc', { params: { ocId: c.ocId } });
  // The editor may have been closed during the request, in which case its state must not be
  // written any more.
  if (c.bag.isDisposed) return;
  // Shared by a refused answer and by one that can't be parsed, so both end in the same ERROR
  // state.
  const failed = () =>
    runInAction(() => {
      c.apiState = ApiState.ERROR;
    });
  if (!HttpUtil.isSuccess(answer)) {
    failed();
    return;
  }
  // The worlds come beside `oc` in the answer, not inside it, and are merged in before parsing.
  const read = readOrFail(
    'character editor',
    () => OCModel.fromJson({ ...payloadMap(answer, 'oc'), worldViewList: answer.worldViewList ?? null }),
    failed,
  );
  if (!read) return;
  const model = read.value;
  runInAction(() => {
    c.ocModel = model;
    c.ocName = model.ocName ?? '';
    c.ocTemplateId = model.otid;
    c.applySettings(model);
    if (model.tags?.length) c.tags.push(...model.tags);
  });
  await c.initModuleData();
  runInAction(() => {
    c.selectedModuleIndex = ValueUtil.getIntArgument(c.args, 'selectModuleIndex') ?? 0;
    // Must follow applySettings, since the flag for "撤销发布" is computed from the visibility set
    // there.
    c.applyReviewState(model.manualStatus ?? 0);
    c.apiState = ApiState.DONE;
  });
}

/**
 * Missing settings fall back to 2 for visibility and 1 for the permissions, while a stored 0 is
 * kept because `??` replaces just null and undefined.
 */
export function applySettings(c: OCCreateController, model: OCModel): void {
  const s = c.settingModule;
  s.isHide = model.isHide ?? 2;
  s.allowRelation = model.allowRelation ?? 1;
  s.allowAsk = model.allowAsk ?? 1;
  s.allowGift = model.allowGift ?? 1;
  s.allowComment = model.allowComment ?? 1;
  // The controller keeps its own copy of the comment permission, which onCommentTypeChanged can
  // change ahead of the module's value and roll back.
  c.allowComment = s.allowComment;
}

/** Review flags from a document's review state. */
export function applyReviewState(c: OCCreateController, status: number): void {
  c.manualStatus = status;
  c.isReviewing = UNDER_REVIEW_STATES.includes(status);
  c.updateShowCancelPublish();
}

/** "撤销发布" shows for a published or reviewed document that others may see. */
export function updateShowCancelPublish(c: OCCreateController): void {
  // The loaded model's status comes first, then the controller's, then 0. Even with a cancellable
  // status, `isHide` = 1 turns the flag off and 2 allows it.
  const status = c.ocModel?.manualStatus ?? c.manualStatus ?? 0;
  c.showCancelPublish = CANCELLABLE_STATES.includes(status) && c.settingModule.isHide >= 2;
}

export async function initModuleData(c: OCCreateController): Promise<void> {
  // Undefined means the presets haven't been read yet; an empty array means there are none and
  // isn't asked for again.
  if (c.userDefaultModules === undefined) await c._getUserDefaultModule();
  runInAction(() => {
    c.moduleList.push(...OCUtil.getInitDocModules(c.ocModel));
    // Names already used as titles in the document are left out, so the add dialog doesn't offer
    // them a second time.
    const titles = new Set(c.moduleList.map((m) => m.title));
    c.addableModules = OCUtil.getAllModules(c.userDefaultModules ?? []).filter(
      (m) => !titles.has(m.name ?? ''),
    );
  });
}

export async function _getUserDefaultModule(c: OCCreateController): Promise<void> {
  const answer = await HttpUtil.get('/oc/module/default');
  if (!HttpUtil.isSuccess(answer)) return;
  // Without "default" the user has no presets; presets that cannot be read count
  // as a failed answer: none are kept, and the next module set-up asks again.
  const read = readOrFail(
    'preset modules',
    () => (answer.default === undefined ? [] : payloadMaps(answer, 'default').map(ModuleModel.fromJson)),
    () => undefined,
  );
  if (!read) return;
  runInAction(() => {
    c.userDefaultModules = read.value;
  });
}
