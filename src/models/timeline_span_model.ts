import { type JsonMap, readInt } from './json';
import { nodeTimestamp } from './timeline_node';
import { WorldCoBaseModel } from './world_co_base_model';

/**
 * What eras and events share: a jointly edited item with a precision, a begin
 * and an end date, and the sort keys of both dates.
 */
export class TimelineSpanModel extends WorldCoBaseModel {
  timeType?: number;
  beginYear?: number;
  beginMonth?: number;
  beginDay?: number;
  endYear?: number;
  endMonth?: number;
  endDay?: number;
  createTime?: number;
  beginNodeTimestamp?: number;
  endNodeTimestamp?: number;

  /** Reads the precision (1 when missing), the dates (year 0, month and day 1) and their keys. */
  protected readSpan(json: JsonMap): void {
    this.timeType = readInt(json, 'timeType') ?? 1;
    this.beginYear = readInt(json, 'beginYear') ?? 0;
    this.beginMonth = readInt(json, 'beginMonth') ?? 1;
    this.beginDay = readInt(json, 'beginDay') ?? 1;
    this.endYear = readInt(json, 'endYear') ?? 0;
    this.endMonth = readInt(json, 'endMonth') ?? 1;
    this.endDay = readInt(json, 'endDay') ?? 1;
    this.createTime = readInt(json, 'createTime');
    this.handleNodeTimestamp();
  }

  handleNodeTimestamp(): void {
    this.beginNodeTimestamp = nodeTimestamp(this.beginYear, this.beginMonth, this.beginDay);
    this.endNodeTimestamp = nodeTimestamp(this.endYear, this.endMonth, this.endDay);
  }

  /** The precision, the dates and the creation time as the server keeps them. */
  protected spanJson(): JsonMap {
    return {
      timeType: this.timeType ?? null,
      beginYear: this.beginYear ?? null,
      beginMonth: this.beginMonth ?? null,
      beginDay: this.beginDay ?? null,
      endYear: this.endYear ?? null,
      endMonth: this.endMonth ?? null,
      endDay: this.endDay ?? null,
      createTime: this.createTime ?? null,
    };
  }

  /** Copies the precision, the dates, the creation time and the keys into a copy. */
  protected copySpanTo(copy: TimelineSpanModel): void {
    copy.timeType = this.timeType;
    copy.beginYear = this.beginYear;
    copy.beginMonth = this.beginMonth;
    copy.beginDay = this.beginDay;
    copy.endYear = this.endYear;
    copy.endMonth = this.endMonth;
    copy.endDay = this.endDay;
    copy.createTime = this.createTime;
    copy.beginNodeTimestamp = this.beginNodeTimestamp;
    copy.endNodeTimestamp = this.endNodeTimestamp;
  }
}
