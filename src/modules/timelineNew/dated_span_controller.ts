import { actionBound, computed, makeObservable, observable } from 'mobx';
import { Disposables } from '../../platform/controller';
import type { WorldCoEditing } from '../coCreation/world_co_editing';
import { DatedSpanEditing, type DatedSpanEditor } from './dated_span_editing';
import type { DateField, TimeSide } from './time_fields';
import type { TimelineController } from './timeline_controller';

/**
 * What the era editor and the event editor have in common: the dates and precision of one
 * record and the actions on them (precision menu, date dialogs, day check, leaving).
 * Plain makeObservable: this class is subclassed, which makeAutoObservable forbids; each
 * editor annotates its own members.
 */
export abstract class DatedSpanController implements DatedSpanEditor {
  readonly bag = new Disposables();
  coId?: string;
  /** The precision control, to place the precision menu below its top edge. */
  ymdElement: HTMLElement | null = null;
  ymdTop = 0;
  timeType = 1;
  beginYear = 0;
  beginMonth = 1;
  beginDay = 1;
  endYear: number;
  endMonth = 1;
  endDay = 1;
  /** Something was changed since the page opened: leaving asks first. */
  isChanged = false;

  protected readonly span: DatedSpanEditing;

  /** `endYear` is the end year of a fresh editor; `movesOther` whether a picked date may move the other side. */
  constructor(endYear: number, movesOther: () => boolean) {
    this.endYear = endYear;
    this.span = new DatedSpanEditing(this, movesOther);
    makeObservable(this, {
      timeType: observable,
      beginYear: observable,
      beginMonth: observable,
      beginDay: observable,
      endYear: observable,
      endMonth: observable,
      endDay: observable,
      isChanged: observable,
      coCreationController: computed,
      onClose: actionBound,
      handleYmdWidgetPosition: actionBound,
      onSelectYMDClick: actionBound,
      onPrecisionPicked: actionBound,
      onTimeSelectItemClick: actionBound,
      onDatePicked: actionBound,
      _checkDayValid: actionBound,
      onBackClick: actionBound,
    });
  }

  onClose(): void {
    this.bag.dispose();
  }

  get coCreationController(): WorldCoEditing | undefined {
    return this.span.coCreationController;
  }

  handleYmdWidgetPosition(): void {
    this.span.handleYmdWidgetPosition();
  }

  onSelectYMDClick(): void {
    this.span.onSelectYMDClick(this.onPrecisionPicked);
  }

  onPrecisionPicked(t: number): void {
    this.span.onPrecisionPicked(t);
  }

  onTimeSelectItemClick(type: string, position: string, timelineController: TimelineController): void {
    this.span.onTimeSelectItemClick(type, position, timelineController, this.onDatePicked);
  }

  /** A picked date may move the other side (as the editor's rule says), so that the span keeps beginning before it ends. */
  onDatePicked(field: DateField, side: TimeSide, v: number): void {
    this.span.onDatePicked(field, side, v);
  }

  _checkDayValid(year: number, month: number, day: number, side: TimeSide): void {
    this.span.checkDayValid(year, month, day, side);
  }

  onBackClick(): void {
    this.span.onBackClick();
  }
}
