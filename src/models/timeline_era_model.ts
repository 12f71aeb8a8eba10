import { QuillUtils } from '../utils/quill_utils';
import { type JsonMap, readInt, readStr, withoutSpaces } from './json';
import { nodeTimestamp } from './timeline_node';
import { type CoIsReadyCallback, WorldCoBaseModel } from './world_co_base_model';

export const DEFAULT_ERA_COLOR = 0xffff407a;

/** Thrown for a colour text that is not hexadecimal. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** A named, coloured span of years on a world's timeline. */
export class TimelineEraModel extends WorldCoBaseModel {
  worldViewTimesId?: number;
  worldViewId?: number;
  /** Hexadecimal RRGGBB or AARRGGBB, optionally after "#". */
  color?: string;
  timeType?: number;
  beginYear?: number;
  beginMonth?: number;
  beginDay?: number;
  endYear?: number;
  endMonth?: number;
  endDay?: number;
  createTime?: number;
  order?: number;
  beginNodeTimestamp?: number;
  endNodeTimestamp?: number;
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
    e.timeType = readInt(json, 'timeType') ?? 1;
    e.beginYear = readInt(json, 'beginYear') ?? 0;
    e.beginMonth = readInt(json, 'beginMonth') ?? 1;
    e.beginDay = readInt(json, 'beginDay') ?? 1;
    e.endYear = readInt(json, 'endYear') ?? 0;
    e.endMonth = readInt(json, 'endMonth') ?? 1;
    e.endDay = readInt(json, 'endDay') ?? 1;
    e.createTime = readInt(json, 'createTime');
    e.order = readInt(json, 'order');
    e.handleNodeTimestamp();
    return e;
  }

  handleNodeTimestamp(): void {
    this.beginNodeTimestamp = nodeTimestamp(this.beginYear, this.beginMonth, this.beginDay);
    this.endNodeTimestamp = nodeTimestamp(this.endYear, this.endMonth, this.endDay);
  }

  toJson(): JsonMap {
    return {
      coId: this.coId ?? null,
      worldViewTimesId: this.worldViewTimesId ?? null,
      worldViewId: this.worldViewId ?? null,
      name: this.name,
      color: this.color ?? null,
      timeType: this.timeType ?? null,
      beginYear: this.beginYear ?? null,
      beginMonth: this.beginMonth ?? null,
      beginDay: this.beginDay ?? null,
      endYear: this.endYear ?? null,
      endMonth: this.endMonth ?? null,
      endDay: this.endDay ?? null,
      createTime: this.createTime ?? null,
      order: this.order ?? null,
    };
  }

  /** A copy with a new joint-editing id and a name of its own. */
  clone(): TimelineEraModel {
    const e = new TimelineEraModel({ name: this.name, beginYear: this.beginYear });
    e.worldViewTimesId = this.worldViewTimesId;
    e.worldViewId = this.worldViewId;
    e.color = this.color;
    e.timeType = this.timeType;
    e.beginMonth = this.beginMonth;
    e.beginDay = this.beginDay;
    e.endYear = this.endYear;
    e.endMonth = this.endMonth;
    e.endDay = this.endDay;
    e.createTime = this.createTime;
    e.order = this.order;
    e.beginNodeTimestamp = this.beginNodeTimestamp;
    e.endNodeTimestamp = this.endNodeTimestamp;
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
