/*
 * Draws the sticker keyboard panel and turns touches on it into controller calls. Each panel finds
 * or registers one shared controller, points it at its own editor or selection callback, and
 * starts it after mounting. From then on the observer components follow the controller's load
 * state and pack list, which decide whether a spinner, the failure view, the empty hint or the
 * packs are shown. Taps go back to the controller, which changes that state or writes into the
 * editor. Long presses stay inside the cell, which keeps its own timer.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, type UIEvent, useEffect, useRef, useState } from 'react';
import { ApiState } from '../../../app/api_state';
import type { StickerItemModel } from '../../../models/sticker_item_model';
import type { StickerModel } from '../../../models/sticker_model';
import { appNavigator } from '../../../platform/navigator';
import { useRouteEntry } from '../../../platform/navigator_view';
import { registry } from '../../../platform/registry';
import { AppUtil } from '../../../utils/app_util';
import { PopupUtil } from '../../../utils/popup_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { AddWidget } from '../../../widgets/add_widget';
import type { StickerKeyboardProps } from '../../../widgets/comment_input/sticker_keyboard_slot';
import { IconButton } from '../../../widgets/icon_button';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../../widgets/oc_load_exception';
import styles from './sticker_comment_bottom_bar.module.css';
import { PackRowState, StickerCommentBottomBarController } from './sticker_comment_bottom_bar_controller';

const LONG_PRESS_MS = 500;
/**
 * Pixels a pointer may stray from where it went down; beyond that the press counts as a drag and
 * no preview opens.
 */
const LONG_PRESS_SLOP = 10;

/** The side of a sticker cell: four cells and their gaps across the screen. */
export function stickerCellSide(screenWidth: number = AppUtil.screenWidth()): number {
  // On a screen 390 wide this is (390 - 48) / 4 = 85.5.
  return (screenWidth - 48) / 4;
}

/** The panel's height: the given one when positive, else room for two rows of cells. */
export function stickerPanelHeight(height: number | undefined, screenWidth = AppUtil.screenWidth()): number {
  // Zero counts as not given. With a width of 390 the fallback is 85.5 * 2 + 100 = 271.
  return height !== undefined && height > 0 ? height : stickerCellSide(screenWidth) * 2 + 100;
}

/** The shared controller: found while registered, else registered; it belongs to the input's route. */
function useBarController(props: StickerKeyboardProps): StickerCommentBottomBarController {
  const key = useRouteEntry()?.key;
  // The state initializer runs at mount, so a panel keeps the same controller through its later
  // renders.
  const [controller] = useState(() => {
    // Registering only when none exists lets a second panel share the packs and load state already
    // held.
    if (!registry.isRegistered(StickerCommentBottomBarController))
      registry.lazyPut(StickerCommentBottomBarController, () => new StickerCommentBottomBarController());
    return appNavigator.asCurrent(key, () => registry.find(StickerCommentBottomBarController));
  });
  // Set on every render so a changed editor or callback is picked up. Both fields are left out of
  // MobX tracking, so writing them while rendering wakes no observer. An absent prop becomes null,
  // which stops a callback from an earlier panel being called by this one.
  controller.editorController = props.editor ?? null;
  controller.onSelect = props.onSelect ?? null;
  useEffect(() => {
    void controller.start();
  }, [controller]);
  return controller;
}

/** A pack's head picture: the thumbnail of its first carousel picture, round. */
function PackHead({ pack, side }: { pack: StickerModel; side: number }) {
  // Without a picture the round frame stays, empty but at full size, so its neighbours don't
  // shift.
  const url = QiniuUtil.getQiniuWidthScaleUrl(pack.carouselImg?.[0] ?? null, side);
  return (
    <span className={styles.head} style={{ width: side, height: side }}>
      {url ? <MyCachedNetworkImage url={url} width={side} height={side} fit="cover" /> : null}
    </span>
  );
}

