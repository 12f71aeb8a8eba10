/*
 * Holds the state of the category form and turns it into a create or an update request. Arguments
 * with a category id make it an edit, which first loads the name, background and members; without
 * one the form is ready at once. The grid and the ticked ids are kept apart, so an unticked
 * character stays visible, and saving sends the ticked ids. Requests to save go through the
 * category controller found by tag.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { isJsonMap, type JsonMap, readMapList } from '../../models/json';
import { OCModel } from '../../models/oc_model';
import { Disposables } from '../../platform/controller';
import { HttpUtil } from '../../utils/http_util';
import { uploadPendingPicture } from '../../utils/picture_upload';
import { PopupUtil } from '../../utils/popup_util';
import { ValueUtil } from '../../utils/value_util';
import type { CropFormat } from '../../widgets/image_cropper/image_cropper';
import { pickCroppedPicture } from '../../widgets/image_picker/pick_cropped_picture';
import { showSelectOCDialog } from '../worldCreate/widgets/select_oc_dialog';
import { findCategoryController, type OCCategoryController } from './oc_category_controller';

/** The most characters a category name takes. */
export const CATEGORY_NAME_MAX = 10;

/** A category background: starts at 5 : 1, any ratio, at most 2000 × 400. */
export const CATEGORY_BACKGROUND_CROP: CropFormat = { maxWidth: 2000, maxHeight: 400, aspect: 5 };

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * Accepts http and https in either letter case. A local handle such as "plumo-local:abc.png"
 * fails, so it is neither kept after an upload nor sent with a save.
 */
const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);

/** Creates a category, or edits the one of "categoryId": name, background and ticked characters. */
export class OCCreateCategoryController {
  /**
   * Disposed in onClose; the load checks it after its request so that a late answer is dropped.
   */
  readonly bag = new Disposables();
  readonly categoryController: OCCategoryController;
  /** The edited category; null when creating. */
  readonly ocGroupId: number | null;
  categoryName = '';
  backgroundUrl: string | null = null;
  ocList: OCModel[] = [];
  /**
   * Ids in the order they were ticked, which is also the order they are passed on in.
   */
  selectedOCIds: number[] = [];
  isLoading = false;
  isSaving = false;
  /** The edited category's load: a failed one offers a retry instead of a form that would save over it. */
  loadState: ApiState;

  constructor(args: unknown) {
    this.ocGroupId = ValueUtil.getIntArgument(args, 'categoryId');
    const tag = ValueUtil.getStringArgument(args, 'categoryTag') || null;
    this.categoryController = findCategoryController(tag, true);
    // isEdit reads ocGroupId, so this must come after that field is set.
    this.loadState = this.isEdit ? ApiState.LOADING : ApiState.DONE;
    makeAutoObservable(this, { bag: false, categoryController: false }, { autoBind: true });
  }

  get isEdit(): boolean {
    return this.ocGroupId !== null;
  }

  /** "保存" is inert while saving and, when editing, until the category has loaded. */
  get canSave(): boolean {
    return !this.isSaving && this.loadState === ApiState.DONE;
  }

  onInit(): void {
    if (this.isEdit) void this._loadCategoryData();
  }

  /**
   * Runs on opening and again as the retry. An answer without a group leaves name and background
   * as they are, and an empty list leaves the grid and ticks.
   */
  async _loadCategoryData(): Promise<void> {
    this.isLoading = true;
    this.loadState = ApiState.LOADING;
    // Starts as the failure, so a refused answer and a thrown error both end in the retry view;
    // success alone changes it to DONE.
    let state = ApiState.ERROR;
    try {
      const answer = await HttpUtil.get('/oc/group/oc/list', { params: { ocGroupId: this.ocGroupId } });
      if (this.bag.isDisposed) return;
      if (HttpUtil.isSuccess(answer)) {
        const json = answer as JsonMap;
        const group = isJsonMap(json.ocGroup) ? json.ocGroup : null;
        const list = readMapList(json, 'ocList', OCModel.fromJson) ?? [];
        runInAction(() => {
          if (group) {
            this.categoryName = typeof group.groupName === 'string' ? group.groupName : '';
            this.backgroundUrl = typeof group.backgroundUrl === 'string' ? group.backgroundUrl : null;
          }
          if (list.length > 0) {
            this.ocList = list;
            this.selectedOCIds = list.map((oc) => oc.ocId).filter((id): id is number => id !== undefined);
          }
        });
        state = ApiState.DONE;
      }
    } catch {
      // Unreadable answer: the retry view.
    }
    // Code after an await is outside the MobX action that started it, so these writes need an
    // action of their own.
    runInAction(() => {
      this.isLoading = false;
      this.loadState = state;
    });
  }

