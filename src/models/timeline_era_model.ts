import { QuillUtils } from '../utils/quill_utils';
import { type JsonMap, readInt, readStr, withoutSpaces } from './json';
import { TimelineSpanModel } from './timeline_span_model';
import type { CoIsReadyCallback } from './world_co_base_model';

export const DEFAULT_ERA_COLOR = 0xffff407a;

/** Thrown for a colour text that is not hexadecimal. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** A named, coloured span of years on a world's timeline. */
export class TimelineEraModel extends TimelineSpanModel {
  worldViewTimesId?: number;
  worldViewId?: number;
  /** Hexadecimal RRGGBB or AARRGGBB, optionally after "#". */
  color?: string;
  order?: number;
  // Display values the timeline view fills.
  startOffset = 0;
  endOffset = 0;
  colorValue = DEFAULT_ERA_COLOR;
  lane = 0;

  constructor({
    beginYear,
    name,
    withCoId = true,
  }: { beginYear?: number; name?: string; withCoId?: boolean } = {}) {
    super({ name, withCoId });
    this.beginYear = beginYear;
  }

  static fromJson(json: JsonMap, coIsReady?: CoIsReadyCallback): TimelineEraModel {
    const e = new TimelineEraModel({ withCoId: false });
    e.readBase(json, coIsReady);
    e.worldViewTimesId = readInt(json, 'worldViewTimesId');
    e.worldViewId = readInt(json, 'worldViewId');
    e.color = readStr(json, 'color');
    e.order = readInt(json, 'order');
    e.readSpan(json);
    return e;
  }

  toJson(): JsonMap {
    return {
      coId: this.coId ?? null,
      worldViewTimesId: this.worldViewTimesId ?? null,
      worldViewId: this.worldViewId ?? null,
      name: this.name,
      color: this.color ?? null,
      ...this.spanJson(),
      order: this.order ?? null,
    };
  }

  /** A copy with a new joint-editing id and a name of its own. */
  clone(): TimelineEraModel {
    const e = new TimelineEraModel({ name: this.name, beginYear: this.beginYear });
    e.worldViewTimesId = this.worldViewTimesId;
    e.worldViewId = this.worldViewId;
    e.color = this.color;
    e.order = this.order;
    this.copySpanTo(e);
    e.startOffset = this.startOffset;
    e.endOffset = this.endOffset;
    e.colorValue = this.colorValue;
    e.lane = this.lane;
    return e;
  }

  calculateWordCount(): number {
    return QuillUtils.calculateWordCount(withoutSpaces(this.name));
  }

  /** "#FF407A" → 0xFFFF407A; six digits get an opaque alpha. */
  static colorStringToInt(text: string): number {
    let hex = text.replace('#', '');
    if (hex.length === 6) hex = `ff${hex}`;
    if (!/^[0-9a-fA-F]+$/.test(hex)) throw new FormatError(`Invalid colour: ${text}`);
    return Number.parseInt(hex, 16);
  }
}
