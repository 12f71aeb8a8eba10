/*
 * Lets the user drag categories into a new order and save it. The controller holds the working
 * list, and each render derives row ids from it in the same order. A finished drag is translated
 * from ids back into list positions and handed to the controller, whose changed list then redraws
 * the rows. Nothing leaves the page until the title bar button asks the controller to confirm.
 */
import type { DragEndEvent } from '@dnd-kit/core';
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { usePageController } from '../../platform/controller';
import { useCloseOwnRoute, useRouteArguments } from '../../platform/navigator_view';
import { TitleBar, TitleBarButton } from '../../widgets/title_bar';
import { dropSlot, SortableRow, VerticalSortable } from '../ocCreate/widgets/sortable_rows';
import styles from './oc_category_pages.module.css';
import { categoriesFor, OCSortCategoryController } from './oc_category_pages_controller';
import { CategoryPageBody, OCCategoryCard } from './widgets/oc_category_card';

/**
 * A missing id counts as 0, as in the highlight comparison below, so such a category gets
 * "category_0".
 */
const keyOf = (id: number | undefined) => `category_${id ?? 0}`;

/** "/ocMeSortCategory": the categories in a new order, dragged at once; "确定" saves it. */
export const OCSortCategoryPage = observer(function OCSortCategoryPage() {
  const args = useRouteArguments<unknown>();
  const c = usePageController(
    OCSortCategoryController,
    () => new OCSortCategoryController(categoriesFor(args)),
  );
  const close = useCloseOwnRoute();
  // Entry i belongs to row i, so a position found in ids is also valid in workingList.
  const ids = c.workingList.map((g) => keyOf(g.ocGroupId));
  const onDragEnd = (e: DragEndEvent) => {
    const from = ids.indexOf(String(e.active.id));
    // Released over no row, over is null and becomes -1, which ends the drag without a change, as
    // does a drop on its own row.
    const over = e.over ? ids.indexOf(String(e.over.id)) : -1;
    if (from < 0 || over < 0 || from === over) return;
    c.reorder(from, dropSlot(from, over));
  };
  return (
    <div className={styles.page} data-testid="oc-sort-category-page">
      <TitleBar
        title="分类排序"
        action={
          <TitleBarButton
            label="确定"
            onClick={async () => {
              // The route closes with true only after a successful confirm; otherwise the page
              // stays open with the arranged order.
              if (await c.confirm()) close(true);
            }}
          />
        }
      />
      <CategoryPageBody
        loading={c.loadState === ApiState.LOADING && c.workingList.length === 0}
        empty={c.workingList.length === 0}
      >
        <div className={styles.hint}>点击选中分类，拖动调整顺序</div>
        <div className={styles.scroll}>
          <div className={styles.cards}>
            <VerticalSortable ids={ids} onDragEnd={onDragEnd} atOnce>
              {c.workingList.map((g, i) => (
                <SortableRow key={ids[i]} id={ids[i]}>
                  <OCCategoryCard
                    category={g}
                    highlighted={c.highlighted !== null && c.highlighted === (g.ocGroupId ?? 0)}
                    stripInset={104}
                    corner={<span className={styles.handleBadge}>≡</span>}
                    onClick={() => c.highlight(g)}
                  />
                </SortableRow>
              ))}
            </VerticalSortable>
          </div>
        </div>
      </CategoryPageBody>
    </div>
  );
});
