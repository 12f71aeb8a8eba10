/*
 * Moves each portrait image through two stages: a pick stores a local file handle and empties the
 * address, and the upload before a save turns that handle into an address. The functions take the
 * editor's controller first and call one another through its methods, such as c.pickImageInto and
 * c.uploadImageSlot. Edits are written to the head module and marked with c.isChanged, which later
 * decides whether a preview or a jump to the templates has to save first.
 */
import { runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import type { HeadPaneModel } from '../../models/head_pane_model';
import {
  type OCDocHeadModule,
  WATERMARK_CORNER,
  WATERMARK_NONE,
  WATERMARK_TILED,
} from '../../models/oc_doc_head_module';
import { appNavigator } from '../../platform/navigator';
import { permissions } from '../../platform/permissions';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { type DroppedPictures, uploadPendingPicture } from '../../utils/picture_upload';
import { PopupUtil } from '../../utils/popup_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { RouteUtil } from '../../utils/route_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../widgets/android_style_bottom_sheet_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { BACKGROUND_CROP, SQUARE_CROP } from '../../widgets/image_cropper/image_cropper';
import { pickCroppedPicture } from '../../widgets/image_picker/pick_cropped_picture';
import { OCMainController } from '../main/oc_main_controller';
import { HOME_TAB_INDEXES, OCHomeController } from '../tabHome/oc_home_controller';
import type { OCCreateController } from './oc_create_controller';

/**
 * The portrait module's pictures: picking and cropping, the upload before a save, the background,
 * watermark, download ban and avatar frame.
 */

/** The three images of the portrait module: their address, waiting local file and upload state. */
export type ImageSlot = 'head' | 'cover' | 'fullBackground';
/**
 * Maps a slot to its three field names on the head module, so one upload and one pick routine
 * serve all images. The const assertion keeps the names as literal types, which lets head[f.url]
 * be checked as a real field.
 */
const IMAGE_SLOTS = {
  head: { url: 'headUrl', file: 'headFile', state: 'headState' },
  cover: { url: 'coverUrl', file: 'coverFile', state: 'coverState' },
  fullBackground: { url: 'fullBackgroundUrl', file: 'fullBackgroundFile', state: 'fullBackgroundState' },
} as const;

/**
 * Uploads one picked image before a save: an address that is already a
 * server image needs nothing; a waiting local file is uploaded and its
 * address kept; a file this device cannot read is dropped (noted in `drops`)
 * and counts as no image; without one a draft goes on with "" and a
 * publication stops (unless the image is optional).
 */
export async function uploadImageSlot(
  _c: OCCreateController,
  slot: ImageSlot,
  head: OCDocHeadModule,
  { post, optional, drops }: { post: number; optional: boolean; drops?: DroppedPictures },
): Promise<boolean> {
  const f = IMAGE_SLOTS[slot];
  // The scaled address itself is not used; a result other than null is taken as proof that the
  // image is already on the server.
  if (QiniuUtil.getQiniuWidthScaleUrl(head[f.url], 100) !== null) return true;
  const file = head[f.file];
  if (file !== '') {
    runInAction(() => (head[f.state] = ApiState.LOADING));
    // Three outcomes follow: null stops the save, "" means the file was dropped, and anything else
    // is the new address. Before a toast appears, the callback ends the slot's loading state and
    // closes the loading overlay.
    const url = await uploadPendingPicture(file, {
      drops,
      beforeToast: () => {
        runInAction(() => (head[f.state] = ApiState.DONE));
        PopupUtil.cancelLoading();
      },
    });
    runInAction(() => (head[f.state] = ApiState.DONE));
    // The file handle is still in place here, so the next save tries the same upload again.
    if (url === null) return false;
    // Address and handle change in one action, so observers never see both the new address and the
    // waiting file.
    runInAction(() => {
      head[f.url] = url;
      head[f.file] = '';
    });
    // An empty address falls through to the rule for a missing image below.
    if (url !== '') return true;
  }
  // With post 0 the slot is emptied and the save goes on; with post 1 a required image ends in the
  // toast and false, while an optional one passes like a draft.
  if (optional || post !== 1) {
    runInAction(() => {
      head[f.url] = '';
      head[f.file] = '';
      head[f.state] = ApiState.DONE;
    });
    return true;
  }
  PopupUtil.cancelLoading();
  PopupUtil.showToast('请完成图像和名称信息');
  return false;
}

export async function _uploadSelectHeadFile(
  c: OCCreateController,
  head: OCDocHeadModule,
  post: number,
  drops?: DroppedPictures,
): Promise<boolean> {
  return c.uploadImageSlot('head', head, { post, optional: false, drops });
}

export async function _uploadSelectCoverFile(
  c: OCCreateController,
  head: OCDocHeadModule,
  post: number,
  drops?: DroppedPictures,
): Promise<boolean> {
  return c.uploadImageSlot('cover', head, { post, optional: false, drops });
}

/**
 * Passing post 0 and optional true means a missing background never blocks a publication. A null
 * upload result still returns false, as for the other slots.
 */
export async function _uploadSelectBackgroundFile(
  c: OCCreateController,
  head: OCDocHeadModule,
  drops?: DroppedPictures,
): Promise<boolean> {
  return c.uploadImageSlot('fullBackground', head, { post: 0, optional: true, drops });
}

/**
 * Picks and crops one image into its slot. A cancelled pick or crop keeps
 * the image as it was.
 */
export async function pickImageInto(
  c: OCCreateController,
  slot: ImageSlot,
  head: OCDocHeadModule,
  withTemplate: boolean,
): Promise<void> {
  const handle = await pickCroppedPicture(
    slot === 'fullBackground' ? BACKGROUND_CROP : SQUARE_CROP,
    withTemplate ? { goToNieNie: (close) => void c.gotoNienie(close) } : {},
  );
  if (!handle) return;
  const f = IMAGE_SLOTS[slot];
  // Emptying the address is essential: uploadImageSlot returns early when it finds a server image,
  // so an old address left here would keep the new file from being uploaded.
  runInAction(() => {
    head[f.file] = handle;
    head[f.url] = '';
    c.isChanged = true;
  });
}

export async function onChangeHeadButtonClicked(
  c: OCCreateController,
  head: OCDocHeadModule = c.headModule,
): Promise<void> {
  if (!c.mayEdit()) return;
  AnalyseUtil.onEventV3('oc_edit', { params: { function: '更换图片', event_scene: c.eventScene } });
  if (!(await AppUtil.checkAssetPickerPermission({ type: 'image' }))) return;
  await c.pickImageInto('head', head, true);
}

export async function onChangeCoverButtonClicked(
  c: OCCreateController,
  head: OCDocHeadModule = c.headModule,
): Promise<void> {
  if (!c.mayEdit()) return;
  AnalyseUtil.onEventV3('oc_edit', { params: { function: '更换图片', event_scene: c.eventScene } });
  // A status query that rejects counts as denied, which leads to the settings dialog instead of an
  // unhandled error.
  const state = await permissions.status('gallery').catch(() => 'denied' as const);
  if (state === 'denied' || state === 'permanentlyDenied') {
    void AppUtil.showStorageSettingsDialog();
    return;
  }
  await c.pickImageInto('cover', head, true);
}

export async function onChangeBackgroundButtonClicked(
  c: OCCreateController,
  head: OCDocHeadModule = c.headModule,
): Promise<void> {
  AnalyseUtil.onEventV3('oc_edit', { params: { function: '主页全屏背景设置' } });
  if (!c.mayEdit()) return;
  // Only VIP users reach the picker; others are sent to the VIP page and the background stays as
  // it was. The picture-change event is logged after this check, so it counts only attempts that
  // got past it.
  if (c.user.user.isVip !== 1) {
    void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: 'OC档案编辑页' } });
    return;
  }
  AnalyseUtil.onEventV3('oc_edit', { params: { function: '更换图片', event_scene: c.eventScene } });
  if (!(await AppUtil.checkAssetPickerPermission({ type: 'image' }))) return;
  await c.pickImageInto('fullBackground', head, false);
}

