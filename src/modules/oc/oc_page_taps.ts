import { runInAction } from 'mobx';
import { GroupModel } from '../../models/group_model';
import { OCBulletCommentBaseInfo } from '../../models/oc_bullet_comment';
import type { OCRelationV2 } from '../../models/oc_relation';
import type { OCTrend } from '../../models/oc_trend';
import type { QuotationModel } from '../../models/quotation_model';
import type { WorldModel } from '../../models/world_model';
import { OCStore } from '../../stores/oc_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { PopupUtil } from '../../utils/popup_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { RouteUtil } from '../../utils/route_util';
import { relationViewUrl } from '../../utils/web_tools_urls';
import { ME_TAB_INDEXES } from '../tabMe/oc_me_profile';
import {
  confirmDeletionRevert,
  giftStorageReady,
  openEditorReportingChange,
  revertDeletion,
} from './content_page_actions';
import { showCommentButton } from './oc_comment_button';
import type { OCController } from './oc_controller';
import { commentButtonOrigin, relationSide } from './oc_item_list';
import { runTrackAction } from './oc_track_actions';
import { OCTrackEditDialog, TrackAction } from './oc_track_edit_dialog';

// The character page's taps: the floating button (asks, the track menu, a new
// moment, the editor), restoring a deleted character, gifts, the home and
// document tabs' links, the header's pictures, fans, author and card buttons.
// Each works on the page's controller, which offers it under the same name.

// ---- floating button, restore, gift ----

/** The round floating button: sign-in, asks, the track menu, a new moment, or the editor. */
export async function onEditOcButtonClicked(c: OCController): Promise<void> {
  const users = c.users;
  if (!users.isLogin) {
    void RouteUtil.toNamed('/thirdLogin');
    return;
  }
  const m = c.ocModel;
  if (!m || m.userId !== users.user.userId) {
    void RouteUtil.toNamed('/ocAskList', {
      arguments: { id: c.ocId, ocName: m?.ocName ?? '' },
      preventDuplicates: false,
    });
    return;
  }
  if (c.currentTabIndex === 2) {
    showTrackActions(c);
    return;
  }
  if (c.currentTabIndex === 3) {
    void RouteUtil.toNamed('/publishMomentsPage', { arguments: { ocModel: m, pageFrom: 'OC主页' } });
    return;
  }
  AnalyseUtil.onEventV3('ocpage_click', { params: { function: '编辑档案', oc_name: m.ocName ?? '' } });
  await openEditorAndReload(c, { id: m.ocId });
}

/**
 * Opens the editor and reloads the page when it reported a change. The
 * listener is c call's own, removed by itself: other screens keep theirs.
 */
async function openEditorAndReload(c: OCController, args: Record<string, unknown>): Promise<void> {
  const options = { arguments: args };
  if (await openEditorReportingChange(AppEvents.ocDataChanged, '/ocCreate', options, c.bag)) {
    void c.fetchOCData();
  }
}

/** The author's track menu on the track tab; a page that reports a change reloads the track list. */
function showTrackActions(c: OCController): void {
  const tc = c.trackController;
  const group = tc?.selectedGroup ?? GroupModel.defaultGroupModel({ worldViewId: c.ocId });
  const reload = () => void tc?.ocTrackLoadMoreListSource.refresh();
  OCTrackEditDialog.show((action) => {
    void (async () => {
      const changed =
        action === TrackAction.publish
          ? (await RouteUtil.toNamed('/editTrendsPage', {
              arguments: { ocModel: c.ocModel, ocGroupModel: group },
              preventDuplicates: false,
            })) === true
          : await runTrackAction(action, { id: c.ocId, type: 0, groups: tc?.groups ?? [] });
      if (changed && !c.bag.isDisposed) reload();
    })();
  }, 1);
}

export function onDeleteRevertButtonClicked(c: OCController): void {
  confirmDeletionRevert(() => c._doDeleteRevert());
}

