/*
 * Models one timeline event and moves it between JSON, the editing session and the drawn timeline.
 * Reading starts from an object without a joint-editing id, lets the base reader settle identity
 * and name, then fills the event's own fields, and last the dates, from which the sort keys are
 * computed. Those keys and the display values are not written back.
 */
import { QuillUtils } from '../utils/quill_utils';
import { type JsonMap, readInto, withoutSpaces } from './json';
import { TimelineSpanModel } from './timeline_span_model';
import type { CoIsReadyCallback } from './world_co_base_model';

export const DEFAULT_EVENT_COLOR = 0xff333344;

/** A named happening on a world's timeline, at a date or over a period. */
export class TimelineEventModel extends TimelineSpanModel {
  showYear?: number;
  eventId?: number;
  worldViewId?: number;
  /** The event's details ("事件详情"). */
  content?: string;
  showMessage?: string;
  // Display values the timeline view fills.
  colorValue = DEFAULT_EVENT_COLOR;
  eraLabel?: string;
  offset = 0;
  displayTimeType?: number;

  constructor({
    beginDay,
    beginMonth,
    beginYear,
    eventId,
    withCoId = true,
  }: {
    beginDay?: number;
    beginMonth?: number;
    beginYear?: number;
    eventId?: number;
    withCoId?: boolean;
  } = {}) {
    // Stores the date parts only; no sort key is computed here, so an event built this way needs
    // `handleNodeTimestamp` before it is ordered by `beginNodeTimestamp`.
    super({ withCoId });
    this.beginDay = beginDay;
    this.beginMonth = beginMonth;
    this.beginYear = beginYear;
    this.eventId = eventId;
  }

  static fromJson(json: JsonMap, coIsReady?: CoIsReadyCallback): TimelineEventModel {
    // No id is generated here, because `readBase` must be able to tell an event that came without
    // one and report it through the callback.
    const e = new TimelineEventModel({ withCoId: false });
    e.readBase(json, coIsReady);
    readInto(e, json, {
      showYear: 'int',
      eventId: 'int',
      worldViewId: 'int',
      content: 'str',
      showMessage: 'str',
    });
    // Missing date parts become year 0, month 1 and day 1, so an event without dates gets 101 for
    // both keys.
    e.readSpan(json);
    return e;
  }

  toJson(): JsonMap {
    return {
      coId: this.coId ?? null,
      showYear: this.showYear ?? null,
      eventId: this.eventId ?? null,
      worldViewId: this.worldViewId ?? null,
      name: this.name,
      content: this.content ?? null,
      ...this.spanJson(),
      showMessage: this.showMessage ?? null,
    };
  }

  /** A copy with a new joint-editing id and a name of its own. */
  clone(): TimelineEventModel {
    // `withCoId` keeps its default of true, which gives the copy a fresh `coId`; `eventId` is
    // carried over, yet `equals` between the two is false because the `coId` differs.
    const e = new TimelineEventModel({
      beginDay: this.beginDay,
      beginMonth: this.beginMonth,
      beginYear: this.beginYear,
      eventId: this.eventId,
    });
    e.name = this.name;
    e.showYear = this.showYear;
    e.worldViewId = this.worldViewId;
    e.content = this.content;
    e.showMessage = this.showMessage;
    // Copies the keys as they stand instead of recomputing them from the dates.
    this.copySpanTo(e);
    e.colorValue = this.colorValue;
    e.eraLabel = this.eraLabel;
    e.offset = this.offset;
    e.displayTimeType = this.displayTimeType;
    return e;
  }

  /** Same identity, name, text and dates; display values, createTime and showMessage do not count. */
  equals(other: unknown): boolean {
    if (!(other instanceof TimelineEventModel)) return false;
    // Strict comparison without defaults: an event constructed with only a year differs from one
    // read from JSON with that year, since reading fills in month and day 1.
    return (
      this.coId === other.coId &&
      this.showYear === other.showYear &&
      this.eventId === other.eventId &&
      this.name === other.name &&
      this.worldViewId === other.worldViewId &&
      this.content === other.content &&
      this.timeType === other.timeType &&
      this.beginYear === other.beginYear &&
      this.beginMonth === other.beginMonth &&
      this.beginDay === other.beginDay &&
      this.endYear === other.endYear &&
      this.endMonth === other.endMonth &&
      this.endDay === other.endDay
    );
  }

  get hashCode(): number {
    // `| 0` wraps the sum to a signed 32-bit integer: 1 January of year 214749 has key 2147490101,
    // which without an `eventId` gives -2147477195.
    return ((this.eventId ?? 0) + (this.beginNodeTimestamp ?? 0)) | 0;
  }

  calculateWordCount(): number {
    return (
      QuillUtils.calculateWordCount(withoutSpaces(this.name)) +
      QuillUtils.calculateWordCount(withoutSpaces(this.content))
    );
  }

  toString(): string {
    const s = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
    return (
      `showYear = ${s(this.showYear)},eventId = ${s(this.eventId)}, name = ${s(this.name)}, ` +
      `worldViewId = ${s(this.worldViewId)}, content = ${s(this.content)}, timeType = ${s(this.timeType)}, ` +
      `beginYear = ${s(this.beginYear)},beginMonth = ${s(this.beginMonth)},beginDay = ${s(this.beginDay)}, ` +
      `endYear = ${s(this.endYear)},endMonth = ${s(this.endMonth)},endDay = ${s(this.endDay)}, ` +
      `createTime = ${s(this.createTime)},`
    );
  }
}
