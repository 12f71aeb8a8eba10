import { closestCenter, DndContext, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { WorldCoBaseModel } from '../../../models/world_co_base_model';
import type { WorldCustomDataModel } from '../../../models/world_custom_data_model';
import type { WorldCustomModuleModel } from '../../../models/world_custom_module_model';
import { PopupUtil } from '../../../utils/popup_util';
import { TintedIcon } from '../../../widgets/tinted_icon';
import shared from '../../ocCreate/oc_create_dialogs.module.css';
import { objectKey } from '../../ocCreate/widgets/object_key';
import { dropSlot, SortableRow, useLongPressSensors } from '../../ocCreate/widgets/sortable_rows';
import { INTRO_TAB } from '../world_editor_texts';
import styles from './group_dialogs.module.css';

/**
 * A sheet of long-press sortable rows over a live list: the rows are the
 * list's elements as they are now (a co-author's change shows at once), and a
 * drop reports positions in that list.
 */
const SortSheet = observer(function SortSheet<T extends WorldCoBaseModel>({
  title,
  hint,
  list,
  testId,
  onMove,
  onClose,
  before,
}: {
  title: string;
  hint: string;
  list: T[];
  testId: string;
  onMove: (from: number, to: number) => void;
  onClose: () => void;
  before?: ReactNode;
}) {
  const sensors = useLongPressSensors();
  const ids = list.map((e) => objectKey(e));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const target = ids.indexOf(String(over.id));
    if (from < 0 || target < 0) return;
    onMove(from, dropSlot(from, target));
  };
  return (
    <div className={shared.orderSheet} data-testid={testId} onClick={(e) => e.stopPropagation()}>
      <div className={shared.cardHead}>
        <span className={shared.cardTitle}>{title}</span>
        <button type="button" className={shared.close} aria-label="关闭" onClick={onClose}>
          <TintedIcon src="assets/icon_mokuai_quxiao.png" width={28} />
        </button>
      </div>
      <p className={shared.orderHint}>{hint}</p>
      <div className={shared.orderList}>
        {before}
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={ids} strategy={verticalListSortingStrategy}>
            {list.map((e, i) => (
              <SortableRow
                key={ids[i]}
                id={ids[i]}
                className={shared.orderRow}
                draggingClassName={shared.dragging}
                testId={`${testId}-row`}
              >
                <span>{e.name}</span>
                <TintedIcon src="assets/icon_paixu_tuodong.png" width={24} />
              </SortableRow>
            ))}
          </SortableContext>
        </DndContext>
      </div>
    </div>
  );
});

/** What the module sheet needs of the editor. */
export interface ModuleOrderHost {
  moveModule(from: number, to: number): void;
}

/** "模块排序": the modules after the locked introduction tab; every drop applies at once. */
export function OrderDialog({ host, modules }: { host: ModuleOrderHost; modules: WorldCustomModuleModel[] }) {
  return (
    <SortSheet
      title="模块排序"
      hint={'长按拖动排序，\n世界观模块导航会按照你设置的顺序从左到右显示'}
      list={modules}
      testId="module-order-dialog"
      onMove={host.moveModule}
      // Closing by any way rebuilds the tab titles (the sheet's caller waits for it to close).
      onClose={() => PopupUtil.dismiss()}
      before={
        <div className={`${shared.orderRow} ${styles.fixed}`} style={{ marginTop: 12 }}>
          <span>{INTRO_TAB}</span>
          <TintedIcon src="assets/icon_bianjiyanse_suoding.png" width={24} />
        </div>
      }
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
      testId="info-order-dialog"
      onMove={(from, to) => host.moveInfo(items, moduleCoId, from, to)}
      onClose={() => PopupUtil.dismiss()}
    />
  );
}
