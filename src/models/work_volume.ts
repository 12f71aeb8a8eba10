import { makeObservable, observable } from 'mobx';
import { type JsonMap, readInt, readList, typeError } from './json';
import type { OCTrend } from './oc_trend';

/**
 * A volume of a work: its name and state, its place in the work's flat chapter
 * order and the ids of its chapters.
 */
export class WorkVolume {
  objectId?: number;
  objectType?: number;
  /** The volume's id. */
  groupId?: number;
  name = '';
  status?: number;
  trendCount?: number;
  /** Position of the first chapter in the flat order (from 0); −1 for an empty volume. */
  startIndex?: number;
  /** Position of the last chapter (inclusive); −1 for an empty volume. */
  endIndex?: number;
  /** An empty volume's place: the position of the chapter it follows, −1 first, −2 when not sent. */
  chapterMark?: number;
  isExpanded = false;
  /** The chapters as the screens loaded them. */
  chapters: OCTrend[] = [];
  /** Ids of the chapters, in order. */
  trends: number[] = [];

  constructor() {
    makeObservable(this, { name: observable, isExpanded: observable });
  }

  /** Reads a volume object; a missing name, a non-integer "order" or chapter id throws. */
  static fromJson(json: JsonMap): WorkVolume {
    const v = new WorkVolume();
    v.objectId = readInt(json, 'objectId');
    v.objectType = readInt(json, 'objectType');
    v.groupId = readInt(json, 'groupId');
    const name = json.name;
    if (typeof name !== 'string') throw typeError('name', 'text', name);
    v.name = name;
    v.status = readInt(json, 'status');
    v.trendCount = readInt(json, 'trendCount');
    v.startIndex = readInt(json, 'startIndex');
    v.endIndex = readInt(json, 'endIndex');
    v.chapterMark = readInt(json, 'chapterMark') ?? -2;
    readInt(json, 'order');
    const trends = readList(json, 'trends');
    if (trends && trends.length > 0) {
      v.trends = trends.map((id, i) => {
        if (typeof id !== 'number' || !Number.isInteger(id)) throw typeError(`trends[${i}]`, 'int', id);
        return id;
      });
    }
    return v;
  }

  toJson(): JsonMap {
    return {
      objectId: this.objectId ?? null,
      objectType: this.objectType ?? null,
      groupId: this.groupId ?? null,
      name: this.name,
      status: this.status ?? null,
      trendCount: this.trendCount ?? null,
      startIndex: this.startIndex ?? null,
      endIndex: this.endIndex ?? null,
      chapterMark: this.chapterMark ?? null,
      trends: [...this.trends],
    };
  }
}
