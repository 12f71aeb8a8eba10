import type { DragEndEvent } from '@dnd-kit/core';
import type { ReactNode } from 'react';
import { swallowNextClick } from '../../../widgets/swallow_next_click';
import { dropSlot, SortableRow, VerticalSortable } from '../../ocCreate/widgets/sortable_rows';
import styles from './work_chapter_row.module.css';

/**
 * A column of rows that a long press lifts and a drag moves. A drop reports
 * the row's place before the move and the slot it lands in, counted before
 * it is taken out (a drop on its own place reports that place).
 */
export function SortableChapterList<T>({
  items,
  keyOf,
  renderRow,
  onDrop,
  onTap,
  rowTestId,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  onDrop: (from: number, to: number) => void;
  onTap?: (item: T) => void;
  rowTestId?: string;
}) {
  const keys = items.map(keyOf);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // The click that ends the press belongs to the drag.
    swallowNextClick(0);
    if (!over) return;
    const from = keys.indexOf(String(active.id));
    const at = keys.indexOf(String(over.id));
    if (from < 0 || at < 0) return;
    onDrop(from, dropSlot(from, at));
  };
  return (
    <VerticalSortable ids={keys} onDragEnd={onDragEnd}>
      {items.map((item, i) => (
        <SortableRow
          key={keys[i]}
          id={keys[i]}
          className={styles.sortRow}
          draggingClassName={styles.dragging}
          onClick={onTap ? () => onTap(item) : undefined}
          testId={rowTestId}
        >
          {renderRow(item, i)}
        </SortableRow>
      ))}
    </VerticalSortable>
  );
}
