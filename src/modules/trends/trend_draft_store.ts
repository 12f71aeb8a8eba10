import { type IDBPDatabase, openDB } from 'idb';
import { Log } from '../../utils/log_util';

const DB_NAME = 'plumo_trend_drafts';
const STORE = 'drafts';

/**
 * The device's unsaved trend drafts, one text per key, in a database of their
 * own. A write is one put in its own transaction, committed at once: a page
 * that is being unloaded (a reload, a closed tab) tears its connections down
 * before a transaction left to commit on its own would, and the put is lost.
 */
export class TrendDraftStore {
  private opening?: Promise<IDBPDatabase | undefined>;
  private db?: IDBPDatabase;

  /** Opens the database ahead of the first write, so that the write needs no wait. */
  open(): Promise<IDBPDatabase | undefined> {
    if (typeof indexedDB === 'undefined') return Promise.resolve(undefined);
    this.opening ??= openDB(DB_NAME, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
    }).then(
      (db) => {
        this.db = db;
        return db;
      },
      (e: unknown) => {
        Log.e('trend drafts not opened', e);
        this.opening = undefined;
        return undefined;
      },
    );
    return this.opening;
  }

  /** Writes the text under the key; started before this returns when the database is open. */
  put(key: string, text: string): Promise<void> {
    const write = (db: IDBPDatabase | undefined) => {
      if (!db) return Promise.resolve();
      const tx = db.transaction(STORE, 'readwrite');
      void tx.store.put(text, key);
      (tx as unknown as { commit?: () => void }).commit?.();
      return tx.done.catch((e: unknown) => Log.e('trend draft not written', e));
    };
    return this.db ? write(this.db) : this.open().then(write);
  }

  async get(key: string): Promise<unknown> {
    try {
      return await (await this.open())?.get(STORE, key);
    } catch (e) {
      Log.e('trend draft unreadable', e);
      return undefined;
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await (await this.open())?.delete(STORE, key);
    } catch (e) {
      Log.e('trend draft not dropped', e);
    }
  }
}

export const trendDraftStore = new TrendDraftStore();
