/** How long after a press is released its synthesized click can still arrive. */
export const OPENING_TOUCH_CLICK_MS = 400;

/** The events a press still delivers once it has started: its release and its click. */
const PRESS_EVENTS = [
  'pointerup',
  'pointercancel',
  'touchend',
  'touchcancel',
  'mousedown',
  'mouseup',
  'click',
];

/** The latest press on the page: its number, whether it is still down, when it was let go, its clicks. */
const press = { id: 0, down: false, releasedAt: Number.NEGATIVE_INFINITY, clicks: 0 };

let watching = false;

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** Follows the presses on the page (once, from the first caller on). */
function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener(
    'pointerdown',
    () => {
      press.id += 1;
      press.down = true;
      press.clicks = 0;
    },
    true,
  );
  window.addEventListener(
    'click',
    () => {
      press.clicks += 1;
    },
    true,
  );
  const release = () => {
    press.down = false;
    press.releasedAt = now();
  };
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', release, true);
}

watch();

/** The press under way, whose release and click are still to come; 0 when there is none. */
export function pressUnderWay(): number {
  if (press.id === 0 || press.clicks > 0) return 0;
  return press.down || now() - press.releasedAt < OPENING_TOUCH_CLICK_MS ? press.id : 0;
}

/**
 * Makes a view that opened during a press deaf to the rest of that press: its release
 * and the click it synthesizes would otherwise land on whatever the view shows under the
 * finger (a sheet's "确定"). A new press, or the time for the click running out, ends it.
 * Returns the function that stops listening.
 */
export function ignoreOpeningPress(el: HTMLElement, pressId: number): () => void {
  if (pressId === 0) return () => {};
  const swallow = (e: Event) => {
    // The page counts a click before this view sees it: the press's own click is its first.
    const over = press.clicks > (e.type === 'click' ? 1 : 0);
    if (press.id !== pressId || over || (!press.down && now() - press.releasedAt >= OPENING_TOUCH_CLICK_MS)) {
      stop();
      return;
    }
    e.stopPropagation();
    if (e.type !== 'touchend' && e.type !== 'touchcancel') e.preventDefault();
    if (e.type === 'click') stop();
  };
  const stop = () => {
    for (const type of PRESS_EVENTS) el.removeEventListener(type, swallow, true);
  };
  for (const type of PRESS_EVENTS) el.addEventListener(type, swallow, true);
  return stop;
}
