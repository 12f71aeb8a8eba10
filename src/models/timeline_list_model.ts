import { DEFAULT_EVENT_COLOR, type TimelineEventModel } from './timeline_event_model';
import { nodeLabel } from './timeline_node';

/** One column of the drawn timeline: the events that start at one date. */
export class TimelineListModel {
  nodeTimestamp?: number;
  label?: string;
  width = 50;
  height = 8;
  events: TimelineEventModel[];
  colorValue = DEFAULT_EVENT_COLOR;
  offset = 0;
  laneCount = 0;
  timeType?: number;

  constructor(nodeTimestamp?: number, events: TimelineEventModel[] = [], timeType?: number) {
    this.nodeTimestamp = nodeTimestamp;
    this.events = events;
    this.timeType = timeType;
  }

  /** Fills the column's date label from its key and precision. */
  parseData(): void {
    this.label = nodeLabel(this.nodeTimestamp, this.timeType);
  }

  clone(): TimelineListModel {
    const c = new TimelineListModel(
      this.nodeTimestamp,
      this.events.map((e) => e.clone()),
      this.timeType,
    );
    c.label = this.label;
    c.width = this.width;
    c.height = this.height;
    c.colorValue = this.colorValue;
    c.offset = this.offset;
    c.laneCount = this.laneCount;
    return c;
  }
}

/** A timeline record without fields of its own. */
export class TimelineModel {}
