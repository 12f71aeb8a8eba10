import { makeAutoObservable } from 'mobx';
import type { AppVersion } from '../../models/app_version';
import { appUpgrade, isTrustedInstallerUrl } from '../../platform/app_upgrade';
import { packageInfo } from '../../platform/package_info';
import { preferences } from '../../platform/preferences';
import { AppUtil } from '../../utils/app_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';

export type DownloadState = 'none' | 'started' | 'downloading' | 'done' | 'failed';

/** Preference: the installed build number when the user tapped the upgrade button. */
export const UPDATE_VERSION_CLICKED_KEY = 'update_version_clicked';

/** The toast of a download or hand-over to the installer that failed. */
const DOWNLOAD_FAILED_TOAST = '下载失败，请重试';

/**
 * State of one update sheet and its download. The download outlives the sheet:
 * closing the sheet lets it go on, and the installer opens when it completes.
 */
export class AppUpdateController {
  readonly fileName: string;
  progress = 0;
  downloadState: DownloadState = 'none';
  /** The server sent no length: the bar shows activity instead of a percentage. */
  indeterminate = false;
  sheetShown = true;
  private closeSheet: () => void = () => {};

  constructor(readonly version: AppVersion) {
    this.fileName = `temp_${version.version ?? ''}.apk`;
    makeAutoObservable<this, 'closeSheet'>(
      this,
      { version: false, closeSheet: false },
      {
        autoBind: true,
      },
    );
  }

  get versionText(): string {
    return this.version.versionString;
  }

  /** The release notes, with every backslash-n written in them as a line break. */
  get notes(): string {
    return (this.version.updateContent ?? '').replaceAll('\\n', '\n');
  }

  get busy(): boolean {
    return (
      this.downloadState === 'started' ||
      this.downloadState === 'downloading' ||
      this.downloadState === 'done'
    );
  }

  /** The sheet tells how to close it once it is on screen. */
  attachSheet(close: () => void): void {
    this.closeSheet = close;
  }

  /** The sheet has gone (closed by the user or by the flow). */
  onSheetClosed(): void {
    if (!this.sheetShown) return;
    this.sheetShown = false;
    if ((this.downloadState === 'started' || this.downloadState === 'downloading') && this.progress < 1) {
      PopupUtil.showToast('后台下载中，下载完成后将自动安装');
    }
  }

  /** "立即升级": download inside the app when possible, else the app market. */
  async upgrade(): Promise<void> {
    // A running or finished download is not started again.
    if (this.busy) return;
    this.progress = 0.01;
    await preferences.set(UPDATE_VERSION_CLICKED_KEY, (await packageInfo.get()).buildNumber);
    const url = this.version.url ?? '';
    if (url && isTrustedInstallerUrl(url) && (await AppUtil.checkStorageStatus())) {
      const dir = await appUpgrade.downloadDirectory();
      if (dir) {
        void this.download(`${dir}/${this.fileName}`);
        return;
      }
    }
    this.setSheetGone();
    await appUpgrade.openMarket(url || undefined);
  }

  private setSheetGone(): void {
    const wasShown = this.sheetShown;
    this.sheetShown = false;
    if (wasShown) this.closeSheet();
  }

  private async download(path: string): Promise<void> {
    if (this.downloadState !== 'none' && this.downloadState !== 'failed') return;
    this.downloadState = 'started';
    try {
      await appUpgrade.download(this.version.url ?? '', path, this.onProgress);
      // The last progress report comes before the file is closed and checked: the installer
      // gets it only once the download has resolved, also when the length was never known.
      await this.complete(path);
    } catch (e) {
      this.onFailed(e);
    }
  }

  private onProgress(received: number, total: number): void {
    this.downloadState = 'downloading';
    if (total > 0) {
      this.indeterminate = false;
      this.progress = Math.min(1, received / total);
    } else {
      this.indeterminate = true;
      this.progress = 0.01;
    }
  }

  /** Closes the sheet (when still shown) and hands the file to the installer. */
  private async complete(path: string): Promise<void> {
    this.progress = 1;
    this.indeterminate = false;
    if (this.sheetShown) {
      this.downloadState = 'done';
      this.setSheetGone();
    }
    await appUpgrade.install(path);
  }

  private onFailed(e: unknown): void {
    Log.e('app update download failed: ', e);
    this.progress = 0;
    this.indeterminate = false;
    this.downloadState = 'failed';
    PopupUtil.showToast(DOWNLOAD_FAILED_TOAST);
  }
}
