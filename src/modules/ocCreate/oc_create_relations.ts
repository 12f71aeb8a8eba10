import { runInAction } from 'mobx';
import { isJsonMap } from '../../models/json';
import { OCDocCustomizeModule } from '../../models/oc_doc_customize_module';
import type { OCDocRelationsModule } from '../../models/oc_doc_relations_module';
import type { OCModel } from '../../models/oc_model';
import { OCRelationV2 } from '../../models/oc_relation';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../widgets/android_style_bottom_sheet_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { closePickerSheet } from '../../widgets/picker_sheet';
import { showSelectOCDialog } from '../worldCreate/widgets/select_oc_dialog';
import type { OCCreateController } from './oc_create_controller';
import { OCCreateRelationNameDialog } from './oc_create_relation_dialogs';
import {
  BLOCKED_RELATION,
  counterpartOf,
  isRequestingSide,
  namingOf,
  otherOcId,
  reciprocalOf,
  relationInviteToast,
  relationNamesOnce,
  relationRenameToast,
  relationText,
} from './relation_rules';

/**
 * Relations of the character: with own characters (kept until the next save) and with other users'
 * characters (sent at once).
 */

/**
 * A relation copied through its JSON with its four names taken from the
 * module's maps (keyed by signed character ids): a missing name is "", a
 * missing particle is none, so the copy reads the record's default, never
 * the particle the record had before.
 */
export function syncRelation(
  _c: OCCreateController,
  module: OCDocRelationsModule,
  r: OCRelationV2,
): OCRelationV2 {
  const own = module.ocId;
  const a = r.ocId ?? 0;
  const invited = a !== own && a !== 0 && own !== 0;
  const other = invited ? a : (r.invitedOcId ?? 0);
  const ownSide = invited ? -other : other;
  const json = r.toJson();
  json.ocRelationName = module.relationNames.get(ownSide) ?? '';
  json.invitedOcRelationName = module.relationNames.get(-ownSide) ?? '';
  const particles: [string, number][] = [
    ['ocRelationNameParticle', ownSide],
    ['invitedOcRelationNameParticle', -ownSide],
  ];
  for (const [field, key] of particles) {
    const particle = module.relationParticles.get(key);
    if (particle === undefined) delete json[field];
    else json[field] = particle;
  }
  return OCRelationV2.fromJson(json);
}

/** The own-character picker, then the name dialog; or the search of other users' characters. */
export async function onAddOCRelationClicked(
  c: OCCreateController,
  module: OCDocRelationsModule,
): Promise<void> {
  if (!c.ocId && c.firstRequiredItemEmpty()) {
    PopupUtil.showToast('请完善OC姓名后再添加OC关系');
    return;
  }
  if (!c.mayEdit()) return;
  const ids = module.relations.map((r) => otherOcId(r, c.ocId));
  const sheet = showSelectOCDialog(
    (list) => {
      if (list[0]) void c.addOwnRelation(module, list[0]);
    },
    '选择OC',
    {
      curOcId: c.ocId,
      selectedOCIds: ids,
      selectedTip: '已添加',
      showInvite: true,
      onSelectOtherOCCallback: () => {
        closePickerSheet(sheet);
        void c.addOtherUsersRelation(module, ids);
      },
    },
  );
}

/** A new character's first required item left empty (in module and item order). */
export function firstRequiredItemEmpty(c: OCCreateController): boolean {
  return c.moduleList.some(
    (m) =>
      m instanceof OCDocCustomizeModule &&
      m.infoList.some((i) => i.isRequiredField && i.inputController.text === ''),
  );
}

/** An own character S: both sides named here, kept in the module until the next save. */
export async function addOwnRelation(
  c: OCCreateController,
  module: OCDocRelationsModule,
  s: OCModel,
): Promise<void> {
  c.isChanged = true;
  const sId = s.ocId ?? 0;
  const names = await c._getOCRelationNames(sId);
  OCCreateRelationNameDialog.show(s.ocName, false, names, undefined, '', (particle, name) =>
    runInAction(() => {
      const reciprocal = reciprocalOf(name, c.reciprocalRelationNames) ?? '';
      module.relationNames.set(sId, name);
      module.relationParticles.set(sId, particle);
      module.relationNames.set(-sId, reciprocal);
      module.relationParticles.set(-sId, '的');
      const r = new OCRelationV2();
      r.ocId = c.ocId ?? 0;
      r.invitedOcId = sId;
      r.ocRelationName = name;
      r.ocRelationNameParticle = particle;
      r.invitedOcRelationName = reciprocal;
      r.invitedOcRelationNameParticle = '的';
      r.type = 0;
      r.ocName = c.ocModel?.ocName ?? '';
      r.invitedOcName = s.ocName ?? '';
      r.userId = c.user.user.userId;
      r.invitedUserId = c.user.user.userId;
      module.relations.push(r);
    }),
  );
}

