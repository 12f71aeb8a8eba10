/*
 * Changes the entries inside a character document's modules, from information and quotation items
 * to polygons, worlds, tags and forms. Handlers take the editor controller as `c` and call each
 * other through it, so a press on an item runs from the sheet to a confirm dialog or page and back
 * into a callback. That callback edits the module's list in place or replaces it. Since callbacks
 * run long after the press, several look their target up again by object or id before touching the
 * list. Document edits made here raise `c.isChanged`.
 */
import { runInAction } from 'mobx';
import type { OCDocBaseModule } from '../../models/oc_doc_base_module';
import type { OCDocCustomizeModule } from '../../models/oc_doc_customize_module';
import { LimitType, OCDocInfoModel } from '../../models/oc_doc_info_model';
import type { OCDocMultiModule } from '../../models/oc_doc_multi_module';
import type { OCDocQuotationModule } from '../../models/oc_doc_quotation_module';
import { OcMultiModel } from '../../models/oc_multi_model';
import { OCPolygonModel } from '../../models/oc_polygon_model';
import { TagModel } from '../../models/tag_model';
import type { WorldModel } from '../../models/world_model';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../widgets/android_style_bottom_sheet_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { showSelectOCDialog } from '../worldCreate/widgets/select_oc_dialog';
import { showSelectWorldDialog } from '../worldCreate/widgets/select_world_dialog';
import { InfoOrderDialog } from './info_order_dialog';
import type { OCCreateController } from './oc_create_controller';
import { GONE_ITEM } from './oc_create_shared';
import { OCRenameModuleDialog } from './oc_rename_module_dialog';

/**
 * Items of the information and quotation modules, the attribute panel, linked worlds, tags and
 * alternate forms.
 */

export function onCustomInfoOrderClicked(c: OCCreateController, list: OCDocInfoModel[]): void {
  // Hands over the live list and not a copy, so moves made through moveInfoItem show up in the
  // module at once.
  InfoOrderDialog.show(c, list);
}

/** The order sheet moved an item: old index o to slot n (counted before removal). */
export function moveInfoItem(c: OCCreateController, list: OCDocInfoModel[], o: number, n: number): void {
  // A move onto itself or from an index outside the list changes nothing and leaves `isChanged` as
  // it was.
  if (o === n || o < 0 || o >= list.length) return;
  c.isChanged = true;
  const [item] = list.splice(o, 1);
  // Taking the item out shifts later slots down by one, hence the correction when moving towards
  // the end. With [A, B, C, D], o = 0 and n = 2 insert at 1 and give [B, A, C, D]; o = 3 and n = 1
  // insert at 1 and give [A, D, B, C].
  list.splice(o < n ? n - 1 : n, 0, item);
}

/**
 * Knows nothing about where the item lives: the caller supplies both actions as callbacks, and the
 * item lends just its title as the heading.
 */
export function itemSheet(
  _c: OCCreateController,
  item: OCDocInfoModel,
  edit: () => void,
  remove: () => void,
): void {
  AndroidStyleBottomSheetUtil.show(
    [
      new AndroidStyleBottomSheetAction('编辑自定义信息', () => {
        PopupUtil.dismiss();
        edit();
      }),
      new AndroidStyleBottomSheetAction(
        '删除自定义信息',
        () => {
          // The sheet is dismissed before the callback runs, because the removal opens a confirm
          // dialog of its own that a later dismissal could close instead.
          PopupUtil.dismiss();
          remove();
        },
        { color: '#F03030' },
      ),
    ],
    item.title,
  );
}

/** The sheet of an information or quotation item: edit it on its own page, or remove it. */
function onInfoItemEditClicked(
  c: OCCreateController,
  module: OCDocCustomizeModule | OCDocQuotationModule,
  item: OCDocInfoModel,
  remove: () => void,
  limit?: { maxLength: number },
): void {
  if (!c.mayEdit()) return;
  // The item page receives a position and the controller's tag instead of the item. The position
  // is worked out when the edit row is pressed, so it fits the list as it stands then. Spreading
  // an undefined `limit` adds no argument, which is how custom items go without a `maxLength`.
  c.itemSheet(
    item,
    () =>
      void RouteUtil.toNamed('/ocCreateEditInfo', {
        arguments: { title: module.title, infoIndex: module.infoList.indexOf(item), tag: c.tag, ...limit },
      }),
    remove,
  );
}

