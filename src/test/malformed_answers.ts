// Test-only: success answers spoiled as a broken or hostile server would give them,
// for the tables that check a page load's reading step.
import { HttpResponse, http } from 'msw';
import { TEST_BASE } from './core_harness';
import type { StandIn } from './stand_in_test_kit';

type Json = Record<string, unknown>;

/**
 * The three spoilings of one success answer: its payload under `key` holding a
 * record with a field of the wrong type (`flipped`), no payload, and a payload of
 * another JSON type (`retyped`, a text unless given).
 */
export function malformedAnswers(key: string, flipped: unknown, retyped: unknown = 'x'): [string, Json][] {
  return [
    ['a field of the wrong type', { success: true, [key]: flipped }],
    ['no payload', { success: true }],
    ['a payload of the wrong type', { success: true, [key]: retyped }],
  ];
}

/** The next GET (or POST) of `path` gets `body`; later ones reach the stand-in again. */
export function answerOnce(stand: StandIn, path: string, body: Json, method: 'get' | 'post' = 'get'): void {
  stand.msw.use(http[method](`${TEST_BASE}${path}`, () => HttpResponse.json(body), { once: true }));
}