export async function _doDeleteRevert(c: OCController): Promise<void> {
  const m = c.ocModel;
  if (!m || !(await revertDeletion(m, m.ocId ?? 0, 1))) return;
  AnalyseUtil.onEventV3('ocpage_click', { params: { function: '恢复删除' } });
  eventBus.emit(AppEvents.needRefreshTabOcPage, 0);
}

export async function onSendGiftClicked(c: OCController): Promise<void> {
  const m = c.ocModel;
  if (m?.allowGift !== 1) {
    PopupUtil.showToast('该OC未开启送礼功能');
    return;
  }
  if (await giftStorageReady()) RouteUtil.jumpToGiftPage(m, m.ocId, 2);
}

// ---- taps of the home and document tabs ----

export function onOcTrendsClick(c: OCController, trend: OCTrend): void {
  if (c.preview === 1) return;
  AnalyseUtil.onEventV3('ocstory_open', { params: { event_scene: 'OC主页' } });
  void RouteUtil.jumpToTrendPage(trend);
}

export function onOCWorldViewClick(c: OCController, world: WorldModel): void {
  if (c.preview === 1) return;
  AnalyseUtil.onEventV3('worldpage_open', {
    params: { event_scene: 'OC主页', world_name: world.name ?? '' },
  });
  void RouteUtil.toNamed('/ocWorld', {
    arguments: { id: world.worldViewId, userId: world.userInfo?.userId },
    preventDuplicates: false,
  });
}

/** A relation: the character on its other side opens on a page stacked on c one. */
export function onOCItemClick(c: OCController, relation: OCRelationV2): void {
  if (c.preview === 1) return;
  const name = c.ocModel?.ocName ?? '';
  AnalyseUtil.onEventV3('ocpage_click', { params: { function: 'OC关系', oc_name: name } });
  AnalyseUtil.onEventV3('ocpage_open', { params: { event_scene: 'OC档案关系', oc_name: name } });
  const side = relationSide(relation, c.ocModel?.ocId);
  void RouteUtil.toNamed('/oc', {
    arguments: { id: side.otherId, userId: side.otherUserId },
    preventDuplicates: false,
  });
}

/** The relation graph in the web tools; an http(s) address it hands back becomes the relation picture. */
export async function onOCRelationViewClick(c: OCController): Promise<void> {
  const m = c.ocModel;
  if (c.preview === 1 || !m) return;
  AnalyseUtil.onEventV3('ocrelation_view', { params: { event_scene: 'OC主页' } });
  const url = relationViewUrl(AppUtil.ocWebUrl, m);
  const result = await RouteUtil.toNamed('/ocWebView', { arguments: { url } });
  if (typeof result === 'string' && /^https?:\/\/\S+$/i.test(result.trim())) {
    runInAction(() => (m.relationScreenUrl = result.trim()));
  }
}

/** A tap on a document item: its count, id, kind and label, and where it was touched (none: no button). */
export type InfoTap = [
  count: number,
  parentId: number | undefined,
  parentType: number,
  label: string,
  details?: { x: number; y: number },
];

/**
 * One document item's comments: at once without tap details, else first the
 * comment button at the touch point (a tap beside it closes it).
 */
export function onInfoClicked(
  c: OCController,
  ...[count, parentId, parentType, label, details]: InfoTap
): void {
  if ((parentType === 7 || parentType === 8) && !((parentId ?? 0) > 0)) {
    PopupUtil.showToast('参数错误');
    return;
  }
  const item =
    c.bulletCommentList.find((i) => i.parentType === parentType && (i.parentId ?? 0) === (parentId ?? 0)) ??
    new OCBulletCommentBaseInfo(label, parentType, parentId, count);
  if (!details) {
    void c.showItemCommentPanel(item);
    return;
  }
  const at = commentButtonOrigin(details, AppUtil.screenWidth());
  showCommentButton(at, () => void c.showItemCommentPanel(item));
}

// ---- header ----

