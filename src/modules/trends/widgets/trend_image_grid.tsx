/*
 * Draws an editor's pictures as a grid of tiles and lets a long press reorder them while the
 * finger or mouse is still moving. The host owns the list and its order; the grid itself keeps
 * only the image being dragged. Drag events carry string ids, so each image object is tied to an
 * id that is looked up again in the host's list when an event arrives. The exchange happens as the
 * drag passes over another tile, and the re-rendered list then shows the new order. Tiles pass
 * taps for delete and retry back to the host.
 */
import {
  DndContext,
  type DragEndEvent,
  type DragOverEvent,
  DragOverlay,
  type DragStartEvent,
  MouseSensor,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { UploadImage } from '../../../models/image_attach';
import { LocalImageRegistry, localImageRegistry } from '../../../platform/local_image_registry';
import { AppUtil } from '../../../utils/app_util';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { IconButton } from '../../../widgets/icon_button';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { swallowNextClick } from '../../../widgets/swallow_next_click';
import { MAX_GRID_IMAGES } from '../edit_trends_values';
import styles from './trend_image_grid.module.css';

/** What the grid shows and calls: the trend editor and the moment editor both are one. */
export interface ImageGridHost {
  readonly imageList: UploadImage[];
  /** An upload pass runs: no drags then. */
  readonly isImageUploading: boolean;
  /** Bumped whenever an image's upload state changes. */
  readonly gridRevision: number;
  onAddImageClick(): Promise<void>;
  /**
   * The index is a position in `imageList`, as the tiles are drawn from its start.
   */
  onRemoveImageClicked(index: number): void;
  retryImage(image: UploadImage): void;
  /**
   * Called during a drag, possibly several times before the release; both arguments are entries of
   * `imageList` and differ.
   */
  exchangeItemNew(dragged: UploadImage, target: UploadImage): void;
}

/** How long a tile is pressed before it can be dragged. */
export const GRID_LONG_PRESS_MS = 500;

const ids = new WeakMap<UploadImage, string>();
let nextId = 1;
/**
 * The id follows the object, not its contents or position, so a reorder must move the same
 * `UploadImage` objects. A copy would get a new id, which remounts its tile and leaves a running
 * drag unable to find it. The weak map does not keep removed images alive.
 */
function idOf(image: UploadImage): string {
  let id = ids.get(image);
  if (!id) {
    id = `img-${nextId++}`;
    ids.set(image, id);
  }
  return id;
}

/** The screen scale of the grid and the side of one tile. */
export function gridMetrics(screenWidth: number): { scale: number; tile: number } {
  // The scale never drops below 1. A width of 390 gives scale 1 and tiles of (390 - 108) / 3 = 94;
  // 780 gives scale 2 and tiles of 188; 320 stays at scale 1 and only the tiles shrink, to about
  // 70.7.
  const scale = Math.max(screenWidth / 390, 1);
  return { scale, tile: (screenWidth - 108 * scale) / 3 };
}

/** The address an <img> shows a registered local picture from; none for anything else. */
function useLocalImage(handle: string): string | undefined {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    // The address arrives asynchronously; the cleanup clears this flag so that an answer for an
    // earlier handle, or one after unmount, is dropped.
    let live = true;
    if (LocalImageRegistry.isHandle(handle))
      void localImageRegistry.displayUrl(handle).then((u) => live && setUrl(u));
    return () => {
      live = false;
    };
  }, [handle]);
  return url;
}

/**
 * A non-empty `file` string wins over `url`; the placeholder box stands in until its address is
 * known.
 */
function Thumbnail({ image, side }: { image: UploadImage; side: number }) {
  const path = typeof image.file === 'string' ? image.file : '';
  const local = useLocalImage(path);
  const box = <PlaceholderBox width={side} height={side} />;
  if (path !== '')
    return local ? (
      <img className={styles.thumb} src={local} alt="" draggable={false} data-testid="grid-thumb" />
    ) : (
      box
    );
  return <MyCachedNetworkImage url={image.url} width={side} height={side} fit="cover" fallback={box} />;
}

