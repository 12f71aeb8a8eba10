/** How long after a touch gesture its synthesized click can still arrive. */
export const GHOST_CLICK_MS = 400;

/**
 * Drops the next click that arrives within the given time: the click a touch
 * gesture still delivers after the gesture itself has acted (a drag of a
 * sheet, a tap that closed a viewer), which would otherwise land on whatever
 * lies under the finger once the view has gone.
 */
export function swallowNextClick(withinMs = GHOST_CLICK_MS): void {
  if (typeof window === 'undefined') return;
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    remove();
  };
  const remove = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', remove, true);
  };
  window.addEventListener('click', swallow, true);
  // A new press starts a new gesture: its click is the user's own, even when it comes before the
  // time is up (a busy page can run a new tap before this timer).
  window.addEventListener('pointerdown', remove, true);
  setTimeout(remove, withinMs);
}
