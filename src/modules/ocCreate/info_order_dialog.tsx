import { closestCenter, DndContext, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { observer } from 'mobx-react-lite';
import type { OCDocInfoModel } from '../../models/oc_doc_info_model';
import { PopupUtil } from '../../utils/popup_util';
import { TintedIcon } from '../../widgets/tinted_icon';
import styles from './oc_create_dialogs.module.css';
import { dropSlot, SortableRow, useLongPressSensors } from './widgets/sortable_rows';

/** What the order sheet needs of the editor. */
export interface InfoOrderHost {
  moveInfoItem(list: OCDocInfoModel[], o: number, n: number): void;
}

/** "属性排序": the items of one module, reordered by a long press and drag; every drop applies at once. */
export const InfoOrderDialogView = observer(function InfoOrderDialogView({
  host,
  list,
}: {
  host: InfoOrderHost;
  list: OCDocInfoModel[];
}) {
  const sensors = useLongPressSensors();
  const ids = list.map((item) => item.title);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const o = ids.indexOf(String(active.id));
    const target = ids.indexOf(String(over.id));
    host.moveInfoItem(list, o, dropSlot(o, target));
  };
  return (
    <div className={styles.orderSheet} data-testid="info-order-dialog" onClick={(e) => e.stopPropagation()}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>属性排序</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => PopupUtil.dismiss()}>
          <TintedIcon src="assets/icon_mokuai_quxiao.png" width={28} />
        </button>
      </div>
      <p className={styles.orderHint}>{'长按拖动排序，\n该模块属性会按照你设置的顺序从上至下显示'}</p>
      <div className={styles.orderList}>
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={ids} strategy={verticalListSortingStrategy}>
            {list.map((item) => (
              <SortableRow
                key={item.title}
                id={item.title}
                className={styles.orderRow}
                draggingClassName={styles.dragging}
              >
                <span>{item.title}</span>
                <TintedIcon src="assets/icon_paixu_tuodong.png" width={24} />
              </SortableRow>
            ))}
          </SortableContext>
        </DndContext>
      </div>
    </div>
  );
});

export class InfoOrderDialog {
  static show(host: InfoOrderHost, list: OCDocInfoModel[]): void {
    void PopupUtil.show(<InfoOrderDialogView host={host} list={list} />, { alignment: 'bottom' });
  }
}