export function onCoverClick(c: OCController, kind: number): void {
  const m = c.ocModel;
  if (!m) return;
  const canBig = c.isSelf || m.allowDownload === 1;
  const frame = m.headPane;
  if (kind === 0 && (frame?.paneId ?? 0) > 0) {
    void RouteUtil.toNamed('/buySamePane', {
      arguments: { paneId: frame!.paneId, paneUrl: frame!.headUrl, avatarImageUrl: m.ocHeadUrl, canBig },
      preventDuplicates: false,
    });
    return;
  }
  if (c.preview === 1) return;
  if (!canBig) {
    PopupUtil.showToast('作者已开启版权保护，无法查看原图');
    return;
  }
  const address = kind === 1 ? m.ocCoverUrl || m.ocHeadUrl : m.ocHeadUrl;
  if (!address) return;
  const thumb = QiniuUtil.getQiniuWidthScaleUrl(address, kind === 1 ? AppUtil.screenWidth() : 84);
  RouteUtil.jumpToImageGallery(thumb, [address], {
    allowDownload: true,
    userName: m.nickName,
    ocName: m.ocName,
    watermarkType: m.watermark,
    userAvatar: m.head,
  });
}

export function onFansListBtnClicked(c: OCController): void {
  if (c.preview === 1) return;
  void RouteUtil.toNamed('/ocFans', {
    arguments: { id: c.ocModel?.ocId, userId: c.ocModel?.userId },
  });
}

export function onUserButtonClicked(c: OCController): void {
  if (c.preview === 1) return;
  const m = c.ocModel;
  AnalyseUtil.onEventV3('ocpage_click', { params: { function: '创作者', oc_name: m?.ocName ?? '' } });
  void RouteUtil.toNamed('/ocMe', {
    arguments: { id: m?.userId, index: ME_TAB_INDEXES.OC_INDEX },
    preventDuplicates: false,
  });
}

export function onCreateOcCardButtonClicked(c: OCController): void {
  const m = c.ocModel;
  AnalyseUtil.onEventV3('ocpage_click', { params: { function: '生成设卡', oc_name: m?.ocName ?? '' } });
  void RouteUtil.toNamed('/ocCard', { arguments: { id: m?.ocId, userId: m?.userId } });
}

export function onOcTemplateJumpBtnClicked(c: OCController): void {
  if (c.preview === 1) return;
  AnalyseUtil.onEventV3('nielepage_click');
  AnalyseUtil.onEventV3('niele_profile', { params: { event_scene: '捏捏传送门' } });
  void RouteUtil.toNamed('/ocTemplate', { arguments: { id: c.ocModel?.otid } });
}

/** Stops what plays; else plays a voiced quotation not played yet on c page while any is left. */
export function onRandomPlayAudioClick(c: OCController): void {
  const store = OCStore.to;
  if (store.playingAudioUrl !== '') {
    void store.stopAudio();
    return;
  }
  const picked = pickRandomQuotation(c.ocModel?.ocAudioList ?? []);
  if (picked) c.onPlayAudioClick(picked.audioUrl, picked);
}

export async function onAddSonMultiButtonClicked(c: OCController): Promise<void> {
  await openEditorAndReload(c, { id: c.ocModel?.ocId, selectModuleIndex: 4 });
}

export function onMultiItemClicked(c: OCController, ocId: number | undefined): void {
  void RouteUtil.toNamed('/oc', { arguments: { id: ocId, userId: c.userId }, preventDuplicates: false });
}

/** A voiced quotation at random, preferring those not played yet (`playCount` 0). */
export function pickRandomQuotation(
  list: readonly QuotationModel[],
  random: () => number = Math.random,
): QuotationModel | undefined {
  const voiced = list.filter((q) => !!q.audioUrl);
  const fresh = voiced.filter((q) => q.playCount === 0);
  const pool = fresh.length > 0 ? fresh : voiced;
  if (pool.length === 0) return undefined;
  return pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))];
}

export { relationViewUrl };
