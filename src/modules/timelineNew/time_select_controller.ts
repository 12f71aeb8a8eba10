import { makeAutoObservable } from 'mobx';
import { TextEditingState } from '../../models/text_editing_state';
import { TimelineEraModel } from '../../models/timeline_era_model';
import { Disposables } from '../../platform/controller';
import { type EditValue, TextInputFormatterDecimalNumber } from '../../utils/number_formatters';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { eraYearString, isLeapYear, monthLength, wheelYear } from './timeline_dates';

export const YEAR_ROW_HEIGHT = 67;
const YEARS_BEFORE = 100;
const YEAR_TEXT_MAX = 7;

/** The state of an open year dialog or month-or-day wheel. */
export class TimeSelectController {
  readonly bag = new Disposables();
  year = 0;
  month = 1;
  day = 1;
  isListSelect = false;
  yearList: TimelineEraModel[] = [];
  /** The year list opens with the input year as its first visible row. */
  scrollOffset = YEARS_BEFORE * YEAR_ROW_HEIGHT;
  readonly textController = new TextEditingState();
  /** The wheel's values and the index it starts at. */
  wheelValues: number[] = [];
  wheelStart = 0;
  private readonly yearFormatter = new TextInputFormatterDecimalNumber(6);

  constructor() {
    makeAutoObservable(this, { bag: false, textController: false }, { autoBind: true });
  }

  onClose(): void {
    this.bag.dispose();
  }

  /** The year dialog opens at a stored year: 200 rows around it, each named after its eras. */
  initListData(year: number, eras: readonly TimelineEraModel[]): void {
    this.year = year;
    const rows: TimelineEraModel[] = [];
    for (let i = year - YEARS_BEFORE; i < year + YEARS_BEFORE; i++) {
      rows.push(new TimelineEraModel({ beginYear: i, name: eraYearString(eras, i) }));
    }
    this.yearList = rows;
  }

  /**
   * The wheel's values: months 1 to 12, or the days of the month (February by the
   * shown year). A start value the wheel does not hold starts it at its first entry,
   * and that entry is what a confirm without a move reports.
   */
  initWheel(type: string, { day, year, month }: { day: number; year: number; month: number }): void {
    if (type === '月') {
      this.month = month;
      this.wheelValues = Array.from({ length: 12 }, (_, i) => i + 1);
      this.wheelStart = month >= 1 && month <= 12 ? month - 1 : 0;
      this.month = this.wheelValues[this.wheelStart];
      return;
    }
    this.year = year;
    this.month = month;
    const length = monthLength(month, isLeapYear(wheelYear(year)));
    this.wheelValues = Array.from({ length }, (_, i) => i + 1);
    this.wheelStart = day >= 1 && day <= length ? day - 1 : 0;
    this.day = this.wheelValues[this.wheelStart];
  }

  /** The wheel settled on an entry. */
  onWheelSettled(type: string, value: number): void {
    if (type === '月') this.month = value;
    else this.day = value;
  }

  onPickYear(year: number): void {
    this.year = year;
  }

  toggleMode(): void {
    this.isListSelect = !this.isListSelect;
  }

  /** A typed edit passes the signed-number filter, then the 7-character limit; what it refuses is not taken. */
  onYearTextInput(next: EditValue): EditValue {
    const old = { text: this.textController.text, caret: this.textController.text.length };
    let out = this.yearFormatter.formatEditUpdate(old, next);
    if (out.text.length > YEAR_TEXT_MAX) out = old;
    this.textController.setText(out.text);
    return out;
  }

  /** Reports the listed or typed year and closes; an empty text (or a lone "-") keeps the dialog open. */
  onYearSelectDialogConfirmClick(onConfirm: (year: number) => void): void {
    if (!this.isListSelect) {
      const text = this.textController.text;
      const n = Number.parseInt(text, 10);
      if (text === '' || Number.isNaN(n)) {
        this.textController.setText('');
        PopupUtil.showToast('年份不能为空！');
        return;
      }
      this.textController.setText('');
      this.year = n > 0 ? n - 1 : n;
    }
    onConfirm(this.year);
    RouteUtil.back();
  }

  onMonthDaySelectDialogConfirmClick(type: string, onConfirm: (value: number) => void): void {
    onConfirm(type === '月' ? this.month : this.day);
    RouteUtil.back();
  }
}
