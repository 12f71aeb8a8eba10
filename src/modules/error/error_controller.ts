import { makeAutoObservable } from 'mobx';
import { appNavigator } from '../../platform/navigator';
import { preferences } from '../../platform/preferences';
import { CLIPBOARD_PERMISSION_KEY } from '../../utils/clipboard_permission';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { redact } from '../../utils/redact';
import { ValueUtil } from '../../utils/value_util';

/** Preference of the privacy settings: the user lets the app write to the clipboard. */

/**
 * The crash log as one text; absent values are written "null". Secrets are masked,
 * because the text leaves the app (the log collection, the clipboard).
 */
export function errorLogText(
  error: string | null,
  info: string | null,
  stack: string | null,
  now: Date = new Date(),
): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const time =
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return redact(`[time]${time}\n[error]\n${error}\n[info]${info}\n[stack]\n${stack}`);
}

/** Controller of the crash page "/error": sends the error to the log collection and copies it. */
export class ErrorController {
  error: string | null = null;
  info: string | null = null;
  stack: string | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    const args = appNavigator.arguments;
    this.error = ValueUtil.getStringArgument(args, 'error');
    this.info = ValueUtil.getStringArgument(args, 'info');
    this.stack = ValueUtil.getStringArgument(args, 'stack');
    Log.d('error = ' + this.error);
    Log.d('info = ' + this.info);
    Log.d('stack = ' + this.stack);
    this.postClientLog();
  }

  get logText(): string {
    return errorLogText(this.error, this.info, this.stack);
  }

  /**
   * Sends the log once; the answer is not waited for and does not change the page.
   * A crash before the API client exists (first run, before the agreement) only logs.
   */
  private postClientLog(): void {
    HttpUtil.post('/clients/logs', { params: { log: this.logText } }).catch((e: unknown) =>
      Log.e('client log upload failed: ', e),
    );
  }

  /** The copy button: the log onto the clipboard, when there is one and the user allows it. */
  async copyErrorText(): Promise<void> {
    if (this.error === null && this.stack === null) {
      PopupUtil.showToast('没有找到错误日志');
      return;
    }
    if (preferences.getBool(CLIPBOARD_PERMISSION_KEY) !== true) return;
    try {
      // The clipboard's module comes with the first copy: the start runs this controller's module
      // for the crash page, which is rarely drawn.
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: this.logText });
    } catch (e) {
      Log.e('copy error log failed: ', e);
      PopupUtil.showToast('复制失败，请重试');
      return;
    }
    PopupUtil.showToast('错误日志已复制到剪贴板');
  }
}
