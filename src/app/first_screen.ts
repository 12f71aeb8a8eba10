import { when } from 'mobx';
import { afterNextPaint, idle } from '../platform/frames';
import { appNavigator } from '../platform/navigator';

/**
 * Resolves in a task after the first screen past the splash screen has been drawn (the main
 * shell, or a page a link opened): what loads after it holds none of the start's frames back.
 */
export async function firstScreenDrawn(): Promise<void> {
  await when(() => appNavigator.isStarted && appNavigator.current !== '/splash');
  await afterNextPaint();
}

/** Longest wait for the home feed's first frame once one is expected. */
export const FEED_WAIT_LIMIT_MS = 3000;

let feedExpected = false;
let feedDrawn: () => void = () => undefined;
const feed = new Promise<void>((resolve) => {
  feedDrawn = resolve;
});

/** The first screen opens on the home tab: what waits for its feed's first frame waits for it. */
export function expectFirstFeed(): void {
  feedExpected = true;
}

/** The home feed's first frame is drawn. */
export function markFirstFeedDrawn(): void {
  feedDrawn();
}

/** The feed's first frame and the first quiet moment after it, when the cards it lays out are drawn. */
let feedSettled: Promise<void> | undefined;

/**
 * Resolves after the first screen is drawn and, when it opens on the home tab, the first frame of
 * its feed and a quiet moment after it (at the latest `FEED_WAIT_LIMIT_MS` after the first
 * screen): the modules and warm-ups the first feed does not show wait for it, so they hold none
 * of its loads and frames back, nor the cards its first frame leaves for the next one.
 */
export async function firstFeedDrawn(): Promise<void> {
  await firstScreenDrawn();
  if (!feedExpected) return;
  feedSettled ??= feed.then(idle);
  await Promise.race([feedSettled, new Promise<void>((resolve) => setTimeout(resolve, FEED_WAIT_LIMIT_MS))]);
}
