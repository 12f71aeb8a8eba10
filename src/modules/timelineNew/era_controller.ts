/*
 * Holds one era while it is edited and turns it back into a record for the timeline. Opening an
 * era or receiving a co-author's edit fills the fields through the same refresh, and user input
 * changes them and marks the editor changed. Confirming and co-author sync both read the record
 * built from the current fields, so they see the same state. Dates go through the shared span
 * helper, which also computes the sort keys that the order check compares.
 */
import { actionBound, computed, makeObservable, observable } from 'mobx';
import { TextEditingState } from '../../models/text_editing_state';
import { DEFAULT_ERA_COLOR, TimelineEraModel } from '../../models/timeline_era_model';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { DatedSpanController } from './dated_span_controller';
import { DatedSpanEditing } from './dated_span_editing';
import type { TimelineController } from './timeline_controller';
import { colorIntToString, eraColorValue } from './timeline_dates';

/**
 * Counted in code points, as onNameInput cuts the text.
 */
export const ERA_NAME_MAX = 10;
export const eraColorList = [0xffff407a, 0xff4495ff, 0xffffa245, 0xff6f885c, 0xff734df4, 0xff38d0d3];

/** The era editor's state: name, colour, precision and dates of one era. */
export class EraController extends DatedSpanController {
  nameController = new TextEditingState();
  curColor = DEFAULT_ERA_COLOR;

  constructor() {
    // A picked era date may always move the other side.
    super(1, () => true);
    makeObservable(this, {
      curColor: observable,
      getCurEraModel: computed,
      init: actionBound,
      refreshEraInfo: actionBound,
      onEraInfoChanged: actionBound,
      onNameInput: actionBound,
      onColorClick: actionBound,
      syncEraEditInfo: actionBound,
      onConfirmClick: actionBound,
    });
  }

  /**
   * A new era sets dates and colour here but leaves timeType and coId as they are.
   */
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

  /**
   * Does not mark the editor changed, so loading or a co-author's edit alone never causes the
   * question on leaving.
   */
  refreshEraInfo(era: TimelineEraModel): void {
    this.nameController.setText(era.name);
    this.curColor = eraColorValue(era.color);
    // With both years missing this gives 0 to 1, still a valid order.
    this.span.readDates(era, { endYear: 1 });
  }

  /**
   * Builds a separate record, so the era that was opened keeps its values until the timeline
   * handles the hand-over.
   */
  get getCurEraModel(): TimelineEraModel {
    const era = new TimelineEraModel({ name: this.nameController.text });
    if (this.coId) era.coId = this.coId;
    era.colorValue = this.curColor;
    era.color = colorIntToString(this.curColor);
    this.span.writeDates(era);
    return era;
  }

  colorIntToString(argb: number): string {
    return colorIntToString(argb);
  }

  onEraInfoChanged(): void {
    this.span.changed();
  }

  onNameInput(text: string): void {
    if (text === this.nameController.text) return;
    // Spreading splits by code point, so the cut never halves a surrogate pair.
    this.nameController.setText([...text].slice(0, ERA_NAME_MAX).join(''));
    this.onEraInfoChanged();
  }

  onColorClick(color: number): void {
    // Compared before the assignment below; afterwards the two would always be equal. Tapping the
    // current colour is still sent.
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
    // Without the undefined check, an unsaved era would match any incoming era that also has no
    // coId.
    if (eraModel && this.coId !== undefined && eraModel.coId === this.coId) this.refreshEraInfo(eraModel);
  }

  onConfirmClick(timelineController: TimelineController, eraModel?: TimelineEraModel): void {
    if (this.nameController.text === '') {
      PopupUtil.showToast('时代名称不能为空！');
      return;
    }
    // Equal sort keys are refused too, so an era needs some length.
    if (!DatedSpanEditing.beginsBeforeEnd(this.getCurEraModel)) {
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
    // Reached after a logged hand-over failure as well.
    RouteUtil.back();
  }
}
