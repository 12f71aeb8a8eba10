import { Log } from '../utils/log_util';
import { type JsonMap, readInt } from './json';
import type { OCModel } from './oc_model';

/** The key of a character's single autosave in its history box. */
export const AUTO_OC_KEY = 'auto_oc';

function idText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** One saved version of a character: local (with its document) or from the server's list. */
export class OcHistoryModel {
  localId?: number;
  /** The version id; in a history box also the record's key. */
  id?: string;
  ocId?: number;
  userId?: number;
  createTime?: number;
  wordCount?: number;
  content?: OCModel;
  /** Read from the box, not from the server (never stored). */
  isFromCache = false;

  /** An element of the server's version list; a bad value ends the reading, keeping what came before. */
  static fromJson(json: JsonMap): OcHistoryModel {
    const h = new OcHistoryModel();
    try {
      h.id = idText(json.id);
      h.ocId = readInt(json, 'ocId');
      h.userId = readInt(json, 'userId');
      h.createTime = readInt(json, 'createTime');
      h.wordCount = readInt(json, 'wordCount');
    } catch (e) {
      Log.d('OcHistoryModel.fromJson', e);
    }
    return h;
  }

  toString(): string {
    return `[id=${this.id ?? null},userId=${this.userId ?? null},ocId=${this.ocId ?? null},createTime=${this.createTime ?? null},wordCount=${this.wordCount ?? null}]`;
  }
}
