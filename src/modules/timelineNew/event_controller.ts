/*
 * Holds one event while it is edited, either as a point in time or as a range, and builds the
 * record the timeline receives. Opened events and co-author edits load through one refresh, which
 * derives the mode from the dates. User input cuts the texts to their limits and marks the editor
 * changed. In point mode the end fields may lag behind the begin, and the record builder evens
 * this out, so code that needs the true end should read the record.
 */
import { actionBound, computed, makeObservable, observable } from 'mobx';
import { TextEditingState } from '../../models/text_editing_state';
import { TimelineEventModel } from '../../models/timeline_event_model';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { DatedSpanController } from './dated_span_controller';
import { DatedSpanEditing } from './dated_span_editing';
import type { TimelineController } from './timeline_controller';

/**
 * Both limits count code points.
 */
export const EVENT_NAME_MAX = 20;
export const EVENT_CONTENT_MAX = 5000;

/**
 * Spreading first keeps surrogate pairs whole at the cut.
 */
const cut = (text: string, max: number) => [...text].slice(0, max).join('');

/** The event editor's state: title, details, point or range, precision and dates of one event. */
export class EventController extends DatedSpanController {
  readonly nameController = new TextEditingState();
  readonly contentController = new TextEditingState();
  isTimePoint = true;

  constructor() {
    // In point mode a picked date never moves the other side.
    super(0, () => !this.isTimePoint);
    // The second type argument is needed because changed is private and would otherwise not be
    // accepted as a key.
    makeObservable<this, 'changed'>(this, {
      isTimePoint: observable,
      getCurEventModel: computed,
      init: actionBound,
      refreshEventInfo: actionBound,
      refreshFromCoAuthor: actionBound,
      changed: actionBound,
      onNameInput: actionBound,
      onContentInput: actionBound,
      onSwitchDateRangeClick: actionBound,
      onConfirmClick: actionBound,
    });
  }

  init(event?: TimelineEventModel): void {
    if (!event) return;
    this.coId = event.coId;
    this.refreshEventInfo(event);
  }

  /**
   * Leaves isChanged alone, so loading is not taken for a user edit.
   */
  refreshEventInfo(event: TimelineEventModel): void {
    this.nameController.setText(event.name);
    this.contentController.setText(event.content ?? '');
    this.span.readDates(event, { endYear: 0 });
    // Compares the fields just filled, so it must follow readDates. 5/3 to 5/7 is a range; equal
    // year, month and day make a point.
    this.isTimePoint =
      this.beginYear === this.endYear && this.beginMonth === this.endMonth && this.beginDay === this.endDay;
  }

  /** A co-author's live edit refills this editor only when it shows that event. */
  refreshFromCoAuthor(event: TimelineEventModel): void {
    // An event without a coId takes no live edits; otherwise two undefined ids would match.
    if (this.coId !== undefined && event.coId === this.coId) this.refreshEventInfo(event);
  }

  get getCurEventModel(): TimelineEventModel {
    const e = new TimelineEventModel();
    if (this.coId) e.coId = this.coId;
    e.name = this.nameController.text;
    e.content = this.contentController.text;
    // For a point the end is written from the begin, whatever the end fields hold.
    this.span.writeDates(e, { point: this.isTimePoint });
    e.showYear = this.beginYear;
    return e;
  }

  private changed(): void {
    this.span.changed();
  }

  onNameInput(text: string): void {
    if (text === this.nameController.text) return;
    this.nameController.setText(cut(text, EVENT_NAME_MAX));
    this.changed();
  }

  onContentInput(text: string): void {
    if (text === this.contentController.text) return;
    this.contentController.setText(cut(text, EVENT_CONTENT_MAX));
    this.changed();
  }

  /**
   * The mode flips first and then decides the end. A new range ends on 1/1 of the following year,
   * so begin 5/8/20 gives 6/1/1, which is after the begin. Going back to a point drops the chosen
   * end.
   */
  onSwitchDateRangeClick(): void {
    this.isTimePoint = !this.isTimePoint;
    if (this.isTimePoint) {
      this.endYear = this.beginYear;
      this.endMonth = this.beginMonth;
      this.endDay = this.beginDay;
    } else {
      this.endYear = this.beginYear + 1;
      this.endMonth = 1;
      this.endDay = 1;
    }
    this.changed();
  }

  onConfirmClick(timelineController: TimelineController, eventModel?: TimelineEventModel): void {
    if (this.nameController.text === '') {
      PopupUtil.showToast('事件标题不能为空！');
      return;
    }
    if (this.contentController.text === '') {
      PopupUtil.showToast('事件内容不能为空！');
      return;
    }
    // A point has equal sort keys and would fail this check, so it is exempt.
    if (!this.isTimePoint && !DatedSpanEditing.beginsBeforeEnd(this.getCurEventModel)) {
      PopupUtil.showToast('事件起始时间应小于终止时间');
      return;
    }
    const isNew = eventModel === undefined || eventModel.eventId === undefined;
    // If this throws, the line below does not run and the editor stays open.
    timelineController.onEventConfirmClick(this.getCurEventModel, isNew);
    RouteUtil.back();
  }
}
