import {
  DndContext,
  type DragOverEvent,
  DragOverlay,
  type DragStartEvent,
  MouseSensor,
  pointerWithin,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { OCTrend } from '../../models/oc_trend';
import { useController } from '../../platform/controller';
import { RouteUtil } from '../../utils/route_util';
import { OCTrackItem } from './oc_track_item';
import { OCTrackManagerController } from './oc_track_manager_controller';
import { ManagerGrid, managerGridMetrics, TrackManagerFrame } from './oc_track_manager_views';
import styles from './oc_track_manager_views.module.css';

/** How long a press lasts before it picks a track up. */
export const SORT_LONG_PRESS_MS = 500;

/**
 * The order on screen while a track is dragged: the order at the drag's start
 * with the dragged track (at `from`) taken out and put at the cell it is over;
 * over its own cell, or over none, the order at the start.
 */
export function dragOrder<T>(backup: readonly T[], from: number, over: number | null): T[] {
  const order = [...backup];
  if (over === null || over === from || from < 0 || from >= order.length) return order;
  const [moved] = order.splice(from, 1);
  order.splice(Math.min(over, order.length), 0, moved);
  return order;
}

interface DragState {
  backup: OCTrend[];
  from: number;
  /** The cell the track will land in; -1 while it is over none. */
  dropIndex: number;
}

const SortCell = observer(function SortCell({
  index,
  track,
  drag,
}: {
  index: number;
  track: OCTrend;
  drag: DragState | null;
}) {
  // Cells are places: the drag that starts in cell i carries the track that stood there.
  const draggable = useDraggable({ id: `track-${index}` });
  const droppable = useDroppable({ id: `cell-${index}` });
  const moved = drag !== null && drag.dropIndex >= 0;
  // The cell where the track will land stays empty; so does the cell it left while nothing moved.
  const gap = drag !== null && (index === drag.dropIndex || (!moved && index === drag.from));
  return (
    <div
      ref={(el) => {
        draggable.setNodeRef(el);
        droppable.setNodeRef(el);
      }}
      className={styles.cell}
      data-testid="sort-cell"
      data-index={index}
      {...draggable.attributes}
      {...draggable.listeners}
    >
      {gap ? <span className={styles.gap} /> : <OCTrackItem trend={track} mode={1} />}
    </div>
  );
});

/** "/ocTrackSort": long press a track and drag it to its new place; "确定" sends the order. */
export const OCTrackSortPage = observer(function OCTrackSortPage() {
  const c = useController(OCTrackManagerController);
  const [drag, setDragState] = useState<DragState | null>(null);
  // The drag as the sensor's handlers see it, whatever render they were made in.
  const dragRef = useRef<DragState | null>(null);
  const setDrag = (d: DragState | null) => {
    dragRef.current = d;
    setDragState(d);
  };
  const constraint = { delay: SORT_LONG_PRESS_MS, tolerance: 8 };
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: constraint }),
    useSensor(TouchSensor, { activationConstraint: constraint }),
  );
  const m = managerGridMetrics();

  const cellOf = (id: unknown) =>
    typeof id === 'string' && id.startsWith('cell-') ? Number(id.slice(5)) : null;
  const show = (order: OCTrend[]) => runInAction(() => (c.tracks = order));

  const onDragStart = (e: DragStartEvent) => {
    const from = Number(String(e.active.id).slice('track-'.length));
    setDrag({ backup: [...c.tracks], from, dropIndex: -1 });
  };
  const onDragOver = (e: DragOverEvent) => {
    const drag = dragRef.current;
    if (!drag) return;
    const over = cellOf(e.over?.id);
    show(dragOrder(drag.backup, drag.from, over));
    setDrag({ ...drag, dropIndex: over === null || over === drag.from ? -1 : over });
  };
  const finish = (dropped: boolean) => {
    const drag = dragRef.current;
    // Let go outside every cell: the order at the start comes back.
    if (drag && !dropped) show([...drag.backup]);
    setDrag(null);
  };
  const held = drag ? drag.backup[drag.from] : undefined;

  return (
    <TrackManagerFrame
      c={c}
      title="轨迹排序"
      action="确定"
      sortNote
      onAction={() => void c.onSortTracksClicked()}
      onBack={() => RouteUtil.back()}
      onGroupTap={c.changeGroup}
    >
      {(tracks) => (
        <DndContext
          sensors={sensors}
          collisionDetection={pointerWithin}
          onDragStart={onDragStart}
          onDragOver={onDragOver}
          onDragEnd={(e) => finish(e.over !== null)}
          onDragCancel={() => finish(false)}
        >
          <ManagerGrid>
            {tracks.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a cell is a place in the grid, whatever track it shows
              <SortCell key={i} index={i} track={t} drag={drag} />
            ))}
          </ManagerGrid>
          <DragOverlay dropAnimation={null}>
            {held ? (
              <div
                style={{ width: m.cellWidth, height: m.cellWidth * 1.67 }}
                data-testid="sort-drag-feedback"
              >
                <OCTrackItem trend={held} mode={1} isDragFeedback />
              </div>
            ) : null}
          </DragOverlay>
        </DndContext>
      )}
    </TrackManagerFrame>
  );
});
