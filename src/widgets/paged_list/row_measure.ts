import { measureElement, type Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useReducer, useState } from 'react';
import { flushSync } from 'react-dom';

type RowOptions<S extends Element> = Pick<
  VirtualizerOptions<S, HTMLDivElement>,
  'measureElement' | 'onChange'
>;

export interface RowMeasure<S extends Element> {
  /** The virtualizer's options that measure the rows this way. */
  options: RowOptions<S>;
  /** The virtualizer the rows belong to (each render). */
  bind(v: Virtualizer<S, HTMLDivElement>): void;
  /** Each row's ref. */
  rowRef(node: HTMLDivElement | null): void;
  /** Whether a mounted row is still at its estimate, its resize observer's report to come. */
  awaitingReport(): boolean;
}

/**
 * Rows measured without a layout forced per row. A row that mounts is laid out at the size
 * known for it (its estimate until it has been measured) and is handed to the virtualizer's
 * resize observer, which reports the row's real size after the browser's own layout of that
 * frame; what the new sizes move is drawn at once, inside that report and before the frame is
 * painted, so no row shows at its estimate. Where there is no resize observer, a row is
 * measured from its box as it mounts.
 */
export function useRowMeasure<S extends Element>(): RowMeasure<S> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [measure] = useState((): RowMeasure<S> => {
    const observing = typeof ResizeObserver !== 'undefined';
    let list: Virtualizer<S, HTMLDivElement> | null = null;
    // Set while the resize observer's report runs: its change is drawn before the paint.
    let reporting = false;
    // Mounted rows not reported yet.
    const awaiting = new Set<Element>();
    return {
      options: {
        measureElement: (el, entry, v) => {
          if (entry) {
            awaiting.delete(el);
            if (!reporting) {
              reporting = true;
              queueMicrotask(() => {
                reporting = false;
              });
            }
            return measureElement(el, entry, v);
          }
          if (!observing) return measureElement(el, entry, v);
          // An empty row (nothing drawn for its item) has no height, and no report comes for it.
          if (!el.hasChildNodes()) return 0;
          const index = v.indexFromElement(el);
          const known = v.itemSizeCache.get(v.options.getItemKey(index));
          return known ?? v.measurementsCache[index]?.size ?? v.options.estimateSize(index);
        },
        onChange: () => {
          if (!reporting) return;
          reporting = false;
          flushSync(redraw);
        },
      },
      bind(v) {
        list = v;
      },
      rowRef(node) {
        const v = list;
        if (!v) return;
        if (!node || !observing) {
          v.measureElement(node);
          return;
        }
        // Registering the row with the observer records its estimate as a size: a row not
        // measured yet stays unmeasured until the observer reports it.
        const key = v.options.getItemKey(v.indexFromElement(node));
        const measured = v.itemSizeCache.has(key);
        v.measureElement(node);
        if (measured || !node.hasChildNodes()) return;
        v.itemSizeCache.delete(key);
        awaiting.add(node);
      },
      awaitingReport() {
        for (const el of awaiting) {
          if (el.isConnected) return true;
          awaiting.delete(el);
        }
        return false;
      },
    };
  });
  return measure;
}
