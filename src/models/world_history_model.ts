import { Log } from '../utils/log_util';
import { type JsonMap, readInt, readStr } from './json';
import { WorldModel } from './world_model';

/** The key of a world's single autosave in its history box. */
export const AUTO_WORLD_KEY = 'auto_world';

/** One saved version of a world: local, or from the server's list (snake-case keys). */
export class WorldHistoryModel {
  localId?: number;
  /** The version id; in a history box also the record's key. */
  id?: string;
  userId?: number;
  worldViewId?: number;
  createTime?: number;
  wordCount?: number;
  content?: WorldModel;
  /** Read from the box, not from the server (never stored). */
  isFromCache = false;

  /**
   * An element of the server's version list, with the version's document when given.
   * A bad value ends the reading, keeping what came before.
   */
  static fromJson(json: JsonMap, content?: JsonMap): WorldHistoryModel {
    const h = new WorldHistoryModel();
    try {
      // Server lists may send the id as a number; it is kept as its decimal text.
      h.id = typeof json.id === 'number' ? String(json.id) : readStr(json, 'id');
      h.userId = readInt(json, 'user_id');
      h.worldViewId = readInt(json, 'world_view_id');
      h.createTime = readInt(json, 'create_time');
      h.wordCount = readInt(json, 'word_count');
      if (content) h.content = WorldModel.fromJson(content);
    } catch (e) {
      Log.d('WorldHistoryModel.fromJson', e);
    }
    return h;
  }

  toString(): string {
    return `[id=${this.id ?? null},userId=${this.userId ?? null},worldViewId=${this.worldViewId ?? null},createTime=${this.createTime ?? null},title=${this.content?.name ?? null}]`;
  }
}
