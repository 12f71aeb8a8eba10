/*
 * Holds a draft order of the home channels in local state and hands it back as the route's result.
 * The opener's titles are read once, when the state is first made, and each finished drag replaces
 * the draft with a reordered copy. Nothing is saved or sent from here: leaving by the back button
 * closes without a result, so the draft is dropped.
 */
import type { DragEndEvent } from '@dnd-kit/core';
import { useState } from 'react';
import { HOME_TABS } from '../../models/home_tab';
import { useCloseOwnRoute, useRouteArguments } from '../../platform/navigator_view';
import { BackButton } from '../../widgets/icon_button';
import { swallowNextClick } from '../../widgets/swallow_next_click';
import { TintedIcon } from '../../widgets/tinted_icon';
import { dropSlot, SortableRow, VerticalSortable } from '../ocCreate/widgets/sortable_rows';
import { moveTitle, sortPageTitles } from './home_sort_flow';
import styles from './oc_home_tab_sort_page.module.css';

/**
 * These two stay at the head: they are drawn as locked rows outside the sortable list and put back
 * in front when the order is returned.
 */
const FIXED = ['关注', '推荐'];

/** Page of "/homeTabSortPage": the movable channels in a long-press sortable list; "完成" returns the order. */
export function OCHomeTabSortPage() {
  const args = useRouteArguments<{ titles?: unknown }>();
  const close = useCloseOwnRoute();
  const [stored, setTitles] = useState(() => sortPageTitles(args?.titles, HOME_TABS));
  // Positions in the drag handler count within this filtered list, so index 0 is the first movable
  // channel, not the first row on the page.
  const titles = stored.filter((t) => !FIXED.includes(t));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // The click that ends the press belongs to the drag.
    swallowNextClick(0);
    // A drop outside the rows has no target, and the order stays as it was.
    if (!over) return;
    // Row ids are the titles themselves, so they must be unique for indexOf to find the right row.
    const from = titles.indexOf(String(active.id));
    const at = titles.indexOf(String(over.id));
    if (from < 0 || at < 0) return;
    setTitles(moveTitle(titles, from, dropSlot(from, at)));
  };
  return (
    <div className={styles.page} data-testid="home-tab-sort-page">
      <header className={styles.bar}>
        <BackButton className={styles.back} onClick={() => close()} />
        <button type="button" className={styles.done} onClick={() => close([...FIXED, ...titles])}>
          完成
        </button>
      </header>
      <div className={styles.head}>
        <span className={styles.headTitle}>频道</span>
        <span className={styles.headHint}>长按拖动排序</span>
      </div>
      <div className={styles.list}>
        {FIXED.map((title) => (
          <div key={title} className={styles.row} data-testid="sort-row" data-locked="true">
            <span className={styles.title}>{title}</span>
            <TintedIcon src="assets/icon_paixu_suodin.png" width={24} />
          </div>
        ))}
        <VerticalSortable ids={titles} onDragEnd={onDragEnd}>
          {titles.map((title) => (
            <SortableRow
              key={title}
              id={title}
              className={styles.row}
              draggingClassName={styles.dragging}
              testId="sort-row"
            >
              <span className={styles.title}>{title}</span>
              <TintedIcon src="assets/icon_paixu_tuodong.png" width={24} />
            </SortableRow>
          ))}
        </VerticalSortable>
      </div>
    </div>
  );
}
