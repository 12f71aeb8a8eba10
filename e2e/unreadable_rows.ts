import { expect, type Locator, type Page } from '@playwright/test';
import { openAgreed, openRoute, signIn, topLayer } from './helpers';
import { type Malformation, malformations, malformNextAnswer, watchUncaught } from './malformed';

/** One page load of a malformed-answer table. */
export interface UnreadableRow {
  /** The page's route and its arguments. */
  route: string;
  args?: Record<string, unknown>;
  /** The API path of the page's load, and the viewer signed in. */
  path: string;
  viewer: number;
  /** A field of the answer given a value of another type: record path, key, value. */
  flip: [record: string, key: string, value: unknown];
  /** The payload key; a payload the page may go without is only given a value of another type. */
  payload: string;
  optional?: boolean;
  /** What the page shows for an unreadable answer: the failure view unless told. */
  failure?: (layer: Locator) => Locator;
  /** What shows that the page has loaded after the retry. */
  loaded?: (layer: Locator) => Locator;
}

const failureView = (layer: Locator) => layer.getByTestId('load-exception');

/** The malformations a row is tried with: a payload the page may go without is never left out. */
export function rowCases(row: UnreadableRow): [string, Malformation][] {
  return malformations(row.flip, row.payload).filter(([, how]) => !(row.optional && 'drop' in how));
}

/**
 * Opens the page with its answer spoiled as `how` says: the page shows its
 * failure view (or the row's), nothing is thrown out of the load, and the
 * retry shows the page.
 */
export async function tryUnreadableLoad(page: Page, row: UnreadableRow, how: Malformation): Promise<void> {
  const uncaught = watchUncaught(page);
  await openAgreed(page);
  await signIn(page, row.viewer);
  await malformNextAnswer(page, row.path, how, { method: 'GET' });
  await openRoute(page, row.route, row.args);
  const layer = topLayer(page);
  const failure = (row.failure ?? failureView)(layer);
  await expect(failure).toBeVisible();
  // Never a refusal's view (a deleted trend) in place of the failure.
  await expect(layer.getByTestId('trend-deleted')).toHaveCount(0);
  await failure.getByText(/刷新一下|加载失败，点击重试/).click();
  await expect(failure).toHaveCount(0);
  await expect(layer.getByTestId('page-loading')).toHaveCount(0);
  if (row.loaded) await expect(row.loaded(layer)).toBeVisible();
  expect(uncaught()).toEqual([]);
}
