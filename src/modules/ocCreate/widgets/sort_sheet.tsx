import { closestCenter, DndContext, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PopupUtil } from '../../../utils/popup_util';
import { IconButton } from '../../../widgets/icon_button';
import { TintedIcon } from '../../../widgets/tinted_icon';
import styles from '../oc_create_dialogs.module.css';
import { objectKey } from './object_key';
import { SortableRow, useLongPressSensors } from './sortable_rows';

/** The order sheets: title, two-line hint and test id of each. */
const SORT_SHEETS = {
  group: {
    title: '分栏排序',
    hint: '长按拖动排序，\n分栏会按照你设置的顺序从左到右显示',
    testId: 'group-order-dialog',
  },
  module: {
    title: '模块排序',
    hint: '长按拖动排序，\n世界观模块导航会按照你设置的顺序从左到右显示',
    testId: 'module-order-dialog',
  },
  info: {
    title: '属性排序',
    hint: '长按拖动排序，\n该模块属性会按照你设置的顺序从上至下显示',
    testId: 'info-order-dialog',
  },
} as const;

export type SortSheetKind = keyof typeof SORT_SHEETS;

/**
 * The order sheets' one look: a title with a close icon, a two-line hint and
 * long-press sortable rows over a live list (a change made meanwhile shows at
 * once, so a drop always names rows the list has). `onDrop` gets the dragged
 * row's and the target row's positions in `list`; fixed rows go before or after.
 * The close icon dismisses the sheet unless `onClose` says otherwise.
 */
export const SortSheet = observer(function SortSheet<T extends object>({
  kind,
  list,
  label,
  rowTestId,
  onDrop,
  onClose,
  before,
  after,
}: {
  kind: SortSheetKind;
  list: readonly T[];
  label: (e: T) => string;
  rowTestId?: string;
  onDrop: (from: number, over: number) => void;
  onClose?: () => void;
  before?: ReactNode;
  after?: ReactNode;
}) {
  const { title, hint, testId } = SORT_SHEETS[kind];
  const sensors = useLongPressSensors();
  const ids = list.map((e) => objectKey(e));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const target = ids.indexOf(String(over.id));
    if (from >= 0 && target >= 0) onDrop(from, target);
  };
  return (
    <div className={styles.orderSheet} data-testid={testId} onClick={(e) => e.stopPropagation()}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>{title}</span>
        <IconButton
          className={styles.close}
          aria-label="关闭"
          icon="assets/icon_mokuai_quxiao.png"
          size={28}
          onClick={onClose ?? (() => PopupUtil.dismiss())}
        />
      </div>
      <p className={styles.orderHint}>{hint}</p>
      <div className={styles.orderList}>
        {before}
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={ids} strategy={verticalListSortingStrategy}>
            {list.map((e, i) => (
              <SortableRow
                key={ids[i]}
                id={ids[i]}
                className={styles.orderRow}
                draggingClassName={styles.dragging}
                testId={rowTestId}
              >
                <span>{label(e)}</span>
                <TintedIcon src="assets/icon_paixu_tuodong.png" width={24} />
              </SortableRow>
            ))}
          </SortableContext>
        </DndContext>
        {after}
      </div>
    </div>
  );
});

/** A row that never moves, dimmed, with a lock in place of the handle. */
export function LockedSortRow({
  label,
  className,
  testId,
}: {
  label: string;
  className?: string;
  testId?: string;
}) {
  return (
    <div className={`${styles.orderRow} ${styles.lockedRow} ${className ?? ''}`} data-testid={testId}>
      <span>{label}</span>
      <TintedIcon src="assets/icon_bianjiyanse_suoding.png" width={24} />
    </div>
  );
}
