import { Log } from '../utils/log_util';
import { type JsonMap, readInt, readList, readStr } from './json';

/** The review state the server returns after a profile field (name, introduction, pictures) changed. */
export class ReviewInfo {
  name?: string;
  /** 1 the change is accepted; any other value: it waits for review. */
  status?: number;
  /** The words that sent the change to review, as texts. */
  sensitiveWord?: string[];

  /** The change waits for review. */
  get isUnderReview(): boolean {
    return this.status !== 1;
  }

  /** Reads a review state; a bad value is logged and the fields read before it stay. */
  static fromJson(json: JsonMap): ReviewInfo {
    const r = new ReviewInfo();
    try {
      r.name = readStr(json, 'name');
      r.status = readInt(json, 'status');
      const words = readList(json, 'sensitiveWord');
      if (words && words.length > 0) r.sensitiveWord = words.map((w) => String(w));
      readStr(json, 'reason');
    } catch (e) {
      Log.e(String(e));
    }
    return r;
  }
}
