import { makeObservable, observable, runInAction } from 'mobx';
import { ApiState } from '../app/api_state';
import { analytics } from '../platform/analytics';
import { LocalImageRegistry } from '../platform/local_image_registry';
import { Log } from '../utils/log_util';
import { OCDocBaseModule } from './oc_doc_base_module';
import type { OCModel } from './oc_model';

export const HEAD_MODULE = 'OC头像';

/** Watermark values: none, bottom right, tiled. */
export const WATERMARK_NONE = 2;
export const WATERMARK_CORNER = 3;
export const WATERMARK_TILED = 4;

/**
 * A stored image source as [server address, local handle]: an http(s) address,
 * or a picture of this device not uploaded yet; anything else is dropped
 * unread, with one log line.
 */
export function splitImageSource(source: string | null | undefined): [string, string] {
  if (!source) return ['', ''];
  if (LocalImageRegistry.isHandle(source)) return ['', source];
  if (/^https?:\/\//i.test(source)) return [source, ''];
  Log.e(`image source dropped: ${String(source).slice(0, 16)}`);
  return ['', ''];
}

/** "OC头像": avatar, background and full-screen background, frame, watermark and download switch. */
export class OCDocHeadModule extends OCDocBaseModule {
  headFile = '';
  headUrl = '';
  headState = ApiState.IDLE;
  coverFile = '';
  coverUrl = '';
  coverState = ApiState.IDLE;
  fullBackgroundFile = '';
  fullBackgroundUrl = '';
  fullBackgroundState = ApiState.IDLE;
  paneHeadUrl = '';
  watermark = WATERMARK_TILED;
  /** Others may view the full-size images and save them (shown inverted as "禁止下载"). */
  allowDownload = false;

  constructor(ocId?: number) {
    super(ocId, HEAD_MODULE);
    makeObservable(this, {
      headFile: observable,
      headUrl: observable,
      headState: observable,
      coverFile: observable,
      coverUrl: observable,
      coverState: observable,
      fullBackgroundFile: observable,
      fullBackgroundUrl: observable,
      fullBackgroundState: observable,
      paneHeadUrl: observable,
      watermark: observable,
      allowDownload: observable,
    });
  }

  setData(doc?: OCModel): void {
    if (!doc) return;
    runInAction(() => {
      [this.headUrl, this.headFile] = splitImageSource(doc.ocHeadUrl);
      this.paneHeadUrl = doc.headPane?.headUrl ?? '';
      [this.coverUrl, this.coverFile] = splitImageSource(doc.ocCoverUrl);
      [this.fullBackgroundUrl, this.fullBackgroundFile] = splitImageSource(doc.fullBackgroundUrl);
      this.watermark = doc.watermark ?? WATERMARK_CORNER;
      this.allowDownload = doc.allowDownload === 1;
    });
  }

  toParams(): Record<string, unknown> {
    analytics.onEvent('watermark', { status: this.watermark === WATERMARK_NONE ? '关闭' : '开启' });
    analytics.onEvent('download', { status: this.allowDownload ? '关闭' : '开启' });
    return {
      ocHeadUrl: this.headUrl,
      ocBgPic: this.coverUrl,
      fullBackgroundUrl: this.fullBackgroundUrl,
      watermark: this.watermark,
      allowDownload: this.allowDownload ? 1 : 0,
    };
  }
}
