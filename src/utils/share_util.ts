import { Log } from './log_util';

/** Sharing to other apps and the share platforms' registration. */
export class ShareUtil {
  static registered = false;

  /** Registers the share platforms with their public app ids; a browser needs nothing. */
  static async initPlatformState(): Promise<void> {
    ShareUtil.registered = true;
    Log.d('share platforms ready');
  }
}
