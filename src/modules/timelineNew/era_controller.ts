import { makeAutoObservable } from 'mobx';
import { TextEditingState } from '../../models/text_editing_state';
import { DEFAULT_ERA_COLOR, TimelineEraModel } from '../../models/timeline_era_model';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { OCWorldCoCreationController } from '../coCreation/oc_world_co_creation_controller';
import { applyPrecision, checkDayValid, type DateField, pickDate, type TimeSide } from './time_fields';
import type { TimelineController } from './timeline_controller';
import { colorIntToString, eraColorValue } from './timeline_dates';
import {
  askBeforeLeaving,
  measureTop,
  openTimeDialog,
  showPrecisionMenu,
} from './widgets/time_select_dialogs';

export const ERA_NAME_MAX = 10;
export const eraColorList = [0xffff407a, 0xff4495ff, 0xffffa245, 0xff6f885c, 0xff734df4, 0xff38d0d3];

/** The era editor's state: name, colour, precision and dates of one era. */
export class EraController {
  readonly bag = new Disposables();
  coId?: string;
  /** The precision control, to place the precision menu below its top edge. */
  ymdElement: HTMLElement | null = null;
  ymdTop = 0;
  nameController = new TextEditingState();
  curColor = DEFAULT_ERA_COLOR;
  timeType = 1;
  beginYear = 0;
  beginMonth = 1;
  beginDay = 1;
  endYear = 1;
  endMonth = 1;
  endDay = 1;
  /** Something was changed since the page opened: leaving asks first. */
  isChanged = false;

  constructor() {
    makeAutoObservable(
      this,
      { bag: false, coId: false, ymdElement: false, ymdTop: false, nameController: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.bag.dispose();
  }

  init(era?: TimelineEraModel): void {
    this.nameController = new TextEditingState();
    if (!era) {
      this.curColor = DEFAULT_ERA_COLOR;
      this.beginYear = 0;
      this.beginMonth = 1;
      this.beginDay = 1;
      this.endYear = 1;
      this.endMonth = 1;
      this.endDay = 1;
      return;
    }
    this.coId = era.coId;
    this.refreshEraInfo(era);
  }

  refreshEraInfo(era: TimelineEraModel): void {
    this.nameController.setText(era.name);
    this.curColor = eraColorValue(era.color);
    this.beginYear = era.beginYear ?? 0;
    this.beginMonth = era.beginMonth ?? 1;
    this.beginDay = era.beginDay ?? 1;
    this.endYear = era.endYear ?? 1;
    this.endMonth = era.endMonth ?? 1;
    this.endDay = era.endDay ?? 1;
    this.timeType = era.timeType ?? 1;
  }

  get getCurEraModel(): TimelineEraModel {
    const era = new TimelineEraModel({ name: this.nameController.text });
    if (this.coId) era.coId = this.coId;
    era.timeType = this.timeType;
    era.beginYear = this.beginYear;
    era.beginMonth = this.beginMonth;
    era.beginDay = this.beginDay;
    era.endYear = this.endYear;
    era.endMonth = this.endMonth;
    era.endDay = this.endDay;
    era.colorValue = this.curColor;
    era.color = colorIntToString(this.curColor);
    era.handleNodeTimestamp();
    return era;
  }

  colorIntToString(argb: number): string {
    return colorIntToString(argb);
  }

  get coCreationController(): OCWorldCoCreationController | undefined {
    return registry.maybeFind(OCWorldCoCreationController);
  }

  onEraInfoChanged(): void {
    this.isChanged = true;
  }

  onNameInput(text: string): void {
    if (text === this.nameController.text) return;
    this.nameController.setText([...text].slice(0, ERA_NAME_MAX).join(''));
    this.onEraInfoChanged();
  }

  onColorClick(color: number): void {
    if (color !== this.curColor) this.onEraInfoChanged();
    this.curColor = color;
    this.syncEraEditInfo('eraColor');
  }

  /** Own edits go to the co-authors; a co-author's edit refills this editor when it shows that era. */
  syncEraEditInfo(
    subKey: string,
    { eraModel, isSelf = true }: { eraModel?: TimelineEraModel; isSelf?: boolean } = {},
  ): void {
    if (isSelf) {
      this.coCreationController?.syncWorldEraEditInfo(subKey, this.getCurEraModel);
      return;
    }
    if (eraModel && this.coId !== undefined && eraModel.coId === this.coId) this.refreshEraInfo(eraModel);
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
    if (applyPrecision(this, t)) this.onEraInfoChanged();
  }

  onTimeSelectItemClick(type: string, position: string, timelineController: TimelineController): void {
    openTimeDialog(this, type, position, timelineController, this.onDatePicked);
  }

  onDatePicked(field: DateField, side: TimeSide, v: number): void {
    pickDate(this, field, side, v, { movesOther: true });
    this.onEraInfoChanged();
  }

  _checkDayValid(year: number, month: number, day: number, side: TimeSide): void {
    checkDayValid(this, year, month, day, side);
  }

  onConfirmClick(timelineController: TimelineController, eraModel?: TimelineEraModel): void {
    if (this.nameController.text === '') {
      PopupUtil.showToast('时代名称不能为空！');
      return;
    }
    const built = this.getCurEraModel;
    if ((built.beginNodeTimestamp ?? 0) >= (built.endNodeTimestamp ?? 0)) {
      PopupUtil.showToast('时代起始时间应小于终止时间');
      return;
    }
    try {
      const era = this.getCurEraModel;
      if (eraModel) timelineController.onEraConfirmClick(era, { originEraModel: eraModel });
      else timelineController.onEraConfirmClick(era);
    } catch (e) {
      Log.e('era hand-over failed', e);
    }
    RouteUtil.back();
  }

  onBackClick(): void {
    if (this.isChanged) askBeforeLeaving();
    else RouteUtil.back();
  }
}
