import {
  ImageAttachAdapter,
  OCModelAdapter,
  OCTrendAdapter,
  OcHistoryModelAdapter,
  WorldHistoryModelAdapter,
  WorldModelAdapter,
} from '../models/record_adapters';
import type { BoxStorage } from '../platform/box/storage';
import { IdbBoxStorage } from '../platform/box/storage';
import { type BoxKey, hive, type LazyBox } from '../platform/box_store';
import { Log } from './log_util';

/** Local versions kept per document besides the autosave. */
export const MAX_LOCAL_VERSIONS = 50;

const DATABASE_NAME = 'plumo_boxes';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The application's layer over the box store: start-up, opening boxes with repair, writes. */
export class HiveDatabase {
  /** Box of the local versions of one character. */
  static ocHistoryBoxName(ocId: number): string {
    return `ocHistoryBox_${ocId}`;
  }

  /** Box of the local versions of one world. */
  static worldHistoryBoxName(worldViewId: number): string {
    return `worldHistoryBox_${worldViewId}`;
  }

  /** Box of the offline copy of the user's worlds. */
  static worldListBoxName(userId: number): string {
    return `worldModelBox_${userId}`;
  }

  /** Box of the offline copy of the user's plans. */
  static planListBoxName(userId: number): string {
    return `worldModelBox_Planning_${userId}`;
  }

  /** Opens the store and registers the record types; once per run. */
  static async initHiveDatabase({ storage }: { storage?: BoxStorage } = {}): Promise<void> {
    let backend = storage;
    if (!backend) {
      Log.d(`dir = ${DATABASE_NAME}`);
      backend = new IdbBoxStorage(DATABASE_NAME);
      // Ask the browser not to evict the local versions under storage pressure.
      Promise.resolve(globalThis.navigator?.storage?.persist?.()).catch(() => undefined);
    }
    hive.init(backend);
    hive.registerAdapter(new ImageAttachAdapter(), { override: true });
    hive.registerAdapter(new WorldHistoryModelAdapter(), { override: true });
    hive.registerAdapter(new WorldModelAdapter(), { override: true });
    hive.registerAdapter(new OCTrendAdapter(), { override: true });
    hive.registerAdapter(new OcHistoryModelAdapter(), { override: true });
    hive.registerAdapter(new OCModelAdapter(), { override: true });
  }

  /**
   * The box of that name. A box that fails to open is tried once more; if it
   * fails again its file is kept aside under "<name>.broken-<ms>" and an empty
   * box is opened in its place. A failure of that last step reaches the caller.
   */
  static async openLazyBox<T>(name: string): Promise<LazyBox<T>> {
    try {
      return await hive.openLazyBox<T>(name);
    } catch (e) {
      Log.e(`openLazyBox error: ${errorText(e)}`);
    }
    try {
      return await hive.openLazyBox<T>(name);
    } catch (e) {
      Log.e(`openLazyBox error: ${errorText(e)}`);
    }
    const aside = await hive.setBoxAside(name);
    Log.e(`openLazyBox: kept the unreadable box as ${aside}`);
    return hive.openLazyBox<T>(name);
  }

  /**
   * Writes a value: without a box nothing happens, without a key it is appended
   * under the next automatic integer key. A failure is logged and reaches the caller.
   */
  static async put<T>(
    box: LazyBox<T> | null | undefined,
    key: BoxKey | null | undefined,
    value: T,
  ): Promise<void> {
    if (!box) return;
    try {
      if (key === null || key === undefined) await box.add(value);
      else await box.put(key, value);
    } catch (e) {
      Log.e('Hive', errorText(e));
      throw e;
    }
  }

  /**
   * Keeps the newest `limit` versions of a history box by creation time (a
   * missing time counts as 0, an unreadable record as missing). By default the
   * autosave under `autoKey` is never counted or deleted. With `skipAutosave`
   * false it is sorted among the versions, which may then number one more while
   * it is in the box, and goes when it is the oldest. Returns the deleted keys.
   */
  static async trimVersions(
    box: LazyBox<{ createTime?: number }>,
    autoKey: string | null,
    { limit = MAX_LOCAL_VERSIONS, skipAutosave = true }: { limit?: number; skipAutosave?: boolean } = {},
  ): Promise<BoxKey[]> {
    const hasAutosave = autoKey !== null && box.containsKey(autoKey);
    const keep = skipAutosave || !hasAutosave ? limit : limit + 1;
    const counted = skipAutosave && hasAutosave ? box.length - 1 : box.length;
    if (counted <= keep) return [];
    const versions: { key: BoxKey; time: number }[] = [];
    for (const key of box.keys) {
      if (skipAutosave && key === autoKey) continue;
      let time = 0;
      try {
        time = (await box.get(key))?.createTime ?? 0;
      } catch (e) {
        Log.e(`trimVersions: unreadable record ${String(key)}: ${errorText(e)}`);
      }
      versions.push({ key, time });
    }
    versions.sort((a, b) => b.time - a.time);
    const stale = versions.slice(keep).map((v) => v.key);
    await box.deleteAll(stale);
    return stale;
  }
}