/**
 * The sticker keyboard: the packs the user has put into use, one at a time, with
 * their stickers in a grid. A tap puts a sticker into the input's editor, or
 * hands it to the input's selection callback.
 */
export const StickerCommentBottomBar = observer(function StickerCommentBottomBar(
  props: StickerKeyboardProps,
) {
  const c = useBarController(props);
  const height = stickerPanelHeight(props.height);
  let body: React.ReactNode;
  // Loading is tested first because the list may already hold cached packs while the page after
  // them is awaited. An error likewise hides packs already loaded, since a failed later page sets
  // the same state.
  if (c.loadState === ApiState.LOADING) {
    body = (
      <div className={styles.center}>
        <MyCupertinoActivityIndicator />
      </div>
    );
  } else if (c.loadState === ApiState.ERROR) {
    // The shared failure view is taller than a short panel: it scrolls there, its retry within reach.
    body = (
      <div className={styles.failure}>
        <OCLoadException onRetry={() => void c.loadStickersData({ force: true })} />
      </div>
    );
  } else if (c.packList.length === 0) {
    // Reached only after a successful load, so an empty list here means no packs in use, not a
    // pending answer.
    body = (
      <div className={styles.center} data-testid="sticker-empty">
        <p className={styles.emptyText}>
          {'你暂时还没有添加过表情包哦，\n点击+号前往Wickery添加你喜欢的表情包吧！'}
        </p>
        <IconButton
          className={styles.emptyAdd}
          aria-label="添加表情包"
          img="/assets/icon_xuanzeoc_tianjia.png"
          size={44}
          onClick={c.onAddStickerClick}
        />
      </div>
    );
  } else {
    // The non-null assertion holds because the list isn't empty here and `shownIndex` falls back
    // to 0 when the selection lies past the end.
    body = (
      <>
        <PackRow c={c} />
        <PackPage c={c} pack={c.shownPack!} />
      </>
    );
  }
  return (
    <div className={styles.panel} style={{ height }} data-testid="sticker-keyboard">
      {body}
    </div>
  );
});

const PackRow = observer(function PackRow({ c }: { c: StickerCommentBottomBarController }) {
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The 4 pixel margin allows for fractional scroll positions: a 300 wide row over 700 of
    // content asks from `scrollLeft` 396 on. Several scroll events can pass this test, but
    // `loadMore` ignores calls unless the row is idle.
    if (el.scrollLeft + el.clientWidth >= el.scrollWidth - 4) c.loadMore();
  };
  return (
    <div className={styles.row}>
      <button type="button" className={styles.add} aria-label="添加表情包" onClick={c.onAddStickerClick}>
        <AddWidget size={12} color="var(--color-title-large, #333344)" />
      </button>
      <div className={styles.packs} onScroll={onScroll} data-testid="sticker-packs">
        {c.packList.map((pack, i) => (
          <button
            type="button"
            key={pack.emojiId ?? `i${i}`}
            className={styles.pack}
            aria-label={pack.name ?? ''}
            aria-pressed={i === c.shownIndex}
            onClick={() => c.onStickerTap(i)}
          >
            <PackHead pack={pack} side={28} />
            <span className={styles.bar} data-selected={i === c.shownIndex || undefined} />
          </button>
        ))}
        {c.rowState === PackRowState.loading ? (
          <span className={styles.more} data-testid="sticker-packs-loading">
            <MyCupertinoActivityIndicator radius={8} />
          </span>
        ) : null}
      </div>
      <IconButton
        className={styles.sort}
        aria-label="表情包排序"
        img="/assets/icon_sticker_paixu.png"
        size={20}
        onClick={() => void c.onSortClick()}
      />
    </div>
  );
});

