import { makeAutoObservable } from 'mobx';
import { TextEditingState } from '../../models/text_editing_state';
import { TimelineEventModel } from '../../models/timeline_event_model';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { OCWorldCoCreationController } from '../coCreation/oc_world_co_creation_controller';
import { applyPrecision, checkDayValid, type DateField, pickDate, type TimeSide } from './time_fields';
import type { TimelineController } from './timeline_controller';
import {
  askBeforeLeaving,
  measureTop,
  openTimeDialog,
  showPrecisionMenu,
} from './widgets/time_select_dialogs';

export const EVENT_NAME_MAX = 20;
export const EVENT_CONTENT_MAX = 5000;

const cut = (text: string, max: number) => [...text].slice(0, max).join('');

/** The event editor's state: title, details, point or range, precision and dates of one event. */
export class EventController {
  readonly bag = new Disposables();
  coId?: string;
  ymdElement: HTMLElement | null = null;
  ymdTop = 0;
  readonly nameController = new TextEditingState();
  readonly contentController = new TextEditingState();
  isTimePoint = true;
  timeType = 1;
  beginYear = 0;
  beginMonth = 1;
  beginDay = 1;
  endYear = 0;
  endMonth = 1;
  endDay = 1;
  /** Something was changed since the page opened: leaving asks first. */
  isChanged = false;

  constructor() {
    makeAutoObservable(
      this,
      {
        bag: false,
        coId: false,
        ymdElement: false,
        ymdTop: false,
        nameController: false,
        contentController: false,
      },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.bag.dispose();
  }

  init(event?: TimelineEventModel): void {
    if (!event) return;
    this.coId = event.coId;
    this.refreshEventInfo(event);
  }

  refreshEventInfo(event: TimelineEventModel): void {
    this.nameController.setText(event.name);
    this.contentController.setText(event.content ?? '');
    this.beginYear = event.beginYear ?? 0;
    this.beginMonth = event.beginMonth ?? 1;
    this.beginDay = event.beginDay ?? 1;
    this.endYear = event.endYear ?? 0;
    this.endMonth = event.endMonth ?? 1;
    this.endDay = event.endDay ?? 1;
    this.timeType = event.timeType ?? 1;
    this.isTimePoint =
      this.beginYear === this.endYear && this.beginMonth === this.endMonth && this.beginDay === this.endDay;
  }

  /** A co-author's live edit refills this editor only when it shows that event. */
  refreshFromCoAuthor(event: TimelineEventModel): void {
    if (this.coId !== undefined && event.coId === this.coId) this.refreshEventInfo(event);
  }

  get getCurEventModel(): TimelineEventModel {
    const e = new TimelineEventModel();
    if (this.coId) e.coId = this.coId;
    e.name = this.nameController.text;
    e.content = this.contentController.text;
    e.beginYear = this.beginYear;
    e.beginMonth = this.beginMonth;
    e.beginDay = this.beginDay;
    e.endYear = this.isTimePoint ? this.beginYear : this.endYear;
    e.endMonth = this.isTimePoint ? this.beginMonth : this.endMonth;
    e.endDay = this.isTimePoint ? this.beginDay : this.endDay;
    e.timeType = this.timeType;
    e.showYear = this.beginYear;
    e.handleNodeTimestamp();
    return e;
  }

  get coCreationController(): OCWorldCoCreationController | undefined {
    return registry.maybeFind(OCWorldCoCreationController);
  }

  private changed(): void {
    this.isChanged = true;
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

  handleYmdWidgetPosition(): void {
    const top = measureTop(this.ymdElement);
    if (top !== undefined) this.ymdTop = top;
  }

  onSelectYMDClick(): void {
    if (this.ymdTop === 0) this.handleYmdWidgetPosition();
    showPrecisionMenu({ timeType: this.timeType, top: this.ymdTop, onSelect: this.onPrecisionPicked });
  }

  onPrecisionPicked(t: number): void {
    if (applyPrecision(this, t)) this.changed();
  }

  onTimeSelectItemClick(type: string, position: string, timelineController: TimelineController): void {
    openTimeDialog(this, type, position, timelineController, this.onDatePicked);
  }

  /** In point mode the other side stays; a range keeps begin before end. */
  onDatePicked(field: DateField, side: TimeSide, v: number): void {
    pickDate(this, field, side, v, { movesOther: !this.isTimePoint });
    this.changed();
  }

  _checkDayValid(year: number, month: number, day: number, side: TimeSide): void {
    checkDayValid(this, year, month, day, side);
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
    if (!this.isTimePoint) {
      const built = this.getCurEventModel;
      if ((built.beginNodeTimestamp ?? 0) >= (built.endNodeTimestamp ?? 0)) {
        PopupUtil.showToast('事件起始时间应小于终止时间');
        return;
      }
    }
    const isNew = eventModel === undefined || eventModel.eventId === undefined;
    timelineController.onEventConfirmClick(this.getCurEventModel, isNew);
    RouteUtil.back();
  }

  onBackClick(): void {
    if (this.isChanged) askBeforeLeaving();
    else RouteUtil.back();
  }
}
