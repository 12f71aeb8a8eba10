import { makeAutoObservable, runInAction } from 'mobx';
import { LCGroupModel } from '../../../models/lc_group_model';
import { mediaSaver } from '../../../platform/media_saver';
import { HttpUtil } from '../../../utils/http_util';
import { Log } from '../../../utils/log_util';
import { readOrFail } from '../../../utils/page_load';
import { PopupUtil } from '../../../utils/popup_util';
import { captureOnce } from '../../ocCard/card_capture';
import { groupRecordOf } from '../utils/lc_page_exit';

/** The card is drawn at three pixels per logical pixel. */
export const LC_QRCODE_PIXEL_RATIO = 3;

/** The avatars the card shows: the group's own list, else its members' heads; four at most. */
export function qrcodeAvatars(group: LCGroupModel): string[] {
  const own = group.memberAvatars ?? [];
  const list =
    own.length > 0
      ? own
      : (group.userList ?? []).flatMap((m) => {
          const head = m.userInfo?.head;
          return head ? [head] : [];
        });
  return list.slice(0, 4);
}

/** The group object of an info answer: "ocLcInfo", else "data", else the answer, with its "memberStatus". */
export function groupOfInfo(answer: Record<string, unknown>): LCGroupModel {
  return LCGroupModel.fromJson(groupRecordOf(answer, ['memberStatus']));
}

/** "/lcQrcode": the group's card with its QR code, saved to the gallery as a picture. */
export class LCQrcodeController {
  group: LCGroupModel | null = null;
  isLoading = true;
  /** The group's answer could not be read: the failure view with its retry, not "群聊不存在". */
  loadFailed = false;
  private saving = false;

  constructor(readonly lcId: number | null) {
    makeAutoObservable<LCQrcodeController, 'saving'>(
      this,
      { lcId: false, saving: false },
      { autoBind: true },
    );
  }

  get captureKey(): string {
    return `lc-qrcode:${this.lcId ?? 0}`;
  }

  onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    if (this.lcId === null) {
      this.isLoading = false;
      return;
    }
    let group: LCGroupModel | null = null;
    let failed = false;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const answer = await HttpUtil.get('/oc/lc/info', { params: { lcId: this.lcId } });
      if (HttpUtil.isSuccess(answer)) {
        const read = readOrFail(
          'group card',
          () => groupOfInfo(answer as Record<string, unknown>),
          () => {},
        );
        group = read?.value ?? null;
        failed = !read;
      }
    } catch (e) {
      Log.e('group card not loaded', e);
    }
    runInAction(() => {
      this.group = group;
      this.loadFailed = failed;
      this.isLoading = false;
    });
  }

  /** "保存图片": the card as a PNG to the gallery; "保存成功" only when the gallery said so. */
  async saveImage(): Promise<void> {
    if (this.saving || this.lcId === null) return;
    this.saving = true;
    try {
      const png = await captureOnce(this.captureKey);
      if (!png) {
        PopupUtil.showToast('保存失败');
        return;
      }
      const name = `lc_qrcode_${this.lcId}.png`;
      const file = await mediaSaver.writeTempFile(name, png, 'image/png');
      const saved = await mediaSaver.saveImage(new Uint8Array(await file.arrayBuffer()), name, 'image/png');
      PopupUtil.showToast(saved === true ? '保存成功' : '保存失败');
    } catch (e) {
      Log.e('group card not saved', e);
      PopupUtil.showToast('保存失败');
    } finally {
      this.saving = false;
    }
  }
}
