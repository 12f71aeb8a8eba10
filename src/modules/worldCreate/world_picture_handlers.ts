import { runInAction } from 'mobx';
import type { HeadPaneModel } from '../../models/head_pane_model';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { BACKGROUND_CROP, type CropFormat } from '../../widgets/image_cropper/image_cropper';
import { pickCroppedPicture } from '../../widgets/image_picker/pick_cropped_picture';
import type { OCWorldCreateController, Picture } from './oc_world_create_controller';

export const COVER_CROP: CropFormat = { maxWidth: 4096, maxHeight: 2308 };
export const LOGO_CROP: CropFormat = { maxWidth: 4096, maxHeight: 2340 };
const REVIEW_REFUSAL = '请等待审核结果或撤销审核再进行编辑';
const NO_BACKGROUND_RIGHT = '您暂无设置世界观背景权限';

const CROPS: Record<Picture, CropFormat> = {
  cover: COVER_CROP,
  logo: LOGO_CROP,
  background: BACKGROUND_CROP,
};
const UPLOAD_TEXT: Record<Picture, string | undefined> = {
  cover: '背景上传中',
  logo: 'Logo上传中',
  background: undefined,
};
const UPLOADED_FUNCTION: Record<Picture, string> = {
  cover: '上传背景图',
  logo: '上传logo',
  background: '上传背景图',
};

/**
 * The editor's cover, logo and background: pick, crop, immediate upload,
 * delete and the background preview. The addresses reach the server with the
 * world's save, which also uploads a picture whose immediate upload failed.
 */
export class WorldPictureHandlers {
  /** Counts background picks, so that an older upload ending later never replaces a newer pick. */
  private backgroundPick = 0;

  constructor(private readonly c: OCWorldCreateController) {}

  private get isVip(): boolean {
    return registry.find(UserStore).user.isVip === 1;
  }

  private refuseUnderReview(): boolean {
    if (!this.c.isInReview) return false;
    PopupUtil.showToast(REVIEW_REFUSAL);
    return true;
  }

  private setPending(p: Picture, file: string): void {
    runInAction(() => {
      if (p === 'cover') this.c.localCoverPath = file;
      else if (p === 'logo') this.c.localLogoPath = file;
      else this.c.localBackgroundPath = file;
    });
  }

  /** Picks and crops into the picture's pending file; false when nothing was picked. */
  private async pickInto(p: Picture): Promise<boolean> {
    const handle = await pickCroppedPicture(CROPS[p]);
    if (handle === undefined) return false;
    // A cancelled crop drops any pending file; the world counts as changed either way.
    this.setPending(p, handle ?? '');
    return true;
  }

  async onChangeCoverClick(): Promise<void> {
    if (this.refuseUnderReview()) return;
    this.c.syncWorldCoOperation('coverUrl');
    AnalyseUtil.onEventV3('world_edit', { params: { function: '更换图片', event_scene: this.c.eventScene } });
    if (await this.pickInto('cover')) {
      this.c.markChanged();
      await this.upload('cover');
    }
    this.c.syncWorldCoOperationEnd();
  }

  async onChangeLogoClick(): Promise<void> {
    if (this.refuseUnderReview()) return;
    this.c.syncWorldCoOperation('logoUrl');
    if (await this.pickInto('logo')) {
      await this.upload('logo');
      this.c.markChanged();
    }
    this.c.syncWorldCoOperationEnd();
  }