/** Another user's character, found by the search page: its choice becomes a relation request. */
export async function addOtherUsersRelation(
  c: OCCreateController,
  module: OCDocRelationsModule,
  ids: number[],
): Promise<void> {
  AnalyseUtil.onEventV3('oc_edit', { params: { function: '邀请建立与他人的OC关系' } });
  const result = await RouteUtil.toNamed('/ocCreateRelation', {
    arguments: { id: c.ocModel?.ocId ?? null, relationOcIds: ids },
    preventDuplicates: false,
  });
  if (!isJsonMap(result)) return;
  const keys = ['ocId', 'relationParticle', 'relationText', 'ocName', 'userId'];
  if (!keys.every((k) => result[k] !== undefined && result[k] !== null)) return;
  await c._postOCRelation(
    c.ocModel?.ocId,
    Number(result.ocId),
    String(result.relationParticle),
    String(result.relationText),
    String(result.ocName),
    module,
    Number(result.userId),
  );
}

/** The parameters of an editor action after the editor itself, for the controller's delegating methods. */
export type ArgsAfterEditor<F> = F extends (c: OCCreateController, ...rest: infer R) => unknown ? R : never;

/** Preset relation names with "自定义", fetched once per editor; an empty list after a failure. */
export function _getOCRelationNames(c: OCCreateController, ocId: number | undefined): Promise<string[]> {
  return relationNamesOnce(c, ocId);
}

/** Sends a relation request to another user's character; the module mirrors it when accepted. */
export async function _postOCRelation(
  c: OCCreateController,
  _docId: number | undefined,
  invitedOcId: number,
  particle: string | undefined,
  name: string | undefined,
  invitedOcName: string,
  module: OCDocRelationsModule,
  invitedUserId: number,
): Promise<void> {
  const reciprocal = reciprocalOf(name, c.reciprocalRelationNames) ?? '朋友';
  const answer = await HttpUtil.post('/v2/oc/relationRequest', {
    params: {
      ocId: c.ocId ?? 0,
      invitedOcId,
      ocRelationName: name ?? '',
      invitedOcRelationName: reciprocal,
      ocRelationNameParticle: particle ?? '的',
      invitedOcRelationNameParticle: '的',
    },
  });
  if (!HttpUtil.isSuccess(answer)) {
    if (HttpUtil.getErrorCode(answer) === 5403) PopupUtil.showToast(BLOCKED_RELATION);
    else HttpUtil.showErrorToast(answer, { errorText: '发布失败' });
    return;
  }
  runInAction(() => {
    const r = new OCRelationV2();
    r.ocId = c.ocId ?? 0;
    r.invitedOcId = invitedOcId;
    r.ocRelationName = name;
    r.ocRelationNameParticle = particle ?? '的';
    r.invitedOcRelationName = reciprocal;
    r.invitedOcRelationNameParticle = '的';
    r.type = 1;
    r.ocName = c.ocModel?.ocName ?? '';
    r.invitedOcName = invitedOcName;
    r.invitedUserId = invitedUserId;
    r.userId = c.user.user.userId;
    module.relations.push(r);
    module.relationNames.set(invitedOcId, name ?? '');
    module.relationParticles.set(invitedOcId, particle ?? '');
  });
  PopupUtil.showToast(relationInviteToast(c.ocModel));
  AnalyseUtil.onEventV3('oc_edit', { params: { function: '发送邀请' } });
}

/** This character's own name and particle in a record, and the other character's name. */
export function ownSideOf(c: OCCreateController, r: OCRelationV2) {
  const requesting = isRequestingSide(r, c.ocId);
  const own = namingOf(r, requesting);
  return {
    name: own.name ?? '',
    particle: own.particle ?? '',
    other: counterpartOf(r, requesting).name ?? '',
  };
}

/** The action sheet of a relation with another user's character: rename or dissolve it. */
export function onMoreOCRelationClickedV2(
  c: OCCreateController,
  module: OCDocRelationsModule,
  r: OCRelationV2,
): void {
  if (!c.mayEdit()) return;
  const x = otherOcId(r, c.ocId);
  const own = c.ownSideOf(r);
  AndroidStyleBottomSheetUtil.show(
    [
      new AndroidStyleBottomSheetAction('修改OC关系', () => {
        PopupUtil.dismiss();
        void c.onEditOtherOCRelationClicked(module, r, x, own.other, own.particle, own.name);
      }),
      new AndroidStyleBottomSheetAction(
        '删除OC关系',
        () => {
          PopupUtil.dismiss();
          void PopupUtil.show(
            ConfirmDialog.element('你确认要解除该条OC关系吗？解除后，双方OC主页将不会再显示该条关系', {
              confirmText: '解除',
              cancelText: '取消',
              confirmCallback: () => void c.dissolveRelation(module, r, x),
            }),
          );
        },
        { color: '#F03030', fontSize: 16 },
      ),
    ],
    `${own.other}${relationText(own.particle, own.name)}`,
  );
}

