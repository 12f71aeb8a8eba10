/**
 * The endless CSS animations of the page (every tick of every spinner) end an iteration several
 * times a second, and React dispatches each of those events through the tree above the element
 * that fired it, in both phases, though nothing in the app listens to them. The shell stops them
 * at the window, before React's root sees them (so no view can have them from React props).
 */
export function stopAnimationIterationEvents(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
): () => void {
  const stop = (e: Event) => e.stopPropagation();
  target.addEventListener('animationiteration', stop, { capture: true });
  return () => target.removeEventListener('animationiteration', stop, { capture: true });
}
