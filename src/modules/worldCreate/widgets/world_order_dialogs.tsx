import type { WorldCustomDataModel } from '../../../models/world_custom_data_model';
import type { WorldCustomModuleModel } from '../../../models/world_custom_module_model';
import { PopupUtil } from '../../../utils/popup_util';
import { LockedSortRow, SortSheet } from '../../ocCreate/widgets/sort_sheet';
import { dropSlot } from '../../ocCreate/widgets/sortable_rows';
import { INTRO_TAB } from '../world_editor_texts';
import styles from './group_dialogs.module.css';

/** What the module sheet needs of the editor. */
export interface ModuleOrderHost {
  moveModule(from: number, to: number): void;
}

/**
 * "模块排序": the modules after the locked introduction tab; every drop applies
 * at once. However the sheet closes, its caller rebuilds the tab titles.
 */
export function OrderDialog({ host, modules }: { host: ModuleOrderHost; modules: WorldCustomModuleModel[] }) {
  return (
    <SortSheet
      title="模块排序"
      hint={'长按拖动排序，\n世界观模块导航会按照你设置的顺序从左到右显示'}
      list={modules}
      label={(m) => m.name}
      testId="module-order-dialog"
      rowTestId="module-order-dialog-row"
      onDrop={(from, over) => host.moveModule(from, dropSlot(from, over))}
      onClose={() => PopupUtil.dismiss()}
      before={<LockedSortRow label={INTRO_TAB} className={styles.introRow} />}
    />
  );
}

/** What the item sheet needs of the editor. */
export interface InfoOrderHost {
  moveInfo(items: WorldCustomDataModel[], moduleCoId: string, from: number, to: number): void;
}

/** "属性排序": the items of one module, untitled ones as empty rows. */
export function WorldInfoOrderDialog({
  host,
  items,
  moduleCoId,
}: {
  host: InfoOrderHost;
  items: WorldCustomDataModel[];
  moduleCoId: string;
}) {
  return (
    <SortSheet
      title="属性排序"
      hint={'长按拖动排序，\n该模块属性会按照你设置的顺序从上至下显示'}
      list={items}
      label={(i) => i.name}
      testId="info-order-dialog"
      rowTestId="info-order-dialog-row"
      onDrop={(from, over) => host.moveInfo(items, moduleCoId, from, dropSlot(from, over))}
      onClose={() => PopupUtil.dismiss()}
    />
  );
}
