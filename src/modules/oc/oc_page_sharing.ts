import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { ImageAttach } from '../../models/image_attach';
import type { OCPolygonModel } from '../../models/oc_polygon_model';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { DocUtil } from '../../widgets/doc_util';
import { PdfUtil } from '../../widgets/pdf_util';
import { showReportDialog } from '../../widgets/report/report_dialog';
import { showOCShareBar } from '../../widgets/share/oc_share_bar';
import { OCCreateEditRadarChartPainter } from '../ocCreate/oc_create_edit_radar_chart_painter';
import { OCHomeController } from '../tabHome/oc_home_controller';
import { OCMeController } from '../tabMe/oc_me_controller';
import { OCTabOcController } from '../tabOc/oc_tab_oc_controller';
import {
  askBlockSwitch,
  closeAfterDelete,
  deleteShowingProgress,
  offerPdfExport,
  switchUserBlock,
} from './content_page_actions';
import type { OCController } from './oc_controller';

// The character page's share sheet and its tiles: sharing, PDF and Word export,
// deleting the character, shielding it, reporting it and blocking its author.
// Each works on the page's controller, which offers it under the same name.

// ---- share sheet and its tiles ----

/** Opens the share sheet with the row of tiles the bar builds from the link path. */
export function onShareButtonClicked(
  c: OCController,
  bottomRow: (link: string) => ReactNode,
  showPdfExportTip: boolean,
): void {
  const m = c.ocModel;
  if (!m) return;
  AnalyseUtil.onEventV3('ocpage_click', { params: { function: '分享', oc_name: m.ocName ?? '' } });
  const link = `/oc/${m.ocId ?? ''}`;
  const fans = m.fansCountObs;
  const own = m.userId !== undefined && m.userId === c.users.user.userId && c.users.isLogin;
  void showOCShareBar({
    bottomWidget: bottomRow(link),
    title: `分享OC ${m.ocName ?? ''}`,
    link,
    text: fans >= 1 ? `粉丝数：${fans}` : '',
    imageAttach: new ImageAttach({ url: m.ocHeadUrl }),
    showPdfExportTip,
    onPdfExport: () => void c._doPdfExport(),
    canShare: () => {
      if (sharingAllowed(own, m.manualStatus)) return true;
      PopupUtil.showToast('请发布后分享');
      return false;
    },
    shareClickCallback: (label) =>
      AnalyseUtil.onEventV3('ocpage_click', { params: { function: `${label}点击` } }),
    shareSuccessCallback: (label) => AnalyseUtil.onEventV3('ocpage_click', { params: { function: label } }),
  });
  c.shareSheetKey = appNavigator.top?.key;
}

export function onPdfButtonClick(c: OCController): void {
  offerPdfExport(c.users.user.isVip === 1, () => c._doPdfExport());
}

/** The PDF export, with the attribute chart painted at 500 × 500 when the character has one. */
export async function _doPdfExport(c: OCController): Promise<boolean> {
  const polygon = c.ocModel?.ocPolygonList?.[0];
  const chart = polygon ? await paintRadarPng(polygon) : null;
  return PdfUtil.writeOcToPdf(c.ocModel, chart);
}

export function onWordButtonClick(c: OCController): Promise<boolean> {
  return DocUtil.writeOcToDoc(c.ocModel);
}

export function onDeleteOCButtonClicked(c: OCController): void {
  if (!c.ocId) {
    PopupUtil.showToast('数据异常');
    return;
  }
  void PopupUtil.show(
    ConfirmDialog.element('你确认要删除该OC吗？', {
      confirmText: '删除',
      confirmCallback: () => c.deleteOCFromWeb(),
    }),
  );
}

/**
 * Deletes the character; on success the lists reload, and the share sheet and
 * then c page close by their own entries, never a route opened meanwhile.
 */
export async function deleteOCFromWeb(c: OCController): Promise<void> {
  AnalyseUtil.onEventV3('ocpage_click', {
    params: { function: '删除', oc_name: c.ocModel?.ocName ?? '' },
  });
  if (!(await deleteShowingProgress('/author/oc', { ocId: c.ocId }))) return;
  void registry.maybeFind(OCTabOcController)?.fetchOCListData({ force: true });
  const store = OCStore.to;
  store.allOCListDataIsChanged();
  void store.fetchWorldListData({ force: true });
  void store.fetchPlanningListData({ force: true });
  closeAfterDelete(c.shareSheetKey, c.pageKey);
}

/** Shields or unshields the character for the viewer; the lists that show it follow. */
export async function onPingbiButtonClick(c: OCController): Promise<void> {
  if (!c.ocId) return;
  const was = c.shieldStatus === 1;
  const answer = await HttpUtil.post('/oc/shield', {
    params: { ocId: c.ocId, sheild: was ? '0' : '1' },
  });
  if (!HttpUtil.isSuccess(answer)) {
    HttpUtil.showErrorToast(answer);
    return;
  }
  runInAction(() => (c.shieldStatus = was ? 0 : 1));
  PopupUtil.showToast(was ? '已取消屏蔽' : '已屏蔽');
  const home = registry.maybeFind(OCHomeController);
  // Each homepage registers under a tag of its own ("tab" in the main shell, else the
  // user id and a time): the author's are those that show the author.
  const authorId = c.ocModel?.userId ?? c.userId;
  const homepages = registry.instancesOf(OCMeController).filter((me) => me.userId === authorId);
  for (const list of [home, ...homepages]) {
    if (!list) continue;
    if (was) list.onRefreshOCItem();
    else list.onRemoveOCItemOcId(c.ocModel?.ocId ?? c.ocId);
  }
}

export function onJubaoButtonClick(c: OCController): void {
  if (!c.users.isLogin) {
    void RouteUtil.toNamed('/thirdLogin');
    return;
  }
  AnalyseUtil.onEventV3('ocpage_click', { params: { function: '举报' } });
  void showReportDialog({ objectId: c.ocModel?.ocId, objectType: 1 });
}

/** Unblocking asks nothing; blocking asks first. */
export function onBlockButtonClick(c: OCController): void {
  askBlockSwitch(c.blockStatus, () => c.doOrCancelBlock());
}

export async function doOrCancelBlock(c: OCController): Promise<void> {
  const next = await switchUserBlock(c.ocModel?.userId ?? c.userId, c.blockStatus);
  if (next !== null) runInAction(() => (c.blockStatus = next));
}

/** Another author's character may always be shared; an own one once published (1, 3 or 6). */
export function sharingAllowed(own: boolean, manualStatus: number | undefined): boolean {
  return !own || manualStatus === 1 || manualStatus === 3 || manualStatus === 6;
}

/** The attribute chart painted offscreen at 500 × 500 as PNG bytes; none where the browser cannot. */
async function paintRadarPng(polygon: OCPolygonModel): Promise<Uint8Array | null> {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = 500;
  canvas.height = 500;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  new OCCreateEditRadarChartPainter(polygon).paint(ctx, 500, 500);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