export function onOcDocInfoEditButtonClicked(
  c: OCCreateController,
  module: OCDocCustomizeModule,
  item: OCDocInfoModel,
): void {
  // The removal row doesn't delete directly; it leads through removeOcDocInfo to the shared
  // confirmation.
  onInfoItemEditClicked(c, module, item, () => c.removeOcDocInfo(module, item));
}

export function onOcDocQuotationInfoEditButtonClicked(
  c: OCCreateController,
  module: OCDocQuotationModule,
  item: OCDocInfoModel,
): void {
  // Differs from custom items in the length limit of 500 handed to the item page.
  onInfoItemEditClicked(c, module, item, () => c.removeOcDocQuotationInfo(module, item), { maxLength: 500 });
}

/**
 * Shared by information and quotation items. The list stays untouched until the user confirms, and
 * cancelling leaves no trace.
 */
export function confirmItemRemoval(
  c: OCCreateController,
  list: OCDocInfoModel[],
  item: OCDocInfoModel,
): void {
  void PopupUtil.show(
    ConfirmDialog.element('你确认要删除这条信息吗？\n删除后将无法恢复', {
      confirmText: '删除',
      cancelText: '取消',
      confirmCallback: () =>
        runInAction(() => {
          c.isChanged = true;
          // The position is looked up on confirmation, since the list may have changed while the
          // dialog was open. The check for -1 matters: `splice(-1, 1)` would remove the last item
          // instead of nothing.
          const at = list.indexOf(item);
          if (at >= 0) list.splice(at, 1);
        }),
    }),
  );
}

export function removeOcDocInfo(
  c: OCCreateController,
  module: OCDocCustomizeModule,
  item: OCDocInfoModel,
): void {
  c.confirmItemRemoval(module.infoList, item);
}

export function removeOcDocQuotationInfo(
  c: OCCreateController,
  module: OCDocQuotationModule,
  item: OCDocInfoModel,
): void {
  c.confirmItemRemoval(module.infoList, item);
}

/** The item page's "确定": adds a new item (index none or below 0) or updates the one at the index. */
export function onConfirmEditInfoButtonClicked(
  c: OCCreateController,
  index: number | null | undefined,
  title: string,
  text: string,
  {
    customizeModule,
    quotationModule,
    close = () => RouteUtil.back(),
  }: {
    customizeModule?: OCDocCustomizeModule;
    quotationModule?: OCDocQuotationModule;
    /**
     * Called after a successful change; callers that aren't a routed page can replace the default
     * step back.
     */
    close?: () => void;
  },
): boolean {
  // A false result means nothing was changed and `close` was not called, so the page stays open
  // with what was typed.
  if (title === '') {
    PopupUtil.showToast('请先完成自定义信息标题');
    return false;
  }
  if (text === '') {
    PopupUtil.showToast('请先完成自定义信息内容');
    return false;
  }
  // If both modules are passed, the customize module wins.
  const module = customizeModule ?? quotationModule;
  if (!module) {
    PopupUtil.showToast('参数缺失');
    return false;
  }
  // Index 0 is a real position and edits the first item; null, undefined and -1 all mean a new
  // one. An index past the end is neither, and is caught below as an item that has gone.
  const isNewItem = index === null || index === undefined || index < 0;
  const existing = isNewItem ? undefined : module.infoList[index];
  if (!isNewItem && !existing) {
    // The item went away while its page was open: nothing to update.
    PopupUtil.showToast(GONE_ITEM);
    return false;
  }
  runInAction(() => {
    if (!existing) {
      const item = OCDocInfoModel.create(title, {
        info: text,
        isRequiredField: false,
        limitMaxValue: 5000,
        limitType: LimitType.MultiLineWords,
        isDeletable: true,
        isTitleEditable: true,
      });
      item.initContent(text);
      module.infoList.push(item);
    } else {
      // The text is held both in the input controller and in the item's content, so the two are
      // written together with the title to keep them in agreement.
      existing.title = title;
      existing.inputController.setText(text);
      existing.initContent(text);
    }
    c.isChanged = true;
  });
  close();
  return true;
}

/**
 * Waits for the rich text page and writes its result back into the same item. During a review it
 * returns without a message, as it checks the flag directly instead of asking mayEdit.
 */