const Tile = observer(function Tile({
  c,
  image,
  index,
  side,
  scale,
  dragging,
}: {
  c: ImageGridHost;
  image: UploadImage;
  index: number;
  side: number;
  scale: number;
  dragging: boolean;
}) {
  // Reading the revision inside the observer subscribes the tile to it, so a bump redraws the tile
  // even if the image's own fields are not observable.
  void c.gridRevision;
  const id = idOf(image);
  const uploading = c.isImageUploading;
  const drag = useDraggable({ id, disabled: uploading });
  const drop = useDroppable({ id });
  const local = typeof image.file === 'string' && image.file !== '';
  // Only a local picture can be waiting or failed: no status, or 0, means waiting, 2 means failed,
  // and other values show no cover.
  const waiting = local && !image.uploadStatus;
  const failed = local && image.uploadStatus === 2;
  // One element is both the dragged item and a drop target, under the same id.
  const ref = (el: HTMLElement | null) => {
    drag.setNodeRef(el);
    drop.setNodeRef(el);
  };
  // The lifted image's cell stays in the grid, empty but still registered through `ref`, while the
  // overlay draws the picture.
  if (dragging)
    return (
      <div
        ref={ref}
        className={styles.cell}
        style={{ width: side, height: side }}
        data-testid="grid-placeholder"
      />
    );
  return (
    <div
      ref={ref}
      className={styles.cell}
      style={{ width: side, height: side }}
      data-testid="grid-image"
      {...(uploading ? {} : drag.listeners)}
      {...drag.attributes}
      onClick={() => {
        if (waiting || failed) return;
        // Nothing is filtered out of the mapped list, so `index` still points at the tapped
        // picture.
        RouteUtil.jumpToImageGallery(
          '',
          c.imageList.map((img) => img.url || (typeof img.file === 'string' ? img.file : '')),
          { watermarkType: 2, initIndex: index },
        );
      }}
    >
      <Thumbnail image={image} side={side} />
      <IconButton
        className={styles.delete}
        aria-label="删除图片"
        img="/assets/icon_fabu_shanchutupian.png"
        size={16 * scale}
        style={{ width: 16 * scale, height: 16 * scale }}
        onClick={(e) => {
          // Without this the tap would also reach the tile and open the gallery.
          e.stopPropagation();
          c.onRemoveImageClicked(index);
        }}
      />
      {waiting ? (
        <button
          type="button"
          className={styles.cover}
          onClick={(e) => {
            e.stopPropagation();
            PopupUtil.showToast('图片上传中');
          }}
        >
          <span className={styles.spinner} />
          <span>loading...</span>
        </button>
      ) : null}
      {failed ? (
        <button
          type="button"
          className={styles.cover}
          onClick={(e) => {
            e.stopPropagation();
            c.retryImage(image);
          }}
        >
          {'上传失败\n点击重试'}
        </button>
      ) : null}
    </div>
  );
});

/** The image grid of an editor (the trend editor's mode 1, the moment editor): up to 9 tiles in three columns, the add tile last, long-press to reorder. */
export const TrendImageGrid = observer(function TrendImageGrid({ c }: { c: ImageGridHost }) {
  const { scale, tile } = gridMetrics(AppUtil.screenWidth());
  const [dragging, setDragging] = useState<UploadImage | null>(null);
  // Moving more than 8 pixels before the delay ends cancels the press, so a swipe or a short tap
  // does not start a drag.
  const constraint = { delay: GRID_LONG_PRESS_MS, tolerance: 8 };
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: constraint }),
    useSensor(TouchSensor, { activationConstraint: constraint }),
  );
  const byId = (id: unknown) => c.imageList.find((img) => idOf(img) === id);
  const onStart = (e: DragStartEvent) => setDragging(byId(e.active.id) ?? null);
  const onOver = (e: DragOverEvent) => {
    const dragged = byId(e.active.id);
    const target = e.over ? byId(e.over.id) : undefined;
    // After an exchange the dragged image can lie over its own cell; the inequality check skips
    // that case.
    if (dragged && target && dragged !== target) c.exchangeItemNew(dragged, target);
  };
  const onEnd = (_: DragEndEvent) => {
    setDragging(null);
    // The click the released press still delivers must not open the gallery.
    swallowNextClick(0);
  };
  const count = c.imageList.length;
  // With 0 images there is 1 cell, the add tile; 8 images give 9 cells, the last for adding; 9
  // images also give 9, so the add tile disappears.
  const cells = count === 0 ? 1 : Math.min(count + 1, MAX_GRID_IMAGES);
  const shown = c.imageList.slice(0, cells);
  return (
    <DndContext
      sensors={sensors}
      onDragStart={onStart}
      onDragOver={onOver}
      onDragEnd={onEnd}
      onDragCancel={() => setDragging(null)}
    >
      <div
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(3, ${tile}px)` }}
        data-testid="image-grid"
      >
        {shown.map((image, i) => (
          <Tile
            key={idOf(image)}
            c={c}
            image={image}
            index={i}
            side={tile}
            scale={scale}
            dragging={dragging === image}
          />
        ))}
        {cells > count ? (
          <IconButton
            className={styles.add}
            img="/assets/icon_jubao_shangchuantupian.png"
            size={36 * scale}
            style={{ width: tile, height: tile }}
            aria-label="添加图片"
            onClick={() => void c.onAddImageClick()}
          />
        ) : null}
      </div>
      <DragOverlay>
        {dragging ? (
          <div className={styles.lifted} style={{ width: tile, height: tile, transform: 'scale(1.12)' }}>
            <Thumbnail image={dragging} side={tile} />
          </div>
        ) : null}
      </DragOverlay>
    </DndContext>
  );
});
