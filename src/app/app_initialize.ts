import { registerAdRewardService } from '../ad/ad_reward_slot';
import { preferences } from '../platform/preferences';
import { registry } from '../platform/registry';
import { keptUserExpected } from '../stores/kept_user';
import { LogOverlayManager } from '../stores/log_overlay_manager';
import { registerOCStore } from '../stores/oc_store_slot';
import { TempVipStore } from '../stores/temp_vip_store';
import { UserStore } from '../stores/user_store';
import { AppUtil } from '../utils/app_util';
import { HttpUtil } from '../utils/http_util';
import { Log } from '../utils/log_util';
import { firstScreenDrawn } from './first_screen';

/**
 * The two start-up initialisations. The first needs no consent; the second runs
 * only after the privacy agreement. Each runs once per run, and a second call made
 * while the first is still running returns at once.
 */
export class AppInitialize {
  private static level = 0;
  private static initialised = false;
  private static afterInit: (() => void)[] = [];
  /** Completes when the local database layer is open (the second initialisation starts it). */
  static databaseOpened: Promise<void> = new Promise(() => undefined);

  static get initLevel(): number {
    return AppInitialize.level;
  }

  /**
   * Runs `run` once the second initialisation has completed (the stores every page reads exist):
   * at once when it has.
   */
  static whenInitialised(run: () => void): void {
    if (AppInitialize.initialised) run();
    else AppInitialize.afterInit.push(run);
  }

  static async initFirst(): Promise<void> {
    if (AppInitialize.level !== 0) return;
    AppInitialize.level = 1;
    await preferences.init();
    const env = AppUtil.getAppEnviroment();
    Log.enabled = env !== 0;
    AppUtil.initAppEnvironment();
  }

  static async initSecond(): Promise<void> {
    if (AppInitialize.level > 1) return;
    AppInitialize.level = 2;
    // The client's common parameters and the user record kept from the last run are read side
    // by side (neither needs the other). Only a start that expects a kept record waits for it (it
    // decides the first route); a record older than the kept mark is taken when it arrives. The
    // common parameters are no part of the first frame: they are read once the first screen is
    // drawn, or sooner for a request made before it, and such a request waits for them.
    const users = registry.put(UserStore, new UserStore(), { permanent: true });
    HttpUtil.getInstance()
      .init(firstScreenDrawn())
      .catch((e: unknown) => Log.e('common request parameters not read', e));
    const recordRead = keptUserExpected() ? users.restored : Promise.resolve();
    // The local database layer (with its record readers) is a chunk of its own, opened the moment
    // it arrives: every user of a box reaches it through that same chunk, so none runs before it
    // is open, and the first route does not wait for it. A start that waits for the kept record
    // loads and opens it once the record is read: the read's few short steps, each a task of its
    // own, would otherwise each wait behind the database's work.
    AppInitialize.databaseOpened = recordRead
      .then(() => import('../utils/hive_database'))
      .then(({ HiveDatabase }) => HiveDatabase.initHiveDatabase());
    await recordRead;
    // The other stores are built when first read, and kept for good from then on.
    // The character store's module loads with the first screen that uses it (see its slot).
    registerOCStore();
    registry.lazyPut(LogOverlayManager, () => new LogOverlayManager(), { permanent: true });
    registry.lazyPut(TempVipStore, () => new TempVipStore(), { permanent: true });
    // The rewarded-ad service's module loads with the first view that offers a rewarded ad.
    registerAdRewardService();
    AppInitialize.initialised = true;
    const waiting = AppInitialize.afterInit.splice(0);
    for (const run of waiting) run();
  }

  /** Back to launch state (tests). */
  static resetForTests(): void {
    AppInitialize.level = 0;
    AppInitialize.initialised = false;
    AppInitialize.afterInit = [];
  }
}