export async function onEditRichText(c: OCCreateController, item: OCDocInfoModel): Promise<void> {
  if (c.isReviewing) return;
  const content = item.richJson;
  const result = await RouteUtil.toNamed('/ocRichInputPage', {
    arguments: { title: item.title, content, limitMaxValue: item.limitMaxValue },
  });
  // Leaving the page without a string result, or with the same content it was given, must not mark
  // the document as changed.
  if (typeof result !== 'string' || result === content) return;
  runInAction(() => {
    item.initContent(result);
    // Editing happens on the separate page, so the item's own rich controller is set to read-only
    // once the new content is in.
    item.richController.readOnly = true;
    c.isChanged = true;
  });
}

/** "添加自定义属性": the item page for a new item of the module. */
export function onAddCustomInfoClicked(c: OCCreateController, module: OCDocBaseModule): void {
  if (!c.mayEdit()) return;
  AnalyseUtil.onEventV3('oc_edit', {
    params: { function: '添加自定义信息', event_scene: c.eventScene },
  });
  // No `infoIndex` is sent, in contrast to the edit route; onConfirmEditInfoButtonClicked takes an
  // undefined index as a new item.
  void RouteUtil.toNamed('/ocCreateEditInfo', { arguments: { title: module.title, tag: c.tag } });
}

/** The attribute panel's round button: add a panel, or edit or delete the one there. */
export function onPolygonButtonClicked(c: OCCreateController, module: OCDocCustomizeModule): void {
  if (!c.mayEdit()) return;
  // Serves both adding and editing: with no panel at `at`, the page is opened with a null model.
  const edit = async (at: number) => {
    const result = await RouteUtil.toNamed('/polygonEditPage', {
      arguments: { model: module.polygons[at] ?? null },
    });
    // Any result other than a polygon model, such as none at all, leaves the panel as it was.
    if (!(result instanceof OCPolygonModel)) return;
    runInAction(() => {
      // Replaces the panel if one is there and inserts otherwise. For `at` = 0 an empty list takes
      // `splice(0, 0, result)` and a list with one panel takes `splice(0, 1, result)`. The length
      // is read after the page returns.
      module.polygons.splice(at, at < module.polygons.length ? 1 : 0, result);
      c.isChanged = true;
    });
  };
  // With no panel there is nothing to choose between, so the sheet is skipped and the page opens
  // directly.
  if (module.polygons.length === 0) {
    void edit(0);
    return;
  }
  AndroidStyleBottomSheetUtil.show(
    [
      new AndroidStyleBottomSheetAction('编辑多边形面板', () => {
        PopupUtil.dismiss();
        void edit(0);
      }),
      new AndroidStyleBottomSheetAction(
        '删除多边形面板',
        () => {
          PopupUtil.dismiss();
          void PopupUtil.show(
            ConfirmDialog.element('你确定要删除多边形面板吗？\n删除后将无法恢复', {
              confirmText: '删除',
              cancelText: '取消',
              confirmCallback: () =>
                runInAction(() => {
                  module.polygons.splice(0, 1);
                  c.isChanged = true;
                }),
            }),
          );
        },
        { color: 'var(--color-primary, #ff407a)', fontWeight: 700 },
      ),
    ],
    '多边形面板',
  );
}

/** The world picker for "世界背景": a picked world is linked to the character. */
export function onAddWorldClicked(c: OCCreateController, module: OCDocCustomizeModule): void {
  if (!c.mayEdit()) return;
  showSelectWorldDialog({
    selectedWorldIds: module.worlds.map((w) => w.worldViewId),
    // Creating a world opens its own page and links nothing by itself; linking happens through
    // `onConfirm`.
    onCreateWorldCallback: () =>
      void RouteUtil.toNamed('/ocWorldCreate', {
        arguments: { scene: '新建-创建世界观' },
        preventDuplicates: false,
      }),
    onConfirm: (world) => c.addLinkedWorld(module, world),
  });
}

/** A world picked for "世界背景". */
export function addLinkedWorld(c: OCCreateController, module: OCDocCustomizeModule, world: WorldModel): void {
  // Appends without a duplicate check. The ids already linked are given to the picker in
  // onAddWorldClicked.
  module.worlds.push(world);
  c.isChanged = true;
}

export function onRemoveWorld(c: OCCreateController, module: OCDocCustomizeModule, index: number): void {
  if (!c.mayEdit()) return;
  // `index` is a position in `module.worlds`; one past the end removes nothing.
  module.worlds.splice(index, 1);
  c.isChanged = true;
}

