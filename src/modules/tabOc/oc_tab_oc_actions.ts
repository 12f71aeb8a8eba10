import { runInAction } from 'mobx';
import type { GeneralModel } from '../../models/general_model';
import { isJsonMap } from '../../models/json';
import type { OCModel } from '../../models/oc_model';
import type { OCTemplateModel } from '../../models/oc_template_model';
import type { WorldModel } from '../../models/world_model';
import { registry } from '../../platform/registry';
import { AppRoutes } from '../../routes/app_routes';
import { OCStore } from '../../stores/oc_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../widgets/android_style_bottom_sheet_util';
import { openCreateSheet } from '../ocCreate/open_create_sheet';

// What the workspace's cards and rows start: opening, editing, the web tools,
// deleting a template or card template, and the creation sheet.

/** A positive integer id, or undefined: an entry without one opens and sends nothing. */
export function validId(id: unknown): number | undefined {
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : undefined;
}

export const DELETE_CONFIRM_TEXT = '删除后喜欢ta的小可爱们就看不到了Ծ‸Ծ，你确定要删除吗( •̥́ ˍ •̀ू )';

/** Logs a style switch under the event of its sub-tab, naming the style switched to. */
export function logStyleSwitch(event: string, cardStyleBefore: boolean): void {
  AnalyseUtil.onEventV3(event, { params: { status: cardStyleBefore ? '列表样式显示' : '卡片样式显示' } });
}

export function openCharacter(
  ocId: number | undefined,
  ocName: string | undefined,
  userId: number | undefined,
  type: number,
) {
  const id = validId(ocId);
  if (id === undefined) return;
  AnalyseUtil.onEventV3('ocpage_open', { params: { event_scene: '创作者主页', oc_name: ocName ?? '' } });
  void RouteUtil.toNamed(AppRoutes.oc, { arguments: { id, userId, type }, preventDuplicates: false });
}

export function editCharacter(oc: Pick<OCModel, 'ocId'>): void {
  const id = validId(oc.ocId);
  if (id === undefined) return;
  void RouteUtil.toNamed(AppRoutes.ocCreate, { arguments: { id } });
}

const worldAuthor = (w: WorldModel) => w.userInfo?.userId ?? 0;

export function openWorld(world: WorldModel, type: number): void {
  const id = validId(world.worldViewId);
  if (id === undefined) return;
  AnalyseUtil.onEventV3('worldpage_open', {
    params: { event_scene: '我的OC-世界观', world_name: world.name ?? '' },
  });
  void RouteUtil.toNamed(AppRoutes.ocWorld, {
    arguments: { id, userId: worldAuthor(world), type },
    preventDuplicates: false,
  });
}

export function editWorld(world: WorldModel): void {
  const id = validId(world.worldViewId);
  if (id === undefined) return;
  void RouteUtil.toNamed(AppRoutes.ocWorldCreate, {
    arguments: { id, userId: worldAuthor(world), scene: '我的OC-世界观' },
    preventDuplicates: false,
  });
}

export function openTemplate(t: OCTemplateModel): void {
  const otId = validId(t.otid);
  if (otId === undefined) return;
  AnalyseUtil.onEventV3('niele_profile', { params: { event_scene: '创作者主页' } });
  void RouteUtil.toNamed(AppRoutes.ocTemplate, {
    arguments: { otId, userId: t.authorId },
    preventDuplicates: false,
  });
}

export function openCardTemplate(t: GeneralModel): void {
  const id = validId(t.cardId);
  if (id === undefined) return;
  AnalyseUtil.onEventV3('nieka_profile', { params: { event_scene: '创作者主页' } });
  void RouteUtil.toNamed(AppRoutes.cardTemplate, {
    arguments: { id, userId: t.authorId },
    preventDuplicates: false,
  });
}

interface PagerHost {
  setPagerIndex(tab: number, index: number): void;
}

type ToolKind = 'template' | 'card';

const TOOL = {
  template: { path: '/template/', deletePath: '/oct/', tab: 3 },
  card: { path: '/card_template/', deletePath: '/card/', tab: 4 },
} as const;

/**
 * Opens the web tool to create (no id) or edit a template or card template;
 * when it closes, the store reloads that list and its carousel goes back to the start.
 */
export async function openWebTool(
  host: PagerHost,
  kind: ToolKind,
  id: number | undefined | null,
): Promise<void> {
  const tool = TOOL[kind];
  let tail = 'new';
  if (id !== undefined) {
    const valid = validId(id);
    if (valid === undefined) return;
    tail = String(valid);
  }
  await RouteUtil.toNamed(AppRoutes.ocWebView, {
    arguments: { url: `${AppUtil.ocWebUrl}${tool.path}${tail}` },
  });
  const store = registry.find(OCStore);
  const ok =
    kind === 'template' ? await store.fetchOCTemplateListData() : await store.fetchCardTemplateListData();
  if (ok) host.setPagerIndex(tool.tab, 0);
}

/** "删除" in an action sheet titled with the name, then the confirm alert, then the delete. */
export function offerDelete(
  host: PagerHost,
  kind: ToolKind,
  id: number | undefined,
  name: string | undefined,
): void {
  const valid = validId(id);
  if (valid === undefined) return;
  const remove = new AndroidStyleBottomSheetAction(
    '删除',
    () => {
      PopupUtil.dismiss({ result: '删除' });
      PopupUtil.showAlert({
        content: DELETE_CONFIRM_TEXT,
        confirmText: '确定',
        cancelText: '取消',
        onConfirmPressed: () => void deleteTool(host, kind, valid),
      });
    },
    { color: '#F03030', fontSize: 16 },
  );
  AndroidStyleBottomSheetUtil.show([remove], name ?? '');
}

/** Sends the delete; on "success" takes the item out of the store's list. */
export async function deleteTool(host: PagerHost, kind: ToolKind, id: number): Promise<void> {
  const tool = TOOL[kind];
  const answer = await HttpUtil.delete(`${tool.deletePath}${id}`);
  // A call that failed on its way carries no "success": HttpUtil's own handling has spoken.
  if (!isJsonMap(answer) || !('success' in answer)) return;
  if (!HttpUtil.isSuccess(answer)) {
    PopupUtil.showToast('删除失败');
    return;
  }
  PopupUtil.showToast('删除成功');
  const store = registry.find(OCStore);
  runInAction(() => {
    if (kind === 'template') store.ocTemplateList = store.ocTemplateList.filter((t) => t.otid !== id);
    else store.cardTemplateList = store.cardTemplateList.filter((t) => t.cardId !== id);
  });
  host.setPagerIndex(tool.tab, 0);
}

/** A story ("/story") or comic ("/cartoon") page, pushed even over one already open; id 0 when the work has none. */
export function openWork(route: string, id: number | undefined): void {
  void RouteUtil.toNamed(route, { arguments: { id: id ?? 0 }, preventDuplicates: false });
}

/** The app-wide creation sheet, opened from the workspace. */
export function openCreation(): void {
  openCreateSheet('我的OC');
}
