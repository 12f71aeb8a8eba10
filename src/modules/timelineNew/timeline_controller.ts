import { makeAutoObservable } from 'mobx';
import { isJsonMap, type JsonMap } from '../../models/json';
import { TimelineEraModel } from '../../models/timeline_era_model';
import { TimelineEventModel } from '../../models/timeline_event_model';
import { Disposables } from '../../platform/controller';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';

export const TIMELINE_REVIEW_REFUSAL = '请等待审核结果或撤销审核再进行编辑';

function mapList(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/** A point on the timeline, for sorting: year, month, day of the beginning. */
function begin(e: { beginYear?: number; beginMonth?: number; beginDay?: number }): number {
  return (e.beginYear ?? 0) * 10_000 + (e.beginMonth ?? 1) * 100 + (e.beginDay ?? 1);
}

function end(e: { endYear?: number; endMonth?: number; endDay?: number }): number {
  return (e.endYear ?? 0) * 10_000 + (e.endMonth ?? 1) * 100 + (e.endDay ?? 1);
}

/**
 * Controller of a world's timeline; world pages, the world editor ("edit") and
 * the version restore page each have their own, by tag. It holds the eras and
 * events of the world, sorted by their beginning.
 */
export class TimelineController {
  readonly bag = new Disposables();
  /** The world editor that owns this timeline, when it is the editor's. */
  readonly editor?: unknown;
  eventList: TimelineEventModel[] = [];
  eraList: TimelineEraModel[] = [];
  rowList: unknown[] = [];
  timeNodeList: unknown[] = [];
  isInReview = false;

  constructor(editor?: unknown) {
    this.editor = editor;
    makeAutoObservable(this, { bag: false, editor: false }, { autoBind: true });
  }

  /** Adds eras (an era that ends where it begins is dropped) and events, sorted. */
  handleTimelineData(eras?: unknown, events?: unknown): void {
    for (const json of mapList(eras)) {
      try {
        const era = TimelineEraModel.fromJson(json);
        if (begin(era) !== end(era)) this.eraList.push(era);
      } catch (e) {
        Log.e('timeline era unreadable', e);
      }
    }
    for (const json of mapList(events)) {
      try {
        this.eventList.push(TimelineEventModel.fromJson(json));
      } catch (e) {
        Log.e('timeline event unreadable', e);
      }
    }
    this.eraList.sort((a, b) => begin(a) - begin(b));
    this.eventList.sort((a, b) => begin(a) - begin(b));
  }

  /** A world answer: its eras and events replace the lists; anything else leaves them empty. */
  handleTimelineDataWithResponse(answer: unknown): void {
    if (!HttpUtil.isSuccess(answer) || !isJsonMap(answer)) return;
    this.clear();
    const world = isJsonMap(answer.worldView) ? answer.worldView : {};
    this.handleTimelineData(world.worldViewTimeList, world.worldViewEventList);
  }

  clear(): void {
    this.eventList = [];
    this.eraList = [];
    this.rowList = [];
    this.timeNodeList = [];
  }

  onClose(): void {
    this.bag.dispose();
  }
}