/**
 * Clears the handle as well as the address. If the handle stayed, the next save would upload the
 * deleted picture again.
 */
export function onDeleteBackgroundButtonClicked(
  c: OCCreateController,
  head: OCDocHeadModule = c.headModule,
): void {
  if (!c.mayEdit()) return;
  head.fullBackgroundFile = '';
  head.fullBackgroundUrl = '';
  c.isChanged = true;
}

export async function previewOcBackground(c: OCCreateController): Promise<void> {
  // Waiting here keeps the preview page from opening while the save is still running. An unchanged
  // character skips the save.
  if (c.isChanged) await c.onSaveBtnClicked({ post: 0, preview: true });
  void RouteUtil.toNamed('/oc', {
    arguments: { id: c.ocId, userId: c.user.user.userId, preview: 1 },
  });
}

export function onWatermarkBtnClicked(c: OCCreateController, head: OCDocHeadModule = c.headModule): void {
  if (!c.mayEdit()) return;
  // Builds one choice of the sheet; the value in force when the sheet opens gets the highlighted
  // style.
  const row = (title: string, value: number) =>
    new AndroidStyleBottomSheetAction(
      title,
      () => {
        PopupUtil.dismiss();
        runInAction(() => {
          head.watermark = value;
          c.isChanged = true;
        });
      },
      head.watermark === value ? { color: 'var(--color-primary, #ff407a)', fontWeight: 700 } : undefined,
    );
  AndroidStyleBottomSheetUtil.show(
    [row('无水印', WATERMARK_NONE), row('右下', WATERMARK_CORNER), row('平铺', WATERMARK_TILED)],
    '选择图片水印',
  );
}

