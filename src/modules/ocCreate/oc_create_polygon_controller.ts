/*
 * Holds the state behind the polygon edit screen. Every edit from the view goes straight into
 * polygonModel, so the page can draw the chart and the rows from one object. The model leaves only
 * as the result of appNavigator.back, after the membership and name checks in
 * onConfirmButtonClick.
 */
import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { OCPolygonModel, type OCPolygonPropertyModel } from '../../models/oc_polygon_model';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';

export const POLYGON_HELP_SEEN = 'oc_edit_property_polygon_read_state';

export const POLYGON_HELP = [
  '• 多边形面板可自行更改属性值名称、选择对应值级别、填充颜色以及边框颜色',
  '• 多边形面板可选择不显示属性值4/5/6，但至少保留属性值1/2/3的显示',
  '• 编辑后面板会立即更新生成，确认后返回编辑档案页面并新增显示面板图',
  '• 潜力值为该属性最高可发展达到的值级别',
].join('\n');

/** "/polygonEditPage": edits a private copy of an attribute panel; a VIP confirms it back. */
export class OCCreatePolygonController {
  readonly bag = new Disposables();
  polygonModel: OCPolygonModel;
  /**
   * Its value means nothing; setName flips it and the page reads it, so a rename redraws the page.
   */
  refreshFlag = false;

  constructor(args?: unknown) {
    const given = (args as { model?: unknown } | undefined)?.model;
    if (given instanceof OCPolygonModel) this.polygonModel = given.copy();
    else {
      this.polygonModel = new OCPolygonModel();
      this.polygonModel.defaultModel();
    }
    // autoBind lets the view pass showDialog and onConfirmButtonClick as bare handlers without
    // losing `this`.
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  /** Opens the help by itself once per installation. */
  onReady(): void {
    if (preferences.getBool(POLYGON_HELP_SEEN) === true) return;
    this.showDialog();
    void preferences.set(POLYGON_HELP_SEEN, true);
  }

  showDialog(): void {
    void PopupUtil.show(
      createElement(ConfirmDialog, { content: POLYGON_HELP, confirmText: '知道啦！', contentAlign: 'left' }),
    );
  }

  setName(p: OCPolygonPropertyModel, name: string): void {
    // Spreading splits by code point, so an emoji made of a surrogate pair is not cut in half:
    // "abcdef" becomes "abcde".
    const text = [...name].slice(0, 5).join('');
    p.nameController.setText(text);
    p.propertyName = text;
    this.refreshFlag = !this.refreshFlag;
  }

  setNumber(p: OCPolygonPropertyModel, kind: 1 | 2, n: number): void {
    if (kind === 1) p.value = n;
    else p.potentialValue = n;
  }

  toggleVisible(p: OCPolygonPropertyModel): void {
    p.visible = !p.visible;
  }

  setColor(which: 'c1' | 'c2', argb: number): void {
    // Bit operations yield signed numbers; `>>> 0` turns -16777216 back into 0xff000000.
    this.polygonModel[which] = argb >>> 0;
  }

  onConfirmButtonClick(): void {
    if (registry.find(UserStore).user.isVip !== 1) {
      void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: '多边形面板' } });
      return;
    }
    // Hidden properties are checked too, so an empty name on one of them also blocks confirming.
    if (this.polygonModel.pros.some((p) => p.propertyName === '')) {
      PopupUtil.showToast('属性名称不能为空');
      return;
    }
    AnalyseUtil.onEventV3('oc_edit', { params: { function: '添加多边形面板' } });
    appNavigator.back(this.polygonModel);
  }

  onClose(): void {
    this.bag.dispose();
  }
}
