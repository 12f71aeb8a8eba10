/*
 * Lets the user reorder characters in a four-column grid and confirm the result. The page picks
 * its body from the host's load state; the grid draws the host's list and turns pointer events
 * into calls on one SortGridDrag: start on pick-up, enter or leave while moving, drop at the end.
 * Cells stand for positions and not for characters, and they read that drag object to know which
 * position to leave blank. The lifted copy is drawn in an overlay above the grid. Confirming is
 * left to the host, which receives the function that closes the page.
 */
import {
  DndContext,
  type DragEndEvent,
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
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ApiState } from '../../../app/api_state';
import type { OCModel } from '../../../models/oc_model';
import { useCloseOwnRoute } from '../../../platform/navigator_view';
import { AppUtil } from '../../../utils/app_util';
import { PopupUtil } from '../../../utils/popup_util';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../../widgets/oc_load_exception';
import { TitleBar, TitleBarButton } from '../../../widgets/title_bar';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import { GRID_LONG_PRESS_MS } from '../../trends/widgets/trend_image_grid';
import { SortGridDrag, type SortGridHost } from '../oc_sort_controllers';
import styles from './oc_sort_grid.module.css';

/** Two taps on one cell within this time are a double tap. */
const DOUBLE_TAP_MS = 300;

/** The grid's scale, gap and cell width on a screen this wide (cells are 0.8 as wide as high). */
export function sortGridMetrics(screenWidth: number): { scale: number; gap: number; cell: number } {
  // Screens narrower than 390 keep scale 1, so gaps do not shrink below 8; there the cells take up
  // the loss.
  const scale = Math.max(1, screenWidth / 390);
  // Four cells and three gaps fill the width minus 32. At 390 the scale is 1, the gap 8 and the
  // cell (390 - 32 - 24) / 4 = 83.5; at 780 they are 2, 16 and 175.
  return { scale, gap: 8 * scale, cell: (screenWidth - 32 - 24 * scale) / 4 };
}

/**
 * Used both in the grid and in the drag overlay, so the lifted copy has the same proportions as
 * the cell it came from. At a cell width of 80 the height is 100.
 */
function CellFace({ oc, cell }: { oc: OCModel; cell: number }) {
  return (
    <div className={styles.face} style={{ width: cell, height: cell / 0.8 }}>
      <AvatarWithAvatarFrame
        size={cell - 4}
        image={oc.ocHeadUrl}
        borderRadius={8}
        frameUrl={oc.headPane?.headUrl}
        frameType={oc.headPane?.type}
        isVip={oc.authorIsVip === 1}
      />
      <span className={styles.name}>{oc.ocName ?? ''}</span>
    </div>
  );
}

/**
 * A position in the grid that can be picked up and dropped on at the same time. Being an observer,
 * it redraws when the observable drag state it reads changes.
 */
const Cell = observer(function Cell({
  oc,
  index,
  cell,
  drag,
  onTap,
}: {
  oc: OCModel;
  index: number;
  cell: number;
  drag: SortGridDrag;
  onTap: (oc: OCModel) => void;
}) {
  // Ids follow the position, not the character, so they stay put when the list order changes
  // during a drag. The character being moved must therefore be taken from drag.dragged, not looked
  // up from the active id later.
  const id = `oc-${index}`;
  const draggable = useDraggable({ id, data: { oc } });
  const droppable = useDroppable({ id: `slot-${index}`, data: { index } });
  // dnd-kit keeps separate node references for dragging and dropping; both must get this element,
  // or the cell could not be lifted or could not be measured as a target.
  const ref = (el: HTMLElement | null) => {
    draggable.setNodeRef(el);
    droppable.setNodeRef(el);
  };
  // The gap where the dragged character will land, or the place it left.
  const gap = drag.dragged !== null && (drag.isMoved ? drag.hoverIndex === index : drag.dragged === oc);
  // For the gap only the face is removed. The box keeps its size and its listeners, so the grid
  // does not reflow and the position remains a drop target.
  return (
    <div
      ref={ref}
      className={styles.cell}
      style={{ width: cell, height: cell / 0.8 }}
      data-testid="sort-grid-cell"
      data-oc-id={oc.ocId}
      data-gap={gap || undefined}
      {...draggable.listeners}
      {...draggable.attributes}
      onClick={() => onTap(oc)}
    >
      {gap ? null : <CellFace oc={oc} cell={cell} />}
    </div>
  );
});

