import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The first screen's state lives for a run: each case starts a run of its own.
type FirstScreen = typeof import('./first_screen');
let screen: FirstScreen;

beforeEach(async () => {
  vi.resetModules();
  screen = await import('./first_screen');
  const { appNavigator } = await import('../platform/navigator');
  const { testRoutes } = await import('../test/core_harness');
  appNavigator.setRoutes([...testRoutes, { name: '/splash', page: () => null }]);
  appNavigator.offAllNamed('/splash');
  // The shell comes after the splash screen.
  queueMicrotask(() => appNavigator.offAllNamed('/'));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Whether the promise has settled once the tasks queued so far have run. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => {
    done = true;
  });
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  return done;
}

describe("the home feed's first frame", () => {
  it('is not waited for by a start that expects none (another tab, a page a link opened)', async () => {
    await expect(screen.firstFeedDrawn()).resolves.toBeUndefined();
  });

  it('holds what waits for it until the feed is drawn, once the first screen is', async () => {
    screen.expectFirstFeed();
    const waiting = screen.firstFeedDrawn();
    await screen.firstScreenDrawn();
    expect(await settled(waiting)).toBe(false);
    screen.markFirstFeedDrawn();
    await expect(waiting).resolves.toBeUndefined();
    // Asked later, it is drawn already.
    await expect(screen.firstFeedDrawn()).resolves.toBeUndefined();
  });

  it("holds what waits for it past the feed's frame until a quiet moment, when the frame's cards are drawn", async () => {
    const quiet: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => quiet.push(run));
    try {
      screen.expectFirstFeed();
      const waiting = screen.firstFeedDrawn();
      await screen.firstScreenDrawn();
      screen.markFirstFeedDrawn();
      expect(await settled(waiting)).toBe(false);
      for (const run of quiet.splice(0)) run();
      await expect(waiting).resolves.toBeUndefined();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('is waited for at most a few seconds past the first screen', async () => {
    vi.useFakeTimers();
    screen.expectFirstFeed();
    let done = false;
    void screen.firstFeedDrawn().then(() => {
      done = true;
    });
    // The first screen's frame (its wait ends at a limit where no frame comes).
    await vi.advanceTimersByTimeAsync(300);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(screen.FEED_WAIT_LIMIT_MS - 500);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toBe(true);
  });
});
