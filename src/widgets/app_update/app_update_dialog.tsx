import type { AppVersion } from '../../models/app_version';

/** Offers a newer release of the app. */
export class AppUpdateDialog {
  static show(_version: AppVersion): void {}
}
