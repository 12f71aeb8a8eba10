/**
 * The endless animations (spinners) of the tabs the shell hides keep running unseen: each of their
 * frames restyles their elements and fires events. They are paused while their tab is hidden and
 * go on when it shows again; animations that end by themselves are left alone (a finished one
 * leaves its tab as it would have been).
 */

/** The tab (its section's `data-tab`) a hidden section holds an animation in; none when shown. */
function hiddenTabOf(animation: Animation): number | undefined {
  const target = (animation.effect as KeyframeEffect | null)?.target;
  const section = target?.closest<HTMLElement>('section[data-tab]');
  if (!section?.hidden) return undefined;
  const tab = Number(section.dataset.tab);
  return Number.isInteger(tab) ? tab : undefined;
}

const endless = (a: Animation) => a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY;

/**
 * Pauses the running endless animations in hidden tabs other than the shown one, adding each to
 * the list of its tab in `paused`; returns how many it paused.
 */
export function pauseHiddenTabAnimations(
  animations: readonly Animation[],
  paused: Map<number, Animation[]>,
  shown: number,
): number {
  // Every state is read before any animation is paused: a CSS animation's state brings the page's
  // styles up to date, and each pause in between would make that a style recalculation of its own.
  const found: [Animation, number][] = [];
  for (const a of animations) {
    if (a.playState !== 'running' || !endless(a)) continue;
    const tab = hiddenTabOf(a);
    if (tab !== undefined && tab !== shown) found.push([a, tab]);
  }
  for (const [a, tab] of found) {
    a.pause();
    const list = paused.get(tab);
    if (list) list.push(a);
    else paused.set(tab, [a]);
  }
  return found.length;
}

/** Lets the animations paused in a tab go on, now that it shows (those since removed stay gone). */
export function resumeTabAnimations(tab: number, paused: Map<number, Animation[]>): void {
  const list = paused.get(tab);
  if (!list) return;
  paused.delete(tab);
  // As above: the states first, in one style update, then the plays.
  const still = list.filter((a) => a.playState === 'paused');
  for (const a of still) a.play();
}
