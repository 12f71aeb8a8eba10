import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { restrictToVerticalAxis } from '@dnd-kit/modifiers';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { type ReactNode, useRef } from 'react';

/** How long a finger (or mouse button) stays down before a row starts to move. */
export const LONG_PRESS_MS = 300;

/** Drag sensors that start only after a long press, so that a short tap or a scroll stays one. */
export function useLongPressSensors() {
  const constraint = { delay: LONG_PRESS_MS, tolerance: 8 };
  return useSensors(
    useSensor(MouseSensor, { activationConstraint: constraint }),
    useSensor(TouchSensor, { activationConstraint: constraint }),
  );
}

/**
 * The slot (counted before removal) a row dropped on another row's place goes
 * to: behind that row when it moves down, before it when it moves up.
 */
export function dropSlot(from: number, over: number): number {
  return from < over ? over + 1 : over;
}

/** A column whose rows (`SortableRow`s with these ids) a long press lifts and a vertical drag moves. */
export function VerticalSortable({
  ids,
  onDragEnd,
  children,
  atOnce = false,
}: {
  ids: string[];
  onDragEnd: (event: DragEndEvent) => void;
  children: ReactNode;
  /** A row moves as soon as the finger does (a few pixels), without a long press. */
  atOnce?: boolean;
}) {
  const pressed = useLongPressSensors();
  const moved = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { distance: 4 } }),
  );
  const sensors = atOnce ? moved : pressed;
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[restrictToVerticalAxis]}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        {children}
      </SortableContext>
    </DndContext>
  );
}

/** One row of a long-press sortable list. */
export function SortableRow({
  id,
  className,
  draggingClassName,
  children,
  onClick,
  testId,
}: {
  id: string;
  className?: string;
  draggingClassName?: string;
  children: ReactNode;
  onClick?: () => void;
  testId?: string;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <div
      ref={setNodeRef}
      className={`${className ?? ''} ${isDragging ? (draggingClassName ?? '') : ''}`}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-testid={testId}
      data-dragging={isDragging || undefined}
      {...attributes}
      {...listeners}
      onClick={onClick}
    >
      {children}
    </div>
  );
}

/** A long press on an element: `onLongPress` after the press time unless the finger moved or lifted. */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (e: React.PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 8) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
  };
}