export async function onEditTagClick(c: OCCreateController): Promise<void> {
  // The page gets a copy of the array, so adding or removing tags there can't alter `c.tags`
  // before it returns a result.
  const result = await RouteUtil.toNamed('/tagManagerPage', { arguments: { tags: [...c.tags] } });
  if (!Array.isArray(result)) return;
  AnalyseUtil.onEventV3('oc_edit', { params: { function: '添加标签' } });
  runInAction(() => {
    // The result replaces the old tags as a whole, so an empty array clears them. Entries that
    // aren't tag models are dropped.
    c.tags = result.filter((t): t is TagModel => t instanceof TagModel);
  });
}

/** "添加形态": one of the user's characters not yet a form anywhere, then its form name. */
export async function onAddOCMultiClicked(c: OCCreateController, module: OCDocMultiModule): Promise<void> {
  if (!c.mayEdit()) return;
  // These two flags keep the loading overlay away from quick answers. A reply after 200 ms cancels
  // the timer and shows no overlay; one after 900 ms finds the overlay up since 500 ms and closes
  // it.
  let done = false;
  let loading = false;
  const timer = c.bag.setTimeout(() => {
    if (done) return;
    loading = true;
    PopupUtil.showLoading();
  }, 500);
  const answer = await HttpUtil.get('/multi/oc/list');
  done = true;
  clearTimeout(timer);
  if (loading) PopupUtil.cancelLoading();
  // A failed request doesn't stop the picker: `used` stays undefined and just the forms of this
  // module are marked as added.
  const used: unknown = HttpUtil.isSuccess(answer) ? answer.multiOcIds : undefined;
  const excluded = new Set<number>();
  for (const f of module.forms) if (f.ocId !== undefined) excluded.add(f.ocId);
  if (Array.isArray(used)) {
    for (const id of used) {
      // Ids may come as numbers or strings; parsing makes "7002" and 7002 the same set entry, and
      // text without a leading number is dropped.
      const n = Number.parseInt(String(id), 10);
      if (Number.isFinite(n)) excluded.add(n);
    }
  }
  showSelectOCDialog(
    (list) => {
      // One character is added per pick: the first of the list counts, and an empty list ends
      // here.
      const oc = list[0];
      if (!oc) return;
      // The pick itself counts as a change, so cancelling the name dialog adds no form but still
      // leaves the document changed.
      c.markChanged();
      OCRenameModuleDialog.show(
        null,
        (text) =>
          runInAction(() => {
            const form = new OcMultiModel();
            form.ocId = oc.ocId;
            form.ocName = oc.ocName;
            form.multiName = text;
            module.forms.push(form);
          }),
        { defaultDialogTitle: '请输入多形态名称' },
      );
    },
    '选择OC',
    { selectedOCIds: [...excluded], selectedTip: '已添加', curOcId: c.ocId, showInvite: false },
  );
}

/** A form's sheet: rename it or remove the link. */
export function onMoreOCMultiClicked(
  c: OCCreateController,
  module: OCDocMultiModule,
  form: OcMultiModel,
): void {
  const rename = () => {
    PopupUtil.dismiss();
    c.markChanged();
    OCRenameModuleDialog.show(
      form.multiName,
      (text) =>
        runInAction(() => {
          // Looked up by character id when the name is confirmed, because the list may have
          // changed meanwhile. If that character has no form left, the rename is dropped.
          const at = module.forms.findIndex((f) => f.ocId === form.ocId);
          if (at < 0) return;
          const renamed = new OcMultiModel();
          renamed.ocId = form.ocId;
          renamed.ocName = form.ocName;
          renamed.multiName = text;
          // A new object takes the same index, so the order of the forms is kept and the old
          // object stays unmodified.
          module.forms[at] = renamed;
        }),
      { defaultDialogTitle: '请修改多形态名称' },
    );
  };
  const remove = () => {
    PopupUtil.dismiss();
    void PopupUtil.show(
      ConfirmDialog.element('你确认要解除该条形态关系吗？解除后，双方OC主页将不会再显示该条关系', {
        confirmText: '解除',
        cancelText: '取消',
        confirmCallback: () =>
          runInAction(() => {
            // Works by character and not by single form: for characters 7002, 7006, 7002, removing
            // either form of 7002 leaves just 7006.
            module.forms = module.forms.filter((f) => f.ocId !== form.ocId);
            c.isChanged = true;
          }),
      }),
    );
  };
  AndroidStyleBottomSheetUtil.show(
    [
      new AndroidStyleBottomSheetAction('修改形态信息', rename),
      new AndroidStyleBottomSheetAction('删除形态关系', remove, { color: '#F03030' }),
    ],
    `${form.ocName ?? ''} ${form.multiName ?? ''}`,
  );
}
