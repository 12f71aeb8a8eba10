import { expect, type Locator, type Page, test } from '@playwright/test';
import { openAgreed, openRoute, signIn, topLayer } from './helpers';
import { type Malformation, malformations, malformNextAnswer, watchUncaught } from './malformed';

export type Flip = [record: string, key: string, value: unknown];

/** How a page shows an answer it refused, and the control that loads it again. */
export interface Failure {
  shown: (layer: Locator) => Locator;
  retry: (shown: Locator) => Locator;
}

/** The page's failure view with its retry ("刷新一下"). */
export const failureView: Failure = {
  shown: (layer) => layer.getByTestId('load-exception'),
  retry: (shown) => shown.getByRole('button', { name: '刷新一下' }),
};

/** A list's failure row (its text exactly); a tap on it is the retry. */
export const failureRow = (text: string): Failure => ({
  shown: (layer) => layer.getByText(text, { exact: true }).first(),
  retry: (shown) => shown,
});

/** A failure shown inside one part of the page (a tab, a grid). */
export const inside = (testId: string, failure: Failure): Failure => ({
  shown: (layer) => failure.shown(layer.getByTestId(testId)),
  retry: failure.retry,
});

/** Either of the two, whichever the page shows. */
export const failureViewOrRow: Failure = {
  shown: (layer) => layer.getByTestId('load-exception').or(layer.getByText(/^加载失败，点击重试！?$/)),
  retry: (shown) => shown.getByText(/刷新一下|加载失败，点击重试/),
};

/**
 * What a page shows for one spoiled answer: its failure whose retry shows the page,
 * the page itself (it may go without that payload), a check of its own where the
 * page has no failure view, or null where that spoiling is not tried.
 */
export type Outcome = 'failure' | 'page' | ((layer: Locator) => Promise<void>) | null;

/** One page load of a malformed-answer table. */
export interface UnreadableRow {
  name: string;
  /** The viewer signed in. */
  viewer: number;
  /** The page's route and its arguments, opened by name... */
  route?: string;
  args?: Record<string, unknown>;
  /** ...or how the page is reached. */
  open?: (page: Page) => Promise<void>;
  /** The API path of the page's load. */
  path: string;
  /** A field of the answer given a value of another type: record path, key, value. */
  flip: Flip;
  payload: string;
  /** Answers the page asks for along with it, spoiled too (a page that fails only when both fail). */
  also?: [path: string, how: Malformation][];
  /** How the page shows a refused answer: its failure view unless told. */
  failure?: Failure;
  /** What the page shows once its answer was read. */
  shows?: (layer: Locator) => Locator;
  /** The outcomes of a flipped field, a dropped payload, a payload of another type: failures unless told. */
  outcomes?: [Outcome, Outcome, Outcome];
  /** The payload may be left out (an empty page then): a dropped payload is not tried. */
  optional?: boolean;
  /** Gone back from and opened again, the page reads a sound answer (a page without a retry). */
  reopens?: boolean;
}

/** The spoilings a row is tried with, each with what the page shows for it. */
export function rowCases(row: UnreadableRow): [string, Malformation, Exclude<Outcome, null>][] {
  const outcomes = row.outcomes ?? ['failure', row.optional ? null : 'failure', 'failure'];
  return malformations(row.flip, row.payload).flatMap(([name, how], i) => {
    const outcome = outcomes[i];
    return outcome === null ? [] : [[name, how, outcome] as [string, Malformation, Exclude<Outcome, null>]];
  });
}

async function openRow(page: Page, row: UnreadableRow): Promise<Locator> {
  if (row.open) await row.open(page);
  else {
    await openRoute(page, row.route ?? '/', row.args);
    await expect(topLayer(page)).toHaveAttribute('data-route', row.route ?? '/');
  }
  return topLayer(page);
}

async function expectOutcome(page: Page, row: UnreadableRow, outcome: Exclude<Outcome, null>): Promise<void> {
  const layer = topLayer(page);
  const view = row.failure ?? failureView;
  const failure = view.shown(layer);
  if (outcome === 'failure') {
    await expect(failure).toBeVisible();
    // Never a refusal's view (a deleted trend) in place of the failure.
    await expect(layer.getByTestId('trend-deleted')).toHaveCount(0);
    await view.retry(failure).click();
    await expect(failure).toHaveCount(0);
    await expect(layer.getByTestId('page-loading')).toHaveCount(0);
    if (row.shows) await expect(row.shows(layer)).toBeVisible();
  } else if (outcome === 'page') {
    if (row.shows) await expect(row.shows(layer)).toBeVisible();
    await expect(failure).toHaveCount(0);
  } else {
    await outcome(layer);
    await expect(failure).toHaveCount(0);
  }
  if (!row.reopens) return;
  const route = await layer.getAttribute('data-route');
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await expect(topLayer(page)).not.toHaveAttribute('data-route', route ?? '');
  // The page has gone with its controller (one kept under its object's tag) before it opens again.
  await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
  await openRow(page, row);
  if (row.shows) await expect(row.shows(topLayer(page))).toBeVisible();
}

/**
 * Opens the page with its answer spoiled as `how` says and checks what it shows,
 * with nothing thrown out of the load.
 */
export async function tryUnreadableLoad(
  page: Page,
  row: UnreadableRow,
  how: Malformation,
  outcome: Exclude<Outcome, null> = 'failure',
  prefs: Record<string, unknown> = {},
): Promise<void> {
  const uncaught = watchUncaught(page);
  await openAgreed(page, prefs);
  await signIn(page, row.viewer);
  await malformNextAnswer(page, row.path, how, { method: 'GET' });
  for (const [path, also] of row.also ?? []) await malformNextAnswer(page, path, also, { method: 'GET' });
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === row.path);
  await openRow(page, row);
  await answered;
  await expectOutcome(page, row, outcome);
  expect(uncaught()).toEqual([]);
}

/** One scenario per row and spoiling. */
export function unreadableTests(
  rows: UnreadableRow[],
  title: (row: UnreadableRow, spoiling: string) => string,
) {
  for (const row of rows) {
    for (const [spoiling, how, outcome] of rowCases(row)) {
      test(title(row, spoiling), async ({ page }) => {
        await tryUnreadableLoad(page, row, how, outcome);
      });
    }
  }
}

/**
 * One scenario per row, its spoilings as steps of one session: each opens the page
 * (by its route), checks what it shows and goes back, so the page has gone with its
 * controller before the next opening.
 */
export function unreadableStepTests(
  rows: UnreadableRow[],
  title: (row: UnreadableRow) => string,
  prefs: (row: UnreadableRow) => Record<string, unknown> = () => ({}),
) {
  for (const row of rows) {
    test(title(row), async ({ page }) => {
      const uncaught = watchUncaught(page);
      await openAgreed(page, prefs(row));
      await signIn(page, row.viewer);
      for (const [spoiling, how, outcome] of rowCases(row)) {
        await test.step(spoiling, async () => {
          await malformNextAnswer(page, row.path, how, { method: 'GET' });
          const layer = await openRow(page, row);
          if (outcome === 'failure' && row.shows) {
            await expect((row.failure ?? failureView).shown(layer)).toBeVisible();
            // The failure stands alone: nothing of the page was read from the spoiled answer.
            await expect(row.shows(layer)).toHaveCount(0);
          }
          await expectOutcome(page, row, outcome);
          await page.goBack();
          await expect(page.locator(`[data-route="${row.route}"]`)).toHaveCount(0);
        });
      }
      expect(uncaught()).toEqual([]);
    });
  }
}
