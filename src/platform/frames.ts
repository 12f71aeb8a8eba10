/** Longest wait for a frame: a hidden page draws none, and the work it holds back must still run. */
const FRAME_WAIT_LIMIT_MS = 100;
/** How much later than asked the limit may come before it counts as held back by a long task. */
const LATE_MS = 20;

/**
 * Resolves in a task after the browser has drawn its next frame, so that work started
 * from a first render does not hold that frame back; after a short limit when no
 * frame comes (a hidden page, an environment without frames). A limit that comes late on
 * a visible page was held back by a long task (a first render), and the frame that task
 * delayed is due right behind it: the wait then runs once more, so the work still follows it.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let limit: ReturnType<typeof setTimeout> | undefined;
    const arm = (again: boolean) => {
      const armedAt = performance.now();
      limit = setTimeout(() => {
        const late = performance.now() - armedAt > FRAME_WAIT_LIMIT_MS + LATE_MS;
        const visible = typeof document === 'undefined' || document.visibilityState !== 'hidden';
        if (again && late && visible) arm(false);
        else resolve();
      }, FRAME_WAIT_LIMIT_MS);
    };
    arm(true);
    globalThis.requestAnimationFrame?.(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}

/** Resolves at a quiet moment of the browser (at the latest after a second), or in a task. */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}