export async function dissolveRelation(
  c: OCCreateController,
  module: OCDocRelationsModule,
  r: OCRelationV2,
  x: number,
): Promise<void> {
  const ok = await c._deleteOCRelation(r.ocId || (c.ocId ?? 0), r.invitedOcId ?? 0);
  if (!ok) return;
  if (r.status === 1 && r.relationStatus === 1) PopupUtil.showToast('已解除');
  runInAction(() => dropRelation(module, r, x));
}

export async function _deleteOCRelation(
  _c: OCCreateController,
  ocId: number,
  invitedOcId: number,
): Promise<boolean> {
  const answer = await HttpUtil.delete('/v2/oc/relation', { params: { ocId, invitedOcId } });
  return HttpUtil.isSuccess(answer);
}

/** A new name for this character's side of a relation with another user's character, sent at once. */
export async function onEditOtherOCRelationClicked(
  c: OCCreateController,
  module: OCDocRelationsModule,
  r: OCRelationV2,
  _x: number,
  otherName: string,
  particle: string | undefined,
  name: string | undefined,
): Promise<void> {
  await askRelationName(c, otherName, false, particle, name, (p, n) => {
    void c.renameOtherRelation(module, r, p, n);
  });
}

/** The name dialog of one side of a relation, with the preset names; nothing for a viewer. */
async function askRelationName(
  c: OCCreateController,
  shownName: string,
  isOtherToMe: boolean,
  particle: string | undefined,
  name: string | undefined,
  onConfirm: (particle: string, name: string) => void,
): Promise<void> {
  if (!c.mayEdit()) return;
  const names = await c._getOCRelationNames(c.ocId);
  OCCreateRelationNameDialog.show(shownName, isOtherToMe, names, particle, name, onConfirm);
}

export async function renameOtherRelation(
  c: OCCreateController,
  module: OCDocRelationsModule,
  r: OCRelationV2,
  p: string,
  n: string,
) {
  const requesting = isRequestingSide(r, c.ocId);
  const mine = { name: n, particle: p || '的' };
  const kept = (side: { name?: string; particle?: string }) => ({
    name: side.name ?? '',
    particle: side.particle || '的',
  });
  const a = requesting ? mine : kept(namingOf(r, true));
  const b = requesting ? kept(namingOf(r, false)) : mine;
  const answer = await HttpUtil.post('/v2/oc/relationName', {
    params: {
      ocId: r.ocId ?? 0,
      invitedOcId: r.invitedOcId ?? 0,
      ocRelationName: a.name,
      ocRelationNameParticle: a.particle,
      invitedOcRelationName: b.name,
      invitedOcRelationNameParticle: b.particle,
    },
  });
  const model = answer?.ocRelationModel;
  if (!HttpUtil.isSuccess(answer) || !isJsonMap(model)) return;
  const saved = OCRelationV2.fromJson(model);
  runInAction(() => {
    const ownIsA = saved.ocId === c.ocId;
    const y = (ownIsA ? saved.invitedOcId : saved.ocId) ?? 0;
    for (const [key, side] of [
      [y, namingOf(saved, ownIsA)],
      [-y, namingOf(saved, !ownIsA)],
    ] as const) {
      module.relationNames.set(key, side.name ?? '');
      module.relationParticles.set(key, side.particle ?? '');
    }
  });
  PopupUtil.showToast(relationRenameToast(c.ocModel));
}

/** Removes a relation with an own character; the next save sends the rest. */
export function onRemoveOCRelationClicked(
  c: OCCreateController,
  module: OCDocRelationsModule,
  r: OCRelationV2,
): void {
  if (!c.mayEdit()) return;
  const x = otherOcId(r, c.ocId);
  c.isChanged = true;
  dropRelation(module, r, x);
}

/** Takes a relation out of the module: its record and the name kept under the other character's id. */
function dropRelation(module: OCDocRelationsModule, r: OCRelationV2, x: number): void {
  module.relationNames.delete(x);
  module.relations = module.relations.filter((e) => !(e.ocId === r.ocId && e.invitedOcId === r.invitedOcId));
}

/** A new name for one side of a relation with an own character (`isOtherToMe`: the other's side). */
export async function onEditSelfOCRelationClicked(
  c: OCCreateController,
  module: OCDocRelationsModule,
  x: number,
  shownName: string,
  particle: string | undefined,
  name: string | undefined,
  isOtherToMe = false,
): Promise<void> {
  await askRelationName(c, shownName, isOtherToMe, particle, name, (p, n) =>
    runInAction(() => {
      const key = isOtherToMe ? -x : x;
      module.relationNames.set(key, n);
      module.relationParticles.set(key, p);
      c.isChanged = true;
    }),
  );
}

/** Opens the related character's page. */
export function onOCRelationItemClick(c: OCCreateController, r: OCRelationV2): void {
  AnalyseUtil.onEventV3('ocpage_open', {
    params: { event_scene: 'OC档案关系', oc_name: c.ocModel?.ocName ?? '' },
  });
  const other = counterpartOf(r, isRequestingSide(r, c.ocModel?.ocId));
  void RouteUtil.toNamed('/oc', {
    arguments: { id: other.id, userId: other.userId ?? 0 },
    preventDuplicates: false,
  });
}
