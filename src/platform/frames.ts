/** Longest wait for a frame: a hidden page draws none, and the work it holds back must still run. */
const FRAME_WAIT_LIMIT_MS = 100;

/**
 * Resolves in a task after the browser has drawn its next frame, so that work started
 * from a first render does not hold that frame back; after a short limit when no
 * frame comes (a hidden page, an environment without frames).
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, FRAME_WAIT_LIMIT_MS);
    globalThis.requestAnimationFrame?.(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}
