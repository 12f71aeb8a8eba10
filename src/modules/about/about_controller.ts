/*
 * Builds the text that identifies the installed app and its user, and keeps it for the page.
 * `onReady` starts `setup`, which gathers the environment, channel, package info and user id,
 * passes them through `versionLine` and publishes the result in `versionText`; a click copies
 * whatever that holds.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Environment } from '../../app/api_state';
import { Disposables } from '../../platform/controller';
import { packageInfo } from '../../platform/package_info';
import { registry } from '../../platform/registry';
import { PlumoUtils } from '../../plumo_utils/plumo_utils';
import { UserStore } from '../../stores/user_store';
import { AppUtil } from '../../utils/app_util';
import { TextUtils } from '../../utils/text_utils';

/** What the version line is made of. */
export interface VersionLineParts {
  version: string;
  buildNumber: string;
  appId: string;
  channelId: string;
  userId: number | string;
  environment: Environment;
}

/**
 * The `Record` type makes the compiler demand an entry for each environment. Each mark brings its
 * own line break, so production adds no empty second line.
 */
const ENVIRONMENT_MARK: Record<Environment, string> = {
  [Environment.PRO]: '',
  [Environment.DEV]: '\nDev Mode',
  [Environment.P05]: '\nP05 Mode',
};

/** "v1.2.0 build100.app-id (channel) (user) ", with a second line naming a non-production server. */
export function versionLine(p: VersionLineParts): string {
  return [
    'v',
    p.version,
    ' build',
    p.buildNumber,
    '.',
    p.appId,
    ' (',
    p.channelId,
    ') (',
    String(p.userId),
    ') ',
    ENVIRONMENT_MARK[p.environment],
  ].join('');
}

/** Controller of "/about": the version line, filled after the first frame. */
export class AboutController {
  readonly bag = new Disposables();
  versionText = '';

  constructor() {
    // `autoBind` lets the page pass `c.onVersionStringClicked` as a bare handler without losing
    // `this`.
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onReady(): void {
    void this.setup();
  }

  onClose(): void {
    this.bag.dispose();
  }

  async setup(): Promise<void> {
    const environment = AppUtil.getAppEnviroment();
    const channelId = await PlumoUtils.reportedChannelId();
    const info = await packageInfo.get();
    const store = registry.find(UserStore);
    const text = versionLine({
      version: info.version,
      buildNumber: info.buildNumber,
      appId: AppUtil.appId,
      channelId,
      userId: store.user.userId ?? store.tempUserId,
      environment,
    });
    // The page may have closed during the awaits above, so a late result is dropped. The write
    // needs `runInAction` because code after an await no longer runs inside the method's action.
    if (this.bag.isDisposed) return;
    runInAction(() => {
      this.versionText = text;
    });
  }

  onVersionStringClicked(): void {
    TextUtils.copyTextToClipboard(this.versionText);
  }
}