export function onForbiddenDownloadBtnClicked(
  c: OCCreateController,
  head: OCDocHeadModule = c.headModule,
): void {
  if (!c.mayEdit()) return;
  head.allowDownload = !head.allowDownload;
  c.isChanged = true;
}

/** The frame centre's change of the character's avatar frame; stored there, so not a change here. */
export function changeHeadPane(c: OCCreateController, pane?: HeadPaneModel | null): void {
  c.headModule.paneHeadUrl = pane?.headUrl ?? '';
  if (c.ocModel) c.ocModel.headPane = pane ?? undefined;
  registry.maybeFind(OCStore)?.allOCListDataIsChanged();
  eventBus.emit(AppEvents.ocDataChanged);
  eventBus.emit(AppEvents.needRefreshTabOcPage, 0);
}

/** The picker's template banner: offers to save first, then opens the template channel of the home tab. */
export async function gotoNienie(c: OCCreateController, closePicker: () => void): Promise<void> {
  AnalyseUtil.onEventV3('niele_create_oc');
  if (c.isChanged) {
    // Stays false unless the confirm callback runs, so every other way of closing the dialog
    // counts as a cancel and leaves the picker open.
    let go = false;
    await PopupUtil.show(
      ConfirmDialog.element(
        '即将跳转到捏捏频道，请保存已填写的档案内容。你可以在捏捏频道选择你喜欢的捏捏模板创作OC背景或头像',
        {
          title: '跳转提醒',
          confirmText: '保存并跳转',
          cancelText: '取消',
          columnBtn: true,
          confirmCallback: () => {
            go = true;
          },
        },
      ),
    );
    if (!go) return;
    PopupUtil.showLoading();
    const saved = await c.onSaveBtnClicked({ post: 0 });
    PopupUtil.cancelLoading();
    // After a failed save only the picker closes and the user stays in the editor with the edits.
    if (!saved) {
      closePicker();
      return;
    }
  }
  // The order matters: the picker closes first, then the routes above "/" are left, and only then
  // are the main tab and its template channel selected. Either controller may be unregistered, in
  // which case its step is skipped.
  closePicker();
  appNavigator.until((e) => e.name === '/');
  registry.maybeFind(OCMainController)?.changeTabIndex(0);
  registry.maybeFind(OCHomeController)?.clickHomeTabBar(HOME_TAB_INDEXES.HOMEPAGE_TEMPLATE_INDEX);
}