const Grid = observer(function Grid({ c }: { c: SortGridHost }) {
  const { gap, cell } = sortGridMetrics(AppUtil.screenWidth());
  // The initialiser runs once per mount, so one drag object lives across redraws. It stays bound
  // to the host of the first render; a different c passed later would not reach it.
  const [drag] = useState(() => new SortGridDrag(c));
  // The touched point inside the lifted cell: the enlarged copy grows around it, so it stays under the finger.
  const [origin, setOrigin] = useState('50% 50%');
  const lastTap = useRef<{ oc: OCModel; at: number } | null>(null);
  // A press must last GRID_LONG_PRESS_MS and stay within 8 px before a drag begins. This leaves
  // quick taps to onTap and lets a swipe scroll the page.
  const constraint = { delay: GRID_LONG_PRESS_MS, tolerance: 8 };
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: constraint }),
    useSensor(TouchSensor, { activationConstraint: constraint }),
  );
  const onTap = (oc: OCModel) => {
    const now = Date.now();
    const last = lastTap.current;
    lastTap.current = { oc, at: now };
    // Both taps must hit the same character object. Taps at 1000 and 1250 ms are 250 apart and
    // count as double; at 1000 and 1301 the second becomes a new first tap, as it was already
    // stored above.
    if (!last || last.oc !== oc || now - last.at > DOUBLE_TAP_MS) return;
    // Forgetting the pair makes a quick third tap start afresh instead of opening a second dialog.
    lastTap.current = null;
    void PopupUtil.show(
      <ConfirmDialog content="确定要将该OC移动到最上面吗？" confirmCallback={() => drag.toFront(oc)} />,
    );
  };
  // Gives the index stored by the cell's useDroppable, or null when the pointer is over no cell.
  const slotOf = (e: DragOverEvent | DragEndEvent) =>
    e.over ? (e.over.data.current as { index: number }).index : null;
  // With pointerWithin a target counts only if the pointer itself is inside it, so the spaces
  // between cells and the area outside the grid yield no slot. Releasing there, or cancelling,
  // reports drop(false).
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      onDragStart={(e: DragStartEvent) => {
        const rect = e.active.rect.current.initial;
        const ev = e.activatorEvent as TouchEvent | MouseEvent | null;
        // A touch event carries its coordinates in touches, a mouse event on itself. With a cell
        // at left 100, top 200 and a touch at 130, 260, the origin becomes "30px 60px".
        const point = ev && 'touches' in ev ? ev.touches[0] : (ev as MouseEvent | null);
        if (rect && point) setOrigin(`${point.clientX - rect.left}px ${point.clientY - rect.top}px`);
        drag.start((e.active.data.current as { oc: OCModel }).oc);
      }}
      onDragOver={(e) => {
        // Leaving must be reported as well as entering, so that the drag object does not keep a
        // slot the pointer has left.
        const slot = slotOf(e);
        if (slot === null) drag.leave();
        else drag.enter(slot);
      }}
      onDragEnd={(e) => drag.drop(slotOf(e) !== null)}
      onDragCancel={() => drag.drop(false)}
    >
      <div
        className={styles.grid}
        data-testid="sort-grid"
        style={{ gap, gridTemplateColumns: `repeat(4, ${cell}px)` }}
      >
        {c.ocList.map((oc, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are places; the character in each changes
          <Cell key={i} oc={oc} index={i} cell={cell} drag={drag} onTap={onTap} />
        ))}
      </div>
      <DragOverlay dropAnimation={null}>
        {drag.dragged ? (
          <div
            className={styles.lifted}
            data-testid="sort-grid-lifted"
            style={{ transform: 'scale(1.2)', transformOrigin: origin }}
          >
            <CellFace oc={drag.dragged} cell={cell} />
          </div>
        ) : null}
      </DragOverlay>
    </DndContext>
  );
});

/**
 * The character sort page: the two hints, then the grid (long press to drag,
 * double tap to send one to the front), and "确定" that sends the order.
 */
export const OCSortGridPage = observer(function OCSortGridPage({
  c,
  emptyKey,
}: {
  c: SortGridHost;
  emptyKey?: string;
}) {
  // Passed to the host's confirm handler rather than called here, so the host decides when the
  // page closes.
  const close = useCloseOwnRoute();
  // The grid is the default and is replaced below. Error is checked before emptiness, so a failed
  // load with no characters offers a retry instead of the empty picture.
  let body = <Grid c={c} />;
  if (c.loadState === ApiState.LOADING)
    body = (
      <div className={styles.center}>
        <MyCupertinoActivityIndicator radius={10} color="#ccc" />
      </div>
    );
  else if (c.loadState === ApiState.ERROR) body = <OCLoadException onRetry={() => void c.fetchOCData()} />;
  else if (c.ocList.length === 0)
    body = (
      <div className={styles.center} data-key={emptyKey}>
        <div className={styles.empty}>
          <img src="/assets/icon_kongjiemian.png" alt="" width={218} height={218} />
          <span className={styles.emptyText}>这里空空的什么也没有呢~</span>
        </div>
      </div>
    );
  // The title bar and hint stay in place whatever the body is, so the confirm button can also be
  // pressed while loading or after an error.
  return (
    <div className={styles.page} data-testid="oc-sort-page">
      <TitleBar
        title="OC排序"
        action={<TitleBarButton label="确定" onClick={() => void c.onSortOCConfirmButtonClicked(close)} />}
      />
      <div className={styles.hint}>{'长按拖动调整OC顺序\n双击可以选择直接移动到最前面'}</div>
      <div className={styles.scroll}>{body}</div>
    </div>
  );
});