const PackPage = observer(function PackPage({
  c,
  pack,
}: {
  c: StickerCommentBottomBarController;
  pack: StickerModel;
}) {
  // A missing id becomes 0, which the controller refuses with a toast after the confirm dialog
  // instead of sending a request.
  const id = pack.emojiId ?? 0;
  const items = pack.img ?? [];
  const side = stickerCellSide();
  // The grid's height is computed from full rows plus 8 per row: 9 stickers at side 85.5 make 3
  // rows, so 3 * 93.5 = 280.5.
  return (
    <div className={styles.page} data-testid="sticker-pack-page">
      <div className={styles.info}>
        <span className={styles.name}>{pack.name ?? ''}</span>
        <IconButton
          className={styles.remove}
          aria-label="移除表情包"
          img="/assets/icon_piaoqingbao_shanchu.png"
          size={24}
          onClick={() => c.useSticker(id)}
        />
        <span className={styles.grow} />
        <PackHead pack={pack} side={24} />
        <button type="button" className={styles.home} onClick={() => c.toStickerHome(id)}>
          前往表情包主页
        </button>
        <img src="/assets/icon_biaoqingbao_tiaozhuan.png" alt="" width={12} height={12} />
      </div>
      <div
        className={styles.grid}
        style={{
          gridTemplateColumns: `repeat(4, ${side}px)`,
          height: Math.ceil(items.length / 4) * (side + 8),
        }}
        data-testid="sticker-grid"
      >
        {items.map((sticker, i) => (
          <StickerCell
            // biome-ignore lint/suspicious/noArrayIndexKey: a pack's stickers, in their fixed order
            key={i}
            sticker={sticker}
            side={side}
            onTap={() => c.onStickerSelect(pack, sticker)}
          />
        ))}
      </div>
    </div>
  );
});

/** One sticker: a tap chooses it (when it may be chosen), a long press shows it enlarged above the cell. */
export function StickerCell({
  sticker,
  side,
  onTap,
}: {
  sticker: StickerItemModel;
  side: number;
  onTap?: () => void;
}) {
  // The press still waiting for its timer, with its starting point; null once it is released,
  // dragged away or has fired.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  // Set when the preview opens, so that the click following the release isn't taken as a choice.
  const previewed = useRef(false);
  // Leaves `previewed` alone: pointer-up comes before click, so resetting it here would choose the
  // sticker after a long press.
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const down = (e: PointerEvent<HTMLButtonElement>) => {
    // Clearing first keeps at most one timer alive when a second pointer lands on the cell.
    cancel();
    // A long press may end without a click on this cell; resetting here keeps the next tap from
    // being swallowed.
    previewed.current = false;
    // Measured now because `currentTarget` can't be relied on once the handler has returned and
    // the timer fires.
    const rect = e.currentTarget.getBoundingClientRect();
    const [x, y] = [e.clientX, e.clientY];
    press.current = {
      x,
      y,
      timer: setTimeout(() => {
        press.current = null;
        previewed.current = true;
        // The local point is the offset inside the cell: a press at x 120 on a cell whose left
        // edge is 100 gives `localX` 20.
        PopupUtil.previewStickerItem(sticker, {
          globalX: x,
          globalY: y,
          localX: x - rect.left,
          localY: y - rect.top,
        });
      }, LONG_PRESS_MS),
    };
  };
  const move = (e: PointerEvent) => {
    const p = press.current;
    // Moving by (6, 8) is exactly 10 and keeps the press; (8, 8) is about 11.3 and cancels it.
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > LONG_PRESS_SLOP) cancel();
  };
  // Stops a pending timer on unmount, so no preview opens for a cell that is gone.
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );
  const url = QiniuUtil.getQiniuWidthScaleUrl(sticker.url ?? null, side);
  const placeholder = <PlaceholderBox width={side} height={side} />;
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ width: side, height: side }}
      aria-label={sticker.name ?? ''}
      data-testid="sticker-cell"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // The tap that ends a long press only closes the preview.
        if (previewed.current) previewed.current = false;
        else onTap?.();
      }}
    >
      {url ? (
        <MyCachedNetworkImage url={url} width={side} height={side} fit="cover" placeholder={placeholder} />
      ) : (
        placeholder
      )}
    </button>
  );
}
