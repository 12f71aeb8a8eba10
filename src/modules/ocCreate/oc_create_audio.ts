import { runInAction } from 'mobx';
import { AudioModel } from '../../models/audio_model';
import type { OCDocInfoModel } from '../../models/oc_doc_info_model';
import { OCDocQuotationModule, QUOTATION_MODULE } from '../../models/oc_doc_quotation_module';
import { probeAudioDuration } from '../../platform/audio_player';
import { audioFilePicker } from '../../platform/file_chooser';
import { OCStore } from '../../stores/oc_store';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { UploadHelper } from '../../utils/upload_helper';
import type { OCCreateController } from './oc_create_controller';
import { httpAddress } from './oc_create_shared';

/** The recordings of one character: how many may carry a sound, and which files are taken. */
export const MAX_RECORDINGS = 30;
export const MAX_AUDIO_BYTES = 20_000_000;
export const AUDIO_EXTENSIONS: readonly string[] = ['aac', 'flac', 'midi', 'mp3', 'ogg', 'wav', 'wma', 'm4a'];

/** The part of a file name after its last "."; a name without one is its own extension. */
export function audioExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** Why a picked sound file is refused (the toast), or null when it may be uploaded. */
export function audioFileProblem(file: { name: string; size: number }): string | null {
  if (Math.ceil(file.size / 1_000_000) > MAX_AUDIO_BYTES / 1_000_000) return '音频文件限制为20M';
  if (!AUDIO_EXTENSIONS.includes(audioExtension(file.name))) return '仅限上传音频文件，请重试';
  return null;
}

// ---- the quotation items' recordings: picking, uploading, removing and playing ----

/** "添加音频": VIP only, at most 30 recordings, the audio permission, then the picker. */
export async function onQuotationAudioPickClicked(
  c: OCCreateController,
  item: OCDocInfoModel,
): Promise<void> {
  if (c.user.user.isVip !== 1) {
    void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: 'OC档案编辑页' } });
    return;
  }
  const quotations = c.moduleList.find((m) => m.title === QUOTATION_MODULE);
  if (quotations instanceof OCDocQuotationModule) {
    const voiced = quotations.infoList.filter((i) => i.audio.url !== '').length;
    if (voiced >= MAX_RECORDINGS) {
      PopupUtil.showToast('添加音频数量限制上传30条');
      return;
    }
  }
  if (!(await AppUtil.checkAudioStatus())) {
    void AppUtil.showPermissionSettingsDialog('缺少音频访问权限，部分功能无法使用哦~');
    return;
  }
  void c.showAudioPicker(item);
}

/**
 * Picks one sound file, checks it, uploads it and gives the item the new
 * recording with its length in whole seconds. A failed upload keeps the old one.
 */
export async function showAudioPicker(c: OCCreateController, item: OCDocInfoModel): Promise<void> {
  let file: File | undefined;
  try {
    file = await audioFilePicker.pickAudio();
  } catch (e) {
    Log.e('audio pick failed', e);
  }
  if (!file) return;
  const problem = audioFileProblem(file);
  if (problem) {
    PopupUtil.showToast(problem);
    return;
  }
  PopupUtil.showLoading({ text: '音频上传中' });
  const answer = await UploadHelper.shared().uploadAudio(file, audioExtension(file.name));
  const url = answer.success ? httpAddress(answer.url) : '';
  if (url === '') {
    PopupUtil.cancelLoading();
    if (!answer.success) {
      HttpUtil.showErrorToast(answer, { errorText: '音频上传失败' });
      return;
    }
    Log.e('audio upload answered no usable address');
    PopupUtil.showToast('音频上传失败');
    return;
  }
  let seconds = 0;
  try {
    seconds = await probeAudioDuration(url);
  } catch (e) {
    Log.e('recording length not read', e);
  }
  runInAction(() => {
    item.audio = new AudioModel({ url, length: Math.trunc(seconds) });
    c.isChanged = true;
  });
  PopupUtil.cancelLoading();
}

/** Removes the item's recording at once (a playing one plays on). */
export function onDeleteAudioClick(c: OCCreateController, item: OCDocInfoModel): void {
  if (item.audio.url === '') return;
  item.audio = new AudioModel();
  c.isChanged = true;
}

/** Plays the item's recording through the app's one player; a second tap stops it. */
export async function onPlayAudioClick(_c: OCCreateController, item: OCDocInfoModel): Promise<void> {
  const url = httpAddress(item.audio.url);
  if (url === '') return;
  await OCStore.to.onPlayAudioClick(url);
}
