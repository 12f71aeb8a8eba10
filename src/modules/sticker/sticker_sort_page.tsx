/*
 * Shows the packs in use as rows that can be dragged into a new order. A drop is translated from
 * row ids to positions and passed to the controller, whose new packList redraws the rows. Storing
 * is left to the controller, which closes the page through the callback set here and returns the
 * stored ids; the back button closes without a result.
 */
import type { DragEndEvent } from '@dnd-kit/core';
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { usePageController } from '../../platform/controller';
import { useCloseOwnRoute } from '../../platform/navigator_view';
import { safeImageAddress } from '../../utils/safe_image_address';
import { BackButton } from '../../widgets/icon_button';
import { MyCachedNetworkImage } from '../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { swallowNextClick } from '../../widgets/swallow_next_click';
import { TintedIcon } from '../../widgets/tinted_icon';
import { dropSlot, SortableRow, VerticalSortable } from '../ocCreate/widgets/sortable_rows';
import { StickerSortController } from './sticker_sort_controller';
import styles from './sticker_sort_page.module.css';

/** Page of "/stickerSortPage": the packs in use in a long-press sortable list; "完成" stores and returns the order. */
export const StickerSortPage = observer(function StickerSortPage() {
  const c = usePageController(StickerSortController, () => new StickerSortController());
  const close = useCloseOwnRoute();
  // Has to be set before "完成" can close the page. The controller keeps closePage out of its
  // observables, so assigning it during a render triggers no redraw.
  c.closePage = close;
  // Row ids as text, at the same indexes as packList; the rows' keys and the lookup after a drop
  // both rely on that match.
  const ids = c.packList.map((p) => String(p.emojiId ?? ''));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // The click that ends the press belongs to the drag.
    swallowNextClick(0);
    // A drag released over no row has no target, and the order stays.
    if (!over) return;
    const from = ids.indexOf(String(active.id));
    const at = ids.indexOf(String(over.id));
    // indexOf gives −1 for an id that is no longer in the list, and such a drop is ignored.
    if (from < 0 || at < 0) return;
    // The controller expects a slot counted before removal, not a row index: row 0 dropped on row
    // 2 is passed as slot 3 and lands at index 2.
    c.onReorder(from, dropSlot(from, at));
  };
  // An empty list is not a failure: after DONE it simply draws no rows.
  let body: React.ReactNode;
  if (c.loadState === ApiState.LOADING)
    body = (
      <div className={styles.loading}>
        <MyCupertinoActivityIndicator />
      </div>
    );
  else if (c.loadState === ApiState.ERROR)
    body = <OCLoadException onRetry={() => void c.fetchStickerData()} />;
  else
    body = (
      <div className={styles.list}>
        <VerticalSortable ids={ids} onDragEnd={onDragEnd}>
          {c.packList.map((p, i) => (
            <SortableRow
              key={ids[i]}
              id={ids[i]}
              className={styles.row}
              draggingClassName={styles.dragging}
              testId="sticker-sort-row"
            >
              <span className={styles.cover}>
                <MyCachedNetworkImage
                  url={safeImageAddress(p.carouselImg?.[0]?.url, 60)}
                  width={56}
                  height={56}
                  fit="cover"
                  error={null}
                />
              </span>
              <span className={styles.name}>{p.name ?? ''}</span>
              <TintedIcon src="assets/icon_paixu_tuodong.png" width={24} />
            </SortableRow>
          ))}
        </VerticalSortable>
      </div>
    );
  // close is wrapped so that the click event does not become the page's result. A false
  // orderChanged turns into undefined, which leaves the data-changed attribute out altogether.
  return (
    <div className={styles.page} data-testid="sticker-sort-page">
      <header className={styles.bar}>
        <BackButton className={styles.back} onClick={() => close()} />
        <button
          type="button"
          className={styles.done}
          data-changed={c.orderChanged || undefined}
          onClick={() => void c.stickerPostSort()}
        >
          完成
        </button>
      </header>
      <div className={styles.divider} />
      {body}
    </div>
  );
});
