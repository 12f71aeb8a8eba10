import { pauseEndlessAnimations, resumeGroupAnimations } from '../../widgets/off_page_animations';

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

/**
 * Pauses the running endless animations in hidden tabs other than the shown one, adding each to
 * the list of its tab in `paused`; returns how many it paused.
 */
export const pauseHiddenTabAnimations = (
  animations: readonly Animation[],
  paused: Map<number, Animation[]>,
  shown: number,
): number => pauseEndlessAnimations(animations, hiddenTabOf, paused, shown);

/** Lets the animations paused in a tab go on, now that it shows. */
export const resumeTabAnimations = resumeGroupAnimations;
