import type { Virtualizer } from '@tanstack/react-virtual';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '../../platform/frames';

type Rect = { width: number; height: number };
type RectObserver = (
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
  cb: (rect: Rect) => void,
) => undefined | (() => void);

export interface FollowedScroller {
  /** The virtualizer's `getScrollElement`: the scroller once followed, none before. */
  scrollElement(): HTMLElement | null;
  /** The virtualizer's `observeElementRect`. */
  observeElementRect: RectObserver;
  /** Whether the list follows its scroller (it has been laid out). */
  following: boolean;
}

type Followed = { root: HTMLElement; scroller: HTMLElement };

const sizeOf = (el: HTMLElement): Rect => ({ width: el.clientWidth, height: el.clientHeight });

/**
 * Runs `run` once, at the next frame or in a task of its own after what is queued (a tap first),
 * whichever comes first; the answer cancels it. The message keeps it going where frames stand
 * still (a paused clock, a hidden page). Either way it runs after the resize reports of this
 * frame: an observer started inside a report would have its own first report left undelivered in
 * that frame, which the browser reports as an error.
 */
export function nextTask(run: () => void): () => void {
  let live = true;
  const once = () => {
    if (!live) return;
    live = false;
    channel.port1.close();
    cancelAnimationFrame(frame);
    run();
  };
  const channel = new MessageChannel();
  channel.port1.onmessage = once;
  channel.port2.postMessage(null);
  const frame = requestAnimationFrame(once);
  return () => {
    live = false;
    channel.port1.close();
    cancelAnimationFrame(frame);
  };
}

/**
 * Watches the sizes of `targets` (found then) from the task after this frame's size reports, as
 * `nextTask` runs it, telling `report` of each change; the answer stops it.
 */
export function observeSizesSoon(targets: () => Element[], report: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  let ro: ResizeObserver | undefined;
  const stop = nextTask(() => {
    ro = new ResizeObserver(report);
    for (const el of targets()) ro.observe(el);
  });
  return () => {
    stop();
    ro?.disconnect();
  };
}

/**
 * The scroller a windowed list follows, taken up only once the browser has laid the list out:
 * following a scroller reads its offset and sizes (and writes its offset back), which in the
 * commit that first draws the list would lay the whole new page out early. So the first commit
 * draws the rows on screen at their estimates, and the list's first size report (made after the
 * browser's own layout of that frame, before it is painted) takes the scroller up; the rows it
 * then mounts are measured in that same frame. A list whose scroller is not laid out (a hidden
 * page) makes no report: it follows the scroller after the next frame instead.
 *
 * `place` is told the scroller as it is taken up, before anything is drawn for it: what it
 * reads of the layout there is read at no cost, and what it sets is drawn with the scroller.
 * A list drawn anew (after its failure view) or given another scroller is followed again.
 */
export function useFollowedScroller(
  root: RefObject<HTMLElement | null>,
  scrollerOf: () => HTMLElement | null,
  place: (scroller: HTMLElement) => void,
): FollowedScroller {
  const [followed, setFollowed] = useState<Followed | null>(null);
  const current = useRef(followed);
  current.current = followed;
  const placeOf = useRef(place);
  placeOf.current = place;
  const scrollerNow = useRef(scrollerOf);
  scrollerNow.current = scrollerOf;
  // The scroller's size as read when it was taken up, given to the virtualizer as it follows it.
  const sizeAtFollow = useRef<Rect | null>(null);
  const waiting = useRef<{ root: HTMLElement; stop: () => void } | null>(null);

  // Followed while the list's element and its scroller are the ones taken up.
  const isFollowed = useCallback(
    (f: Followed | null) => f !== null && f.root === root.current && f.scroller === scrollerNow.current(),
    [root],
  );

  useLayoutEffect(() => {
    const el = root.current;
    if (!el || isFollowed(current.current) || waiting.current?.root === el) return;
    waiting.current?.stop();
    waiting.current = null;
    const follow = (sync: boolean) => {
      if (waiting.current?.root !== el) return;
      waiting.current.stop();
      waiting.current = null;
      const scroller = scrollerNow.current();
      if (!scroller || root.current !== el) return;
      sizeAtFollow.current = sizeOf(scroller);
      const take = () => {
        placeOf.current(scroller);
        setFollowed({ root: el, scroller });
      };
      // Inside the size report: drawn before the frame is painted.
      if (sync) flushSync(take);
      else take();
    };
    if (typeof ResizeObserver === 'undefined') {
      waiting.current = { root: el, stop: () => {} };
      follow(false);
      return;
    }
    let live = true;
    void afterNextPaint().then(() => live && follow(false));
    const ro = new ResizeObserver(() => follow(true));
    waiting.current = {
      root: el,
      stop: () => {
        live = false;
        ro.disconnect();
      },
    };
    ro.observe(el);
  });
  useEffect(() => () => waiting.current?.stop(), []);

  const scrollElement = useCallback(() => {
    const f = current.current;
    return f !== null && isFollowed(f) ? f.scroller : null;
  }, [isFollowed]);

  const observeElementRect = useCallback<RectObserver>((instance, cb) => {
    const el = instance.scrollElement;
    if (!el) return;
    cb(sizeAtFollow.current ?? sizeOf(el));
    sizeAtFollow.current = null;
    return observeSizesSoon(
      () => [el],
      () => cb(sizeOf(el)),
    );
  }, []);

  return { scrollElement, observeElementRect, following: isFollowed(followed) };
}