  setCategoryName(name: string): void {
    this.categoryName = name;
  }

  isOCSelected(ocId: number | null | undefined): boolean {
    return ocId !== null && ocId !== undefined && this.selectedOCIds.includes(ocId);
  }

  toggleOC(ocId: number | null | undefined): void {
    if (ocId === null || ocId === undefined) return;
    this.selectedOCIds = this.isOCSelected(ocId)
      ? this.selectedOCIds.filter((id) => id !== ocId)
      : [...this.selectedOCIds, ocId];
  }

  /** New picks join the end of the grid, ticked. */
  addPicked(picked: readonly OCModel[]): void {
    for (const oc of picked) {
      this.ocList.push(oc);
      // A character without an id joins the grid unticked, and one already ticked is not added a
      // second time.
      if (oc.ocId !== undefined && !this.selectedOCIds.includes(oc.ocId)) this.selectedOCIds.push(oc.ocId);
    }
  }

  /**
   * The dialog is given the ids of the whole grid, ticked or not, as already selected.
   */
  onSelectOCClicked(): void {
    showSelectOCDialog((list) => this.addPicked(list), '选择OC', {
      type: 1,
      showInvite: false,
      selectedTip: '已选择',
      selectedOCIds: this.ocList.map((oc) => oc.ocId),
    });
  }

  async onSelectCategoryBackgroundClicked(): Promise<void> {
    const handle = await pickCroppedPicture(
      CATEGORY_BACKGROUND_CROP,
      {},
      { title: '裁剪图片', freeRatio: true },
    );
    // Without a picture there is nothing to upload, and returning here keeps the loading display
    // from opening.
    if (!handle) return;
    PopupUtil.showLoading({ text: '图片上传中' });
    try {
      const url = await uploadPendingPicture(handle, {
        // Closes the loading display before the upload shows a toast of its own.
        beforeToast: () => PopupUtil.cancelLoading(),
        errorText: '上传失败',
      });
      PopupUtil.cancelLoading();
      // Without a web address the earlier background stays and no success is announced.
      if (!isWebAddress(url)) return;
      runInAction(() => {
        this.backgroundUrl = url;
      });
      PopupUtil.showToast('上传成功');
    } catch (e) {
      PopupUtil.cancelLoading();
      PopupUtil.showToast(`上传失败: ${errorText(e)}`);
    }
  }

  /**
   * The name is checked before canSave, so an empty name gets its toast even while saving is
   * inert. The result is true after a successful create or update; a refusal or a thrown error
   * gives false.
   */
  async saveCategory(): Promise<boolean> {
    if (!this.categoryName) {
      PopupUtil.showToast('请输入分类名称');
      return false;
    }
    if (!this.canSave) return false;
    // Set before the first await, so a second tap finds canSave false and sends nothing.
    this.isSaving = true;
    // An empty selection is passed on as null, not as an empty array.
    const ids = this.selectedOCIds.length > 0 ? [...this.selectedOCIds] : null;
    const background = isWebAddress(this.backgroundUrl) ? this.backgroundUrl : null;
    let ok = false;
    try {
      if (this.ocGroupId === null) {
        ok = await this.categoryController.createCategory(this.categoryName, background, ids);
        if (ok) PopupUtil.showToast('创建成功');
      } else {
        ok = await this.categoryController.updateCategory(this.ocGroupId, background, this.categoryName, ids);
        if (ok) PopupUtil.showToast('更新成功');
      }
    } catch (e) {
      PopupUtil.showToast(`操作失败: ${errorText(e)}`);
      ok = false;
    }
    // Reached after a thrown error as well, since the catch above swallows it; otherwise the form
    // could not be saved again.
    runInAction(() => {
      this.isSaving = false;
    });
    return ok;
  }

  onClose(): void {
    this.bag.dispose();
  }
}
