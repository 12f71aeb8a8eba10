import { makeAutoObservable, runInAction } from 'mobx';
import { UploadImage } from '../../models/image_attach';
import { isJsonMap } from '../../models/json';
import { ReportTypeModel } from '../../models/report_type_model';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { pickImageFromGallery } from '../comment_input/comment_image_picker';

/** Most screenshots one report carries. */
export const MAX_REPORT_IMAGES = 3;

/** The analytics event of a sent report, by object kind (only the form's kinds 1, 5 and 6 have one). */
const REPORTED_EVENTS: Record<number, [string, string]> = {
  1: ['ocpage_click', '提交举报'],
  5: ['ocmoment_click', '举报'],
  6: ['ask_click', '举报'],
};

/**
 * One report sheet's state: the reasons of its object kind, the chosen reason,
 * the description, the contact, the screenshots and their upload results.
 * Each sheet makes its own, so every sheet opens empty.
 */
export class ReportController {
  /** The object kind: "type" of the reason list, "objectType" of the report. */
  type: number;
  reportTypes: ReportTypeModel[] = [];
  /** The chosen reason's id; never more than one entry. */
  selectedTypeIds: number[] = [];
  content = '';
  contact = '';
  /** The screenshots in slot order, at most three. */
  pickedImages: File[] = [];
  /** Upload results of `pickedImages` in the same order; index i is uploaded when this list is longer than i. */
  uploadedImages: UploadImage[] = [];
  /** The analytics of a sent report follow the form's kinds only. */
  private readonly formKinds: boolean;
  private closed = false;

  constructor(
    type: number,
    private readonly close: () => void,
    { form = true }: { form?: boolean } = {},
  ) {
    this.type = type;
    this.formKinds = form;
    makeAutoObservable<ReportController, 'close' | 'formKinds' | 'closed'>(
      this,
      { close: false, formKinds: false, closed: false, uploadedImages: false },
      { autoBind: true },
    );
  }

  /** Loads the reasons of the kind; an empty or failed answer keeps the list as it is. */
  async getReportTypeList(): Promise<void> {
    const answer = await HttpUtil.get('/reports/type', { params: { type: this.type } });
    if (this.closed || !HttpUtil.isSuccess(answer)) return;
    const list = (answer as Record<string, unknown>).reportTypeList;
    if (!Array.isArray(list) || list.length === 0) return;
    try {
      const types = list.filter(isJsonMap).map(ReportTypeModel.fromJson);
      runInAction(() => (this.reportTypes = types));
    } catch (e) {
      Log.e('report reasons not read', e);
    }
  }

  /** A tap on a reason: chooses it, unchooses it when it was the chosen one, or replaces the chosen one. */
  onTypeTapped(id: number | undefined): void {
    if (id === undefined) return;
    this.selectedTypeIds = this.selectedTypeIds[0] === id ? [] : [id];
  }

  isSelected(id: number | undefined): boolean {
    return id !== undefined && this.selectedTypeIds[0] === id;
  }

  setContent(text: string): void {
    this.content = text;
  }

  setContact(text: string): void {
    this.contact = text;
  }

  /** Checks the form and sends the report. */
  async onSubmitButtonClick(objectId: number | undefined | null): Promise<void> {
    if (!objectId) {
      PopupUtil.showToast('数据异常，请退出重试！');
      this.onDialogClose();
      return;
    }
    if (this.selectedTypeIds.length === 0 || this.content.length < 1) {
      PopupUtil.showToast('请完成举报类型和举报详情');
      return;
    }
    await this._doReport(objectId, this.content, this.contact);
  }

  /** The short menu: a reason sends the report at once, its name as the description. */
  async reportWithReason(objectId: number | undefined | null, reason: ReportTypeModel): Promise<void> {
    this.content = reason.name ?? '';
    if (reason.reportTypeId !== undefined) this.selectedTypeIds = [reason.reportTypeId];
    await this.onSubmitButtonClick(objectId);
  }

  async _doReport(objectId: number, content: string, contact: string): Promise<void> {
    if (!(await this._uploadImages())) return;
    PopupUtil.showLoading();
    const params: Record<string, string | number> = {
      objectType: this.type,
      objectId,
      content,
      reportType: this.selectedTypeIds[0],
    };
    if (this.pickedImages.length > 0) {
      params.image = JSON.stringify(
        this.uploadedImages.map((u) => ({ url: u.url ?? '', w: u.width ?? 0, h: u.height ?? 0 })),
      );
    }
    if (contact !== '') params.userInfo = contact;
    const answer = await HttpUtil.post('/reports', { params });
    PopupUtil.cancelLoading();
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return;
    }
    PopupUtil.showToast('举报成功');
    const event = this.formKinds ? REPORTED_EVENTS[this.type] : undefined;
    if (event) AnalyseUtil.onEventV3(event[0], { params: { function: event[1] } });
    this.onDialogClose();
  }

  /** Uploads the screenshots one after the other; those with a result are not sent again. */
  async _uploadImages(): Promise<boolean> {
    for (let index = 0; index < this.pickedImages.length; index++) {
      if (!(await this._uploadImage(index))) return false;
    }
    return true;
  }

  async _uploadImage(index: number): Promise<boolean> {
    const total = this.pickedImages.length;
    PopupUtil.showLoading({ text: `图片上传中(${index + 1}/${total})` });
    if (this.uploadedImages.length > index) return true;
    const file = this.pickedImages[index];
    const answer = await HttpUtil.uploadFile({ file, getFileSize: 1 });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '图片上传失败' });
      return false;
    }
    const result = answer as Record<string, unknown>;
    if (typeof result.url !== 'string' || result.url === '') {
      PopupUtil.showToast('图片上传失败');
      return false;
    }
    const image = new UploadImage({ file });
    image.refreshFromJson(result);
    this.uploadedImages.push(image);
    return true;
  }

  /**
   * Picks one screenshot into a slot: it replaces the slot's picture, or is
   * added when the slot is the add slot. A replaced picture loses its upload.
   */
  async showImagePicker(index: number): Promise<void> {
    const file = await pickImageFromGallery();
    if (!file || this.closed) return;
    runInAction(() => {
      if (index < this.pickedImages.length) {
        this.pickedImages[index] = file;
        // Results stay in slot order: the replaced picture and those after it are uploaded again.
        this.uploadedImages.splice(index);
      } else if (this.pickedImages.length < MAX_REPORT_IMAGES) {
        this.pickedImages.push(file);
      }
    });
  }

  /** Releases the sheet's state and closes the sheet. */
  onDialogClose(): void {
    this.release();
    this.close();
  }

  /** The sheet went away (closed here, by "取消" or by the back action): late answers change nothing. */
  release(): void {
    this.closed = true;
  }
}
