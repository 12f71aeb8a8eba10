import type { WorldCustomDataModel } from '../../../models/world_custom_data_model';
import type { WorldCustomModuleModel } from '../../../models/world_custom_module_model';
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
      kind="module"
      list={modules}
      label={(m) => m.name}
      rowTestId="module-order-dialog-row"
      onDrop={(from, over) => host.moveModule(from, dropSlot(from, over))}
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
      kind="info"
      list={items}
      label={(i) => i.name}
      rowTestId="info-order-dialog-row"
      onDrop={(from, over) => host.moveInfo(items, moduleCoId, from, dropSlot(from, over))}
    />
  );
}