  async onChangeBackgroundClick(): Promise<void> {
    AnalyseUtil.onEventV3('world_edit', { params: { function: '主页全屏背景设置' } });
    if (this.refuseUnderReview()) return;
    if (!this.c.isSelf) {
      PopupUtil.showToast(NO_BACKGROUND_RIGHT);
      return;
    }
    if (!this.isVip) {
      void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: '世界观编辑页' } });
      return;
    }
    this.c.syncWorldCoOperation('backgroundUrl');
    if (await this.pickInto('background')) {
      this.c.markChanged();
      await this.upload('background');
    }
    this.c.syncWorldCoOperationEnd();
  }

  /**
   * Uploads the picture's pending file at once: the new address (also told to
   * co-authors), or undefined when there was nothing to upload or it failed,
   * which leaves the file pending for the save.
   */
  async upload(p: Picture): Promise<string | undefined> {
    const file = this.c.pendingFile(p);
    const text = UPLOAD_TEXT[p];
    const loading = file !== '' && text !== undefined;
    if (loading) PopupUtil.showLoading({ text });
    const pick = p === 'background' ? ++this.backgroundPick : 0;
    let result: string | undefined;
    await this.c._uploadImageFile(file, false, (url) => {
      if (p === 'background' && pick !== this.backgroundPick) return;
      AnalyseUtil.onEventV3('world_edit', {
        params: { function: UPLOADED_FUNCTION[p], event_scene: this.c.eventScene },
      });
      this.c.setPicture(p, url);
      const co = this.c.coCreationController;
      if (p === 'cover') co?.syncWorldCoverUrl(url);
      else if (p === 'logo') co?.syncWorldLogoUrl(url);
      else co?.syncWorldBackgroundUrl(url);
      result = url;
    });
    if (loading) PopupUtil.cancelLoading();
    return result;
  }

  onDeleteCoverClick(): void {
    if (this.refuseUnderReview()) return;
    this.c.setPicture('cover', '');
    this.c.markChanged();
    this.c.coCreationController?.syncWorldCoverUrl('');
  }

  onDeleteLogoClick(): void {
    if (this.refuseUnderReview()) return;
    this.c.setPicture('logo', '');
    this.c.markChanged();
    this.c.coCreationController?.syncWorldLogoUrl('');
  }

  onDeleteBackgroundClick(): void {
    if (this.refuseUnderReview()) return;
    if (!this.c.isSelf) {
      PopupUtil.showToast(NO_BACKGROUND_RIGHT);
      return;
    }
    // A background upload still running must not bring the picture back.
    this.backgroundPick++;
    this.c.setPicture('background', '');
    this.c.markChanged();
  }

  /** The world page as it will look: a silent save first when something changed. */
  async previewWorldBackground(): Promise<void> {
    if (this.c.isChanged) await this.c.onSaveBtnClicked(0, { preview: true });
    void RouteUtil.toNamed('/ocWorld', {
      arguments: { id: this.c.worldViewId, userId: this.c.userId || this.authorId(), preview: 1 },
    });
  }

  private authorId(): number {
    return this.c.worldModel?.userInfo?.userId ?? registry.find(UserStore).user.userId ?? 0;
  }

  /** The logo pendant row. */
  onLogoPaneClick(): void {
    const world = this.c.worldModel;
    if (!this.c.worldViewId) {
      PopupUtil.showToast('请保存一次世界观后再装扮');
      return;
    }
    if (!this.c.isSelf) {
      PopupUtil.showToast('您暂无设置世界观Logo挂件权限');
      return;
    }
    void RouteUtil.toNamed('/worldViewAvatarFrameCenter', {
      arguments: {
        worldViewId: this.c.worldViewId,
        logoUrl: world?.logoUrl ?? '',
        logoPath: this.c.localLogoPath,
        worldViewName: this.c.nameController.text,
        paneId: world?.paneId ?? null,
        headUrl: world?.paneHeadUrl ?? '',
      },
      preventDuplicates: false,
    });
  }
}

/**
 * The pendant the centre switched to (none to take it off) into the editor's
 * world; the server already stores the switch.
 */
export function changeLogoPane(c: OCWorldCreateController, pane: HeadPaneModel | undefined): void {
  const world = c.worldModel;
  if (world)
    runInAction(() => {
      world.paneId = pane?.paneId;
      world.paneHeadUrl = pane?.headUrl ?? '';
    });
  eventBus.emit(AppEvents.worldDataChanged);
  eventBus.emit(AppEvents.needRefreshTabOcPage, c.wvPlan !== 0 ? 2 : 1);
}
