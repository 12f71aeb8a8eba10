import type { TimelineSpanModel } from '../../models/timeline_span_model';
import { RouteUtil } from '../../utils/route_util';
import { type WorldCoEditing, worldCoEditing } from '../coCreation/world_co_editing';
import {
  applyPrecision,
  checkDayValid,
  type DateField,
  pickDate,
  type TimeFields,
  type TimeSide,
} from './time_fields';
import type { TimelineController } from './timeline_controller';
import {
  askBeforeLeaving,
  measureTop,
  openTimeDialog,
  showPrecisionMenu,
} from './widgets/time_select_dialogs';

/** An era or event editor as the shared date editing sees it. */
export interface DatedSpanEditor extends TimeFields {
  /** The precision control, to place the precision menu below its top edge. */
  ymdElement: HTMLElement | null;
  ymdTop: number;
  /** Something was changed since the page opened: leaving asks first. */
  isChanged: boolean;
}

/**
 * The dated-span editing an era editor and an event editor share: the precision
 * menu, the date dialogs, the day check, leaving, and copying the dates between
 * the editor and a record. Each editor holds one and delegates to it; its own
 * rule is only whether a picked date may move the other side.
 */
export class DatedSpanEditing {
  constructor(
    private readonly editor: DatedSpanEditor,
    private readonly movesOther: () => boolean,
  ) {}

  /** The joint-editing session, when the world is edited jointly. */
  get coCreationController(): WorldCoEditing | undefined {
    return worldCoEditing();
  }

  changed(): void {
    this.editor.isChanged = true;
  }

  /** The dates and precision of a record into the editor; `endYear` stands in for a missing end year. */
  readDates(span: TimelineSpanModel, { endYear }: { endYear: number }): void {
    const e = this.editor;
    e.beginYear = span.beginYear ?? 0;
    e.beginMonth = span.beginMonth ?? 1;
    e.beginDay = span.beginDay ?? 1;
    e.endYear = span.endYear ?? endYear;
    e.endMonth = span.endMonth ?? 1;
    e.endDay = span.endDay ?? 1;
    e.timeType = span.timeType ?? 1;
  }

  /** The editor's dates and precision into a record (a point ends where it begins), with its sort keys. */
  writeDates(span: TimelineSpanModel, { point = false }: { point?: boolean } = {}): void {
    const e = this.editor;
    span.timeType = e.timeType;
    span.beginYear = e.beginYear;
    span.beginMonth = e.beginMonth;
    span.beginDay = e.beginDay;
    span.endYear = point ? e.beginYear : e.endYear;
    span.endMonth = point ? e.beginMonth : e.endMonth;
    span.endDay = point ? e.beginDay : e.endDay;
    span.handleNodeTimestamp();
  }

  /** Whether a record begins before it ends. */
  static beginsBeforeEnd(span: TimelineSpanModel): boolean {
    return (span.beginNodeTimestamp ?? 0) < (span.endNodeTimestamp ?? 0);
  }

  handleYmdWidgetPosition(): void {
    const top = measureTop(this.editor.ymdElement);
    if (top !== undefined) this.editor.ymdTop = top;
  }

  /** The precision menu; the editor's own action takes the answer. */
  onSelectYMDClick(onPicked: (t: number) => void): void {
    if (this.editor.ymdTop === 0) this.handleYmdWidgetPosition();
    showPrecisionMenu({ timeType: this.editor.timeType, top: this.editor.ymdTop, onSelect: onPicked });
  }

  onPrecisionPicked(t: number): void {
    if (applyPrecision(this.editor, t)) this.changed();
  }

  /** A date dialog; the editor's own action takes the answer. */
  onTimeSelectItemClick(
    type: string,
    position: string,
    timelineController: TimelineController,
    onPicked: (field: DateField, side: TimeSide, v: number) => void,
  ): void {
    openTimeDialog(this.editor, type, position, timelineController, onPicked);
  }

  onDatePicked(field: DateField, side: TimeSide, v: number): void {
    pickDate(this.editor, field, side, v, { movesOther: this.movesOther() });
    this.changed();
  }

  checkDayValid(year: number, month: number, day: number, side: TimeSide): void {
    checkDayValid(this.editor, year, month, day, side);
  }

  onBackClick(): void {
    if (this.editor.isChanged) askBeforeLeaving();
    else RouteUtil.back();
  }
}
