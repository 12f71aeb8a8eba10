import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * The endless animations (spinners) of the pages of a pager that lie off screen keep running
 * unseen: each of their steps restyles their elements and fires events the page listens to. They
 * are paused while their page is off screen and go on when it is the shown one; animations that
 * end by themselves are left alone.
 */

/** The page (the index its element carries in `attribute`) under the container an element lies in. */
function pageOf(
  container: Element,
  attribute: string,
  target: Element | null | undefined,
): number | undefined {
  const page = target?.closest(`[${attribute}]`);
  if (!page || !container.contains(page)) return undefined;
  const index = Number(page.getAttribute(attribute));
  return Number.isInteger(index) ? index : undefined;
}

const endless = (a: Animation) => a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY;

/**
 * Pauses the running endless animations that `groupOf` puts in a group (a page, a tab) other than
 * the shown one, adding each to the list of its group in `paused`; returns how many it paused.
 */
export function pauseEndlessAnimations(
  animations: readonly Animation[],
  groupOf: (a: Animation) => number | undefined,
  paused: Map<number, Animation[]>,
  shown: number,
): number {
  // Every state is read before any animation is paused: a CSS animation's state brings the page's
  // styles up to date, and each pause in between would make that a style recalculation of its own.
  const found: [Animation, number][] = [];
  for (const a of animations) {
    if (a.playState !== 'running' || !endless(a)) continue;
    const group = groupOf(a);
    if (group !== undefined && group !== shown) found.push([a, group]);
  }
  for (const [a, group] of found) {
    a.pause();
    const list = paused.get(group);
    if (list) list.push(a);
    else paused.set(group, [a]);
  }
  return found.length;
}

/** Lets the animations paused in a group go on, now that it is shown (those since removed stay gone). */
export function resumeGroupAnimations(group: number, paused: Map<number, Animation[]>): void {
  const list = paused.get(group);
  if (!list) return;
  paused.delete(group);
  // The states first, in one style update, then the plays.
  const still = list.filter((a) => a.playState === 'paused');
  for (const a of still) a.play();
}

/**
 * Pauses the running endless animations of the pages other than the shown one, adding each to
 * the list of its page in `paused`; returns how many it paused.
 */
export const pauseOffPageAnimations = (
  container: Element,
  attribute: string,
  animations: readonly Animation[],
  paused: Map<number, Animation[]>,
  shown: number,
): number =>
  pauseEndlessAnimations(
    animations,
    (a) => pageOf(container, attribute, (a.effect as KeyframeEffect | null)?.target),
    paused,
    shown,
  );

/** Lets the animations paused in a page go on, now that it is shown. */
export const resumePageAnimations = resumeGroupAnimations;

/**
 * Keeps the endless animations of a pager's off-screen pages (the elements under the container
 * that carry their index in `attribute`) paused: the shown page's go on from the frame that shows it, the others
 * are paused as they start and once the pager has settled on a page (`settleMs` after a change,
 * its slide's length), so a page sliding out still turns its spinner.
 */
export function useOffPageAnimationsPaused(
  container: RefObject<HTMLElement | null>,
  attribute: string,
  shown: number,
  settleMs: number,
): void {
  const paused = useRef(new Map<number, Animation[]>());
  const current = useRef(shown);
  current.current = shown;
  useLayoutEffect(() => resumePageAnimations(shown, paused.current), [shown]);
  useEffect(() => {
    const el = container.current;
    if (!el || typeof el.getAnimations !== 'function') return;
    const timer = setTimeout(
      () => pauseOffPageAnimations(el, attribute, el.getAnimations({ subtree: true }), paused.current, shown),
      settleMs,
    );
    return () => clearTimeout(timer);
  }, [container, attribute, shown, settleMs]);
  useEffect(() => {
    const el = container.current;
    if (!el || typeof el.getAnimations !== 'function') return;
    // An animation that starts in an off-screen page (a spinner of a page that begins to load).
    const started = (e: Event) => {
      const target = e.target as Element;
      const page = pageOf(el, attribute, target);
      if (page === undefined || page === current.current) return;
      pauseOffPageAnimations(el, attribute, target.getAnimations(), paused.current, current.current);
    };
    el.addEventListener('animationstart', started);
    return () => el.removeEventListener('animationstart', started);
  }, [container, attribute]);
}
